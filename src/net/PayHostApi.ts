import { CustomerServiceConfig } from '../models/CustomerService';
import type { ApiResponseResult } from '../models/ApiResponse';
import { AppUpdate } from '../models/AppUpdate';
import { asIs } from '../models/core/Model';
import { requireAppEnv } from '../config/appEnv';
import { createServiceHttpClient, type HttpClient, type ServiceHttpClient } from './ApiClient';
import { RequestClient, type RequestOptions } from './RequestClient';

/** The payment service's requests, on its own fixed base URL. */
export class PayHostApi extends RequestClient {
  constructor(http: HttpClient | ServiceHttpClient, baseUrl: string) {
    super(http, baseUrl);
  }

  postServiceConfig(body: Record<string, unknown>, opts?: RequestOptions): Promise<ApiResponseResult<CustomerServiceConfig>> {
    return this.post({ path: '/tools/serviceFeedback', reader: CustomerServiceConfig }, body, opts);
  }

  postAddFeedback(body: Record<string, unknown>, opts?: RequestOptions): Promise<ApiResponseResult<unknown>> {
    return this.post({ path: '/tools/addFeedback', reader: asIs }, body, opts);
  }

  postAppVersionCheck(body: Record<string, unknown>, opts?: RequestOptions): Promise<ApiResponseResult<AppUpdate>> {
    return this.post({ path: '/tools/version', reader: AppUpdate }, body, opts);
  }
}

/** Holds the payment host and its one `PayHostApi`, made on first use. */
export class PayHostService {
  private static holder: PayHostService | null = null;
  readonly baseUrl: string;
  readonly api: PayHostApi;

  private constructor() {
    this.baseUrl = requireAppEnv().paymentServiceBaseUrl;
    this.api = new PayHostApi(createServiceHttpClient(), this.baseUrl);
  }

  static get instance(): PayHostService {
    if (!PayHostService.holder) PayHostService.holder = new PayHostService();
    return PayHostService.holder;
  }

  /** Tests only. */
  static resetForTests(): void {
    PayHostService.holder = null;
  }
}
