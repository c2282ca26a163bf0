/*
 * Starts the native statistics SDK, keeps the OAID it returns in preferences and posts a launch
 * report. `init` copies the configuration into the shared `StatisticsSdkConfig`, calls the native
 * side, stores the OAID and then awaits `reportLaunch`, which gathers the parameters and sends
 * them through the repository. A launch that failed is tried again when the app resumes, steered
 * by the two flags on the singleton. Failures inside `init` and `reportLaunch` end in a debug
 * line, not in a rejection.
 */
import { requireAppEnv, statisticsAppKey } from '../config/appEnv';
import { StatisticsRepository } from '../net/StatisticsApiService';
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

/**
 * Changes the shared object in place, so code that imported `StatisticsSdkConfig` sees the new
 * values. The returned copy is separate: editing it leaves the shared object alone.
 */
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

/** Runs its callback whenever the app comes back to the foreground. */
export class StatisticsLifecycleObserver implements LifecycleObserver {
  constructor(private readonly onResumed: () => void) {}
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.onResumed();
  }
}

/**
 * Keeps string entries only: a number or null from the native side is dropped, not converted. A
 * failed call gives `{}`, so the launch report still goes out with the fields added later.
 */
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

/**
 * An empty value is skipped, so a lookup that found nothing cannot overwrite an OAID stored
 * earlier.
 */
export async function saveOaidValue(oaid: string): Promise<void> {
  if (oaid !== '') await setPrefString(PrefKeys.oaidValue, oaid);
}

/**
 * Preferences answer first; the native side is asked only when nothing is stored, and what it
 * gives is saved for the next call.
 */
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
      StatisticsRepository.logEnabled = c.logEnabled;
      this.repository = StatisticsRepository.instance;
      // Must come before the report: `reportLaunch` gets its OAID through `readOaid`, which would
      // otherwise ask the native side again.
      await saveOaidValue(oaid);
      // `reportLaunch` catches its own failures, so the observer below is registered after a
      // failed launch too; the retry depends on that.
      await this.reportLaunch();
      // A second `init` reports again but adds no second observer.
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
    // Set before the first await, so a resume during a slow report returns at once instead of
    // posting twice.
    this.reportInProgress = true;
    try {
      if (!this.repository) {
        debugPrint('_repository 未初始化');
        this.launchReported = false;
        return;
      }
      // The fields assigned below replace native entries of the same name, because they are
      // written after the spread.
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
      // Also runs on the early return above; a flag left set would block every later report.
      this.reportInProgress = false;
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    // Remove the observer before dropping the instance, or it would go on reporting for the old
    // one.
    StatisticsSdk.holder?.observerRemoval?.();
    StatisticsSdk.holder = null;
    StatisticsRepository.useForTests(null);
  }
}
