import { requireAppEnv, statisticsAppKey } from '../config/appEnv';
import { buildHttpClient, type HttpClient } from '../net/ApiClient';
import { CryptoInterceptor } from '../net/interceptors/CryptoInterceptor';
import { RequestLogInterceptor } from '../net/interceptors/RequestLogInterceptor';
import type { NetInterceptor } from '../net/interceptors/NetInterceptor';
import { getPrefString, PrefKeys, setPrefString } from '../platform/prefs/PrefsStore';
import { appLifecycle, type AppLifecycleState, type LifecycleObserver } from '../platform/runtime/lifecycle';
import { isDevBuild, quietLogger } from '../platform/runtime/logger';
import { statisticsSdkSlot } from '../platform/statistics';

/** Device identifiers appear in debug lines of development builds only. */
function debugPrint(message: string, identifying = false): void {
  if (identifying && !isDevBuild) return;
  quietLogger.debug(message);
}

export interface StatisticsConfigValues {
  appKey: string;
  channel: string;
  version: string;
  appClient: string;
  projectId: string;
  logEnabled: boolean;
}

/** The process-wide configuration; empty until `configureStatisticsSdk`. */
export const StatisticsSdkConfig: StatisticsConfigValues = {
  appKey: '',
  channel: '',
  version: '',
  appClient: '',
  projectId: '',
  logEnabled: false,
};

export function configureStatisticsSdk(version: string): StatisticsConfigValues {
  const env = requireAppEnv();
  Object.assign(StatisticsSdkConfig, {
    appKey: statisticsAppKey(),
    channel: env.channel,
    version,
    appClient: env.appClient,
    projectId: env.projectId,
    logEnabled: true,
  });
  return { ...StatisticsSdkConfig };
}

/** The reporting service's reply envelope. */
export interface StApiResponse<T> {
  code: number | null;
  msg: string | null;
  data: T | null;
}

export function readStApiResponse(json: unknown): StApiResponse<unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('launch reply is not a JSON object');
  const m = json as Record<string, unknown>;
  const code = typeof m.code === 'number' ? Math.trunc(m.code) : null;
  const msg = typeof m.msg === 'string' ? m.msg : null;
  return { code, msg, data: m.data ?? null };
}

const TIMEOUT_MS = 8_000;
const LAUNCH_PATH = 'v6/report/launch';

/** The module's own client: JSON by default, whole-body cipher, a request log when logging is on as it is made. */
export class StatisticsHttpClient {
  readonly http: HttpClient;
  constructor(logEnabled = StatisticsSdkConfig.logEnabled) {
    const interceptors: NetInterceptor[] = [new CryptoInterceptor()];
    if (logEnabled) interceptors.push(new RequestLogInterceptor());
    this.http = buildHttpClient(
      { baseURL: '', timeouts: { connect: TIMEOUT_MS, send: TIMEOUT_MS, receive: TIMEOUT_MS }, headers: { 'Content-Type': 'application/json' } },
      interceptors,
    );
  }
}

export class StatisticsApiService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  async postLaunchReport(body: Record<string, string>): Promise<string> {
    const base = /^https?:\/\//.test(this.baseUrl) ? this.baseUrl : (this.http.defaults.baseURL ?? '');
    const response = await this.http.request<string>({
      method: 'POST',
      baseURL: base.endsWith('/') ? base : `${base}/`,
      url: LAUNCH_PATH,
      headers: { 'Content-Type': 'text/plain', 'X-Encrypt': 'aes' },
      data: { ...body },
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    });
    if (typeof response.data !== 'string') throw new TypeError('launch reply has no text body');
    return response.data;
  }
}

export class StatisticsRepository {
  private static holder: StatisticsRepository | null = null;
  readonly api: StatisticsApiService;

  private constructor() {
    this.api = new StatisticsApiService(new StatisticsHttpClient().http, requireAppEnv().reportServiceBaseUrl);
  }

  static get instance(): StatisticsRepository {
    if (!StatisticsRepository.holder) StatisticsRepository.holder = new StatisticsRepository();
    return StatisticsRepository.holder;
  }

  async reportLaunch(body: Record<string, string>): Promise<StApiResponse<unknown>> {
    const text = await this.api.postLaunchReport(body);
    return readStApiResponse(JSON.parse(text));
  }

  /** Tests only. */
  static resetForTests(): void {
    StatisticsRepository.holder = null;
  }
}

