/*
 * Sends page usage events to the usage service and counts the seconds the app spends in the
 * foreground. Events carry no state: a start or an end is one request, whether or not its
 * counterpart was sent. Online time does: `init` fetches the thresholds, a one-second interval
 * then raises the count, and a report goes out when the count equals a threshold not yet marked as
 * reported. The total is written to preferences when counting stops and read back when it starts,
 * so it adds up over several runs.
 */
import { UsageApi } from '../net/UsageApiService';
import { getPrefInt, PrefKeys, setPrefInt } from '../platform/prefs/PrefsStore';
import { appLifecycle, type AppLifecycleState, type LifecycleObserver } from '../platform/runtime/lifecycle';
import { appLogger, quietLogger } from '../platform/runtime/logger';
import { isSuccess } from '../models/isSuccess';

/**
 * Strings, not numbers, so the leading zeros reach the service in `eventCode`.
 */
export const UsageEventCodes = {
  charge: '001',
  realtimeRunning: '002',
  camera: '003',
  pictureFromGallery: '006',
  document: '004',
  dialogue: '005',
  text: '007',
  historyTab: '008',
  loginGuide: '013',
  feedback: '016',
  complaint: '017',
  about: '018',
  account: '019',
} as const;

/**
 * Begins with 0 like a fetched list, so a fresh install reports at once with either. From a total
 * of 0 the reports fall due at 0, 40, 60 and 80 seconds.
 */
export const DEFAULT_THRESHOLDS: readonly number[] = [0, 40, 60, 80];
const TICK_MS = 1_000;
/** Codes whose pages end their event on paused only; every other page ends it on inactive too. */
const ENDS_ON_PAUSED_ONLY: ReadonlySet<string> = new Set([UsageEventCodes.feedback, UsageEventCodes.complaint, UsageEventCodes.account]);

export function endsOnInactive(code: string): boolean {
  return !ENDS_ON_PAUSED_ONLY.has(code);
}

/**
 * A page's app-lifecycle trigger of its usage event: resumed starts it (when `startWhen`
 * allows), paused ends it, and inactive ends it too where the page's triggers include it,
 * so leaving the app can end an event twice and the service receives both.
 */
export function usageLifecycleObserver(
  code: string,
  opts: { endOnInactive?: boolean; startWhen?: () => boolean; start?: () => void; end?: () => void } = {},
): LifecycleObserver {
  // An explicit `false` is kept, since `??` falls back to the code's own rule only when the option
  // is absent.
  const onInactive = opts.endOnInactive ?? endsOnInactive(code);
  const start = opts.start ?? (() => startUsageEvent(code));
  const end = opts.end ?? (() => endUsageEvent(code));
  return {
    didChangeAppLifecycleState: (state: AppLifecycleState) => {
      // With `onInactive` set, the second branch takes every state but resumed. For "007",
      // inactive then paused calls `end` twice; for "019" only paused does.
      if (state === 'resumed') {
        // Without a `startWhen` the optional call gives undefined, which counts as true.
        if (opts.startWhen?.() ?? true) start();
      } else if (state === 'paused' || onInactive) {
        end();
      }
    },
  };
}

/** Fire-and-forget forms for pages: the interceptor has shown a failure's toast, nothing more is due. */
export function startUsageEvent(code: string): void {
  // No caller holds this promise, so without the catch a failed send would become an unhandled
  // rejection.
  UsageTimeReporter.startEvent(code).catch(() => {});
}

export function endUsageEvent(code: string): void {
  UsageTimeReporter.endEvent(code).catch(() => {});
}

/**
 * 0 when nothing is stored, which `startCounting` treats as a count that has yet to begin.
 */
export function readOnlineSeconds(): number {
  return getPrefInt(PrefKeys.currentOnlineSeconds, 0);
}

export async function saveOnlineSeconds(total: number): Promise<boolean> {
  return (await setPrefInt(PrefKeys.currentOnlineSeconds, total)) ?? false;
}

