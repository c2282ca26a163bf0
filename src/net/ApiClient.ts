import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { requireAppEnv } from '../config/appEnv';
import { CommonParamsInterceptor } from './interceptors/CommonParamsInterceptor';
import { installInterceptors, type NetInterceptor } from './interceptors/NetInterceptor';
import { RequestLogInterceptor } from './interceptors/RequestLogInterceptor';
import { transportDefaults } from './transport/phaseAdapter';

/** The HTTP client type every request client runs on. */
export type HttpClient = AxiosInstance;

/** Connect, send and receive limits in ms. */
export interface PhaseTimeouts {
  connect: number;
  send: number;
  receive: number;
}

export const API_CLIENT_TIMEOUTS: PhaseTimeouts = { connect: 15_000, send: 15_000, receive: 15_000 };
/** Translations may take up to a minute to answer. */
export const API_LONG_CLIENT_TIMEOUTS: PhaseTimeouts = { connect: 15_000, send: 15_000, receive: 60_000 };
export const SERVICE_CLIENT_TIMEOUTS: PhaseTimeouts = { connect: 8_000, send: 8_000, receive: 8_000 };

/** A new axios instance on our transport with the given settings and interceptors. */
export function buildHttpClient(
  options: { baseURL?: string; timeouts?: PhaseTimeouts; headers?: Record<string, string> },
  interceptors: readonly NetInterceptor[],
): HttpClient {
  const defaults: CreateAxiosDefaults = {
    ...transportDefaults,
    baseURL: options.baseURL ?? '',
    headers: options.headers ?? {},
  };
  if (options.timeouts) {
    defaults.connectTimeout = options.timeouts.connect;
    defaults.sendTimeout = options.timeouts.send;
    defaults.receiveTimeout = options.timeouts.receive;
  }
  const instance = axios.create(defaults);
  installInterceptors(instance, interceptors);
  return instance;
}

const apiInterceptors = (): NetInterceptor[] => [new CommonParamsInterceptor(), new RequestLogInterceptor()];

/** The two clients of the translation service, made on first use. */
export class ApiClient {
  private static holder: ApiClient | null = null;
  private built: HttpClient | null = null;
  private builtLong: HttpClient | null = null;

  constructor(
    private readonly timeouts: PhaseTimeouts = API_CLIENT_TIMEOUTS,
    private readonly longTimeouts: PhaseTimeouts = API_LONG_CLIENT_TIMEOUTS,
  ) {}

  static get instance(): ApiClient {
    if (!ApiClient.holder) ApiClient.holder = new ApiClient();
    return ApiClient.holder;
  }

  /** Tests only: replace (or with null, forget) the singleton. */
  static useForTests(client: ApiClient | null): void {
    ApiClient.holder = client;
  }

  get client(): HttpClient {
    return this.createClient();
  }

  get longClient(): HttpClient {
    if (!this.builtLong) {
      this.builtLong = buildHttpClient(
        { baseURL: requireAppEnv().translationServiceBaseUrl, timeouts: this.longTimeouts },
        apiInterceptors(),
      );
    }
    return this.builtLong;
  }

  /** Builds the main client only when it is not built yet. */
  createClient(): HttpClient {
    if (!this.built) {
      this.built = buildHttpClient(
        { baseURL: requireAppEnv().translationServiceBaseUrl, timeouts: this.timeouts },
        apiInterceptors(),
      );
    }
    return this.built;
  }
}

/** The payment and usage-event services' client: JSON content type, empty base URL, no request logger. */
export class ServiceHttpClient {
  readonly http: HttpClient;
  constructor(timeouts: PhaseTimeouts = SERVICE_CLIENT_TIMEOUTS) {
    this.http = buildHttpClient(
      { baseURL: '', timeouts, headers: { 'Content-Type': 'application/json' } },
      [new CommonParamsInterceptor()],
    );
  }
}

/** The payment and usage-event services' clients are made here. */
export function createServiceDio(timeouts?: PhaseTimeouts): ServiceHttpClient {
  return new ServiceHttpClient(timeouts);
}