/** Runs its callback whenever the app comes back to the foreground. */
export class StatisticsLifecycleObserver implements LifecycleObserver {
  constructor(private readonly onResumed: () => void) {}
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.onResumed();
  }
}

export async function fetchBasicParameters(keys: string[] = []): Promise<Record<string, string>> {
  try {
    const raw = await statisticsSdkSlot.impl.getBasicParameters(keys);
    const map: Record<string, string> = {};
    if (raw && typeof raw === 'object') for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') map[k] = v;
    if (isDevBuild) quietLogger.info(`原生数据处理：${JSON.stringify(map)}`);
    return map;
  } catch (e) {
    debugPrint(`获取基础参数失败：${String(e)}`);
    return {};
  }
}

export async function saveOaidValue(oaid: string): Promise<void> {
  if (oaid !== '') await setPrefString(PrefKeys.oaidValue, oaid);
}

export async function readOaid(): Promise<string> {
  try {
    const stored = getPrefString(PrefKeys.oaidValue);
    if (stored !== '') {
      debugPrint(`StOAIDUtils cached: ${stored}`, true);
      return stored;
    }
    let oaid = '';
    try {
      const answer = await statisticsSdkSlot.impl.getOAID('', '');
      oaid = typeof answer === 'string' ? answer : '';
    } catch (e) {
      debugPrint(`StOAIDUtils getOAID failed: ${String(e)}`);
    }
    if (oaid === '') {
      debugPrint('StOAIDUtils none');
      return '';
    }
    await saveOaidValue(oaid);
    debugPrint(`StOAIDUtils fetched: ${oaid}`, true);
    return oaid;
  } catch (e) {
    debugPrint(`StOAIDUtils failed: ${String(e)}`);
    return '';
  }
}


/** Initialises the native SDK and reports the launch; never fails. */
export class StatisticsSdk {
  private static holder: StatisticsSdk | null = null;
  reportInProgress = false;
  launchReported = false;
  repository: StatisticsRepository | null = null;
  private observerRemoval: (() => void) | null = null;

  static get instance(): StatisticsSdk {
    if (!StatisticsSdk.holder) StatisticsSdk.holder = new StatisticsSdk();
    return StatisticsSdk.holder;
  }

  static init(config: StatisticsConfigValues): Promise<string> {
    return StatisticsSdk.instance.init(config);
  }

  async init(config: StatisticsConfigValues): Promise<string> {
    try {
      Object.assign(StatisticsSdkConfig, config);
      const c = StatisticsSdkConfig;
      const answer = await statisticsSdkSlot.impl.initSdk(c.channel, c.version, c.appClient, c.projectId, c.logEnabled, c.appKey);
      const oaid = typeof answer === 'string' ? answer : '';
      this.repository = StatisticsRepository.instance;
      await saveOaidValue(oaid);
      await this.reportLaunch();
      if (!this.observerRemoval) {
        this.observerRemoval = appLifecycle.add(
          new StatisticsLifecycleObserver(() => {
            if (!this.launchReported && !this.reportInProgress) void this.reportLaunch();
          }),
        );
      }
      debugPrint('StatisticsSdk init success');
      return oaid;
    } catch (e) {
      debugPrint(`StatisticsSdk init failed: ${String(e)}`);
      return '';
    }
  }

  async reportLaunch(): Promise<void> {
    if (this.reportInProgress) return;
    this.reportInProgress = true;
    try {
      if (!this.repository) {
        debugPrint('_repository 未初始化');
        this.launchReported = false;
        return;
      }
      const body: Record<string, string> = { ...(await fetchBasicParameters(['c', 'd', 'r'])) };
      body.oaid = await readOaid();
      body.businessId = '';
      body.totalCpm = '0';
      debugPrint(`reportLaunchRaw 调用参数：${JSON.stringify(body)}`, true);
      const reply = await this.repository.reportLaunch(body);
      // Any reply that arrives and decodes counts, whatever its code; only a failed request is retried.
      this.launchReported = true;
      debugPrint(`reportLaunchRaw 调用成功：${String(reply.code)}`);
    } catch (e) {
      this.launchReported = false;
      debugPrint(`reportLaunchRaw 调用失败：${String(e)}`);
    } finally {
      this.reportInProgress = false;
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    StatisticsSdk.holder?.observerRemoval?.();
    StatisticsSdk.holder = null;
    StatisticsRepository.resetForTests();
  }
}