/** 0 followed by the service's integer thresholds, or the defaults. */
export async function fetchUsageThresholds(): Promise<number[]> {
  // Stays null when the request throws, which leads to the defaults below just as a refused reply
  // does.
  let reply: { code: number | null; data: unknown } | null = null;
  try {
    reply = await UsageApi.instance.service.postGetUsageTimeThresholds({});
  } catch (e) {
    appLogger.error(`获取上报配置失败：${String(e)}`);
  }
  const list = reply && isSuccess(reply) ? (reply.data as { thresholds?: unknown } | null)?.thresholds : undefined;
  // An empty list from the service is still a list and gives `[0]`, not the defaults; after that,
  // a stored total of 1 or more starts no count.
  if (Array.isArray(list)) {
    // Non-integers are left out: the count can only ever equal an integer.
    return [0, ...list.filter((n): n is number => typeof n === 'number' && Number.isInteger(n))];
  }
  // A copy, so a caller that changes its list does not change the shared defaults.
  return [...DEFAULT_THRESHOLDS];
}

/**
 * Page usage-time events and the cumulative online time, one for the process. A failed
 * event reaches its caller after the HTTP client's toast; online-time failures are logged.
 */
export class UsageTimeReporter {
  private static holder: UsageTimeReporter | null = null;
  foreground = true;
  onlineSeconds = 0;
  thresholds: number[] = [];
  /**
   * Thresholds the service has accepted. Kept in memory only, so a new process starts with none
   * marked.
   */
  readonly reportedThresholds = new Set<number>();
  private onlineTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Separates "not fetched yet" from a fetched list; `startCounting` does nothing until it is
   * true.
   */
  private thresholdsKnown = false;
  private lifecycleRemoval: (() => void) | null = null;
  private detachRemoval: (() => void) | null = null;

  static get instance(): UsageTimeReporter {
    if (!UsageTimeReporter.holder) UsageTimeReporter.holder = new UsageTimeReporter();
    return UsageTimeReporter.holder;
  }

  static startEvent(code: string): Promise<void> {
    return UsageTimeReporter.instance.startEvent(code);
  }

  static endEvent(code: string): Promise<void> {
    return UsageTimeReporter.instance.endEvent(code);
  }

  static init(): Promise<void> {
    return UsageTimeReporter.instance.init();
  }

  /**
   * Rejects only when the request throws. A reply with another code resolves like a success, just
   * without the debug line.
   */
  async startEvent(code: string): Promise<void> {
    const body = { eventCode: code };
    const reply = await UsageApi.instance.service.postUsageTimeEventStart(body);
    if (isSuccess(reply)) quietLogger.debug(`打点上报-开启事件:${JSON.stringify(body)}`);
  }

  async endEvent(code: string): Promise<void> {
    const body = { eventCode: code };
    const reply = await UsageApi.instance.service.postUsageTimeEventEnd(body);
    if (isSuccess(reply)) quietLogger.debug(`打点上报-结束事件:${JSON.stringify(body)}`);
  }

  async init(): Promise<void> {
    // Listening starts before the fetch, so a pause during it is noticed. A second `init` fetches
    // the thresholds again but adds no second listener.
    if (!this.lifecycleRemoval) {
      this.lifecycleRemoval = appLifecycle.add({
        didChangeAppLifecycleState: (state: AppLifecycleState) => {
          if (state === 'resumed') {
            this.foreground = true;
            this.startCounting();
          } else if (state === 'paused') {
            this.foreground = false;
            this.stopCounting();
          }
        },
      });
      this.detachRemoval = appLifecycle.addDetachListener(() => this.onDetach());
    }
    this.thresholds = await fetchUsageThresholds();
    this.thresholdsKnown = true;
    quietLogger.debug(`上报配置 ：${JSON.stringify(this.thresholds)}`);
    this.startCounting();
  }

  /** The app goes away: the total is stored and listening ends for the process. */
  onDetach(): void {
    // Stopping also writes the total, so the seconds since the last start are kept.
    this.stopCounting();
    this.lifecycleRemoval?.();
    this.detachRemoval?.();
    this.lifecycleRemoval = null;
    this.detachRemoval = null;
  }

  startCounting(): void {
    // A resume before the thresholds arrive starts nothing; init starts the count.
    if (!this.thresholdsKnown) return;
    // The stored total replaces the one in memory, so whatever `stopCounting` last saved is where
    // the count goes on.
    this.onlineSeconds = readOnlineSeconds();
    appLogger.info(`上次记录的在线时长 ：${this.onlineSeconds}`);
    // The interval raises the count before it compares, so its first check from 0 is at 1;
    // threshold 0 has to be reported here. After an accepted report the mark keeps a later resume
    // from repeating it.
    if (this.onlineSeconds === 0) this.reportIfThreshold();
    // Strictly greater: with the defaults a stored 80 still starts the interval and 81 does not.
    // The fetched list holds at least 0, so the maximum is a real number.
    if (this.onlineSeconds > Math.max(...this.thresholds)) return;
    // One interval at a time; a second would add two seconds for each that passes.
    if (this.onlineTimer) return;
    this.onlineTimer = setInterval(() => {
      if (!this.foreground) return;
      // Steps of one cannot jump over an integer threshold, which is why comparing for equality is
      // enough.
      this.onlineSeconds++;
      quietLogger.debug(`上报定时器计时 ：${this.onlineSeconds}`);
      this.reportIfThreshold();
    }, TICK_MS);
  }

  stopCounting(): void {
    if (this.onlineTimer) clearInterval(this.onlineTimer);
    // `isCounting` and the guard in `startCounting` both read this null; a stale handle here would
    // keep the count from starting again.
    this.onlineTimer = null;
    void saveOnlineSeconds(this.onlineSeconds);
  }

  /**
   * Matches the exact second and does not catch up: from a stored 50 with the defaults, 40 is
   * passed over and the next report is due at 60.
   */
  reportIfThreshold(): void {
    if (this.thresholds.includes(this.onlineSeconds) && !this.reportedThresholds.has(this.onlineSeconds)) void this.reportOnlineTime();
  }

  async reportOnlineTime(): Promise<void> {
    if (this.onlineSeconds < 0) return;
    // Fixed before the await, because the interval goes on counting. A report sent at 40 whose
    // reply comes at 42 still marks 40.
    const duration = this.onlineSeconds;
    const body = { duration };
    quietLogger.debug(`上报在线时长:${JSON.stringify(body)}`);
    try {
      const reply = await UsageApi.instance.service.postRecordUsageTime(body);
      // A refused reply leaves the threshold unmarked, as a thrown request does.
      if (isSuccess(reply)) {
        this.reportedThresholds.add(duration);
        quietLogger.debug(`上报成功 ：${duration}`);
      }
    } catch (e) {
      appLogger.error(`上报在线时长失败：${String(e)}`);
    }
  }

  get isCounting(): boolean {
    return this.onlineTimer !== null;
  }

  /** Tests only. */
  static resetForTests(): void {
    const r = UsageTimeReporter.holder;
    // Clears the interval directly, because `stopCounting` would also write this instance's total
    // to preferences.
    if (r?.onlineTimer) clearInterval(r.onlineTimer);
    r?.lifecycleRemoval?.();
    r?.detachRemoval?.();
    UsageTimeReporter.holder = null;
  }
}

/**
 * Binds a code into a function without parameters, so a page can hand it over directly as a
 * callback.
 */
const start = (code: string) => (): void => startUsageEvent(code);
const end = (code: string) => (): void => endUsageEvent(code);

export const startDialogueUsageEvent = start(UsageEventCodes.dialogue);
export const endDialogueUsageEvent = end(UsageEventCodes.dialogue);
export const startChargeUsageEvent = start(UsageEventCodes.charge);
export const endChargeUsageEvent = end(UsageEventCodes.charge);
export const startHistoryTabUsageEvent = start(UsageEventCodes.historyTab);
export const endHistoryTabUsageEvent = end(UsageEventCodes.historyTab);
export const startCameraUsageEvent = start(UsageEventCodes.camera);
export const endCameraUsageEvent = end(UsageEventCodes.camera);
export const startTextUsageEvent = start(UsageEventCodes.text);
export const endTextUsageEvent = end(UsageEventCodes.text);
export const startDocumentUsageEvent = start(UsageEventCodes.document);
export const endDocumentUsageEvent = end(UsageEventCodes.document);
/** The picture page reports "003" when opened from the camera, else "006". */
export const startPictureUsageEvent = (fromCamera: boolean): void =>
  startUsageEvent(fromCamera ? UsageEventCodes.camera : UsageEventCodes.pictureFromGallery);
/**
 * Needs the same `fromCamera` as the start; with a different one "003" would be started and "006"
 * ended, or the reverse.
 */
export const endPictureUsageEvent = (fromCamera: boolean): void =>
  endUsageEvent(fromCamera ? UsageEventCodes.camera : UsageEventCodes.pictureFromGallery);
