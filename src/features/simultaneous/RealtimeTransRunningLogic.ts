/*
 * Runs one live interpretation page: it connects to the speech service, shows recognised and
 * translated sentences, counts the paid time down and saves and reports when a connection ends.
 * Opening the page copies the entry controller's choices and connects; results then pass through
 * onResult to handleRealtimeResult, which shows them or ends the session. The button, time running
 * out, a server stop, a network change and leaving the page all end a connection through
 * endConnection. That method copies the transcript first, so clearing must come after it. Because
 * the page can close during an await, closedPage is checked again afterwards.
 */
import { Rx, RxList } from '../../platform/runtime/Rx';
import { registry } from '../../platform/runtime/Registry';
import { appLogger } from '../../platform/runtime/logger';
import { scheduleFrame } from '../../platform/runtime/clock';
import type { AppFile } from '../../platform/files';
import { BaseLogic } from '../../core/base/BaseLogic';
import { port } from '../../core/ports';
import { AppEvents, subscribeEvent } from '../../core/EventBus';
import { NetworkService } from '../../core/services/NetworkService';
import { PollingTask } from '../../core/utils/PollingTask';
import { formatSecondsHms } from '../../core/utils/format';
import { ApiService } from '../../net/ApiService';
import { DetailType, RunningStatus, TextSizeType, VolumeSource } from '../../models/enums';
import type { EnumValue } from '../../models/core/Enum';
import type { RealtimeResult } from '../../models/RealtimeModels';
import { TranslateItemModel } from '../../models/language/TranslateItemModel';
import { hideLoadingOverlay } from '../../ui/loadingOverlay';
import { showToast } from '../../ui/toasts';
import { UsageEventCodes } from '../../report/UsageTimeReporter';
import { trackPageUsage } from '../../report/pageUsage';
import type { SpeechRecognitionService } from '../speech/SpeechRecognitionService';
import { asrConnectionConfig } from '../speech/asrConnectionConfig';
import { TRANSLATE_ENDPOINT, type AsrSessionOptions, type RealtimeVoiceResult } from '../speech/speechTypes';
import { RealtimeTranslationLogic } from './RealtimeTranslationLogic';
import { fetchRealtimeQuota, postHeartbeat, readRealtimeInfo } from './realtimeQuota';
import { RESULT_LOG_PREFIX, createRealtimeSessionFiles, deleteRealtimeSessionFiles, realtimeCacheDirName } from './realtimeStore';
import { RunningConnection, RunningOverlay } from './runningConnection';
import { clearTranscript, showSentence } from './runningTranscript';
import { isSuccess } from '../../models/isSuccess';
import { scrollToBottom } from '../../ui/scrollToBottom';

export const HEARTBEAT_MS = 2_000;
export const COUNTDOWN_MS = 1_000;
export const TIME_UP_CODE = 40001;
const USAGE_CODE = UsageEventCodes.realtimeRunning;

export const RunningTexts = {
  connecting: '正在连接...',
  stopping: '停止中...',
  connectFailed: '连接失败',
  finished: '同声翻译已结束',
  offline: '网络已断开，请检查网络设置',
  online: '网络已恢复，正在重新连接...',
  copied: '已复制',
} as const;

/**
 * Codes such as -1, 0, 1000 and 20000 let the session go on, while 1, 999 and 20001 stop it.
 * TIME_UP_CODE also lies above 20000, so callers must test for it first.
 */
const isStopCode = (code: number) => (code >= 1 && code <= 999) || code > 20000;

/** The running simultaneous-interpretation session. */
export class RealtimeTransRunningLogic extends BaseLogic {
  /**
   * Chinese to English stays in force when no entry controller is registered to copy a pair from.
   */
  pair: TranslateItemModel = new TranslateItemModel({ queryName: '中文', queryCode: 'zh-CHS', targetName: '英文', targetCode: 'en', isSelected: false, isVip: false });
  volumeSource: EnumValue<typeof VolumeSource> = VolumeSource.defaultValue;
  detailType: EnumValue<typeof DetailType> = DetailType.queryAndTranslation;
  textSize: EnumValue<typeof TextSizeType> = TextSizeType.middle;
  /** The panes' scroll views, registered by the page. */
  sourceScroll: HTMLElement | null = null;
  translationScroll: HTMLElement | null = null;
  readonly displayMode = new Rx<EnumValue<typeof DetailType> | null>(null);
  hasPartial = false;
  timeUp = false;
  readonly sourceSegments = new RxList<string>();
  readonly translatedSegments = new RxList<string>();
  /** The record file of the current connection, set at its first result. */
  recordFile: AppFile | null = null;
  results: RealtimeVoiceResult[] = [];
  heartbeat: PollingTask<RealtimeResult | null> | null = null;
  countdown: PollingTask<void> | null = null;
  readonly remainingSeconds = new Rx<number | null>(null);
  readonly totalSeconds = new Rx<number | null>(null);
  /**
   * The button acts on this: running can be stopped, stopped can be started, and disable ignores
   * taps until bought time lifts it.
   */
  readonly status = new Rx<EnumValue<typeof RunningStatus>>(RunningStatus.stopped);
  closedPage = false;
  lostWhileRunning = false;
  /**
   * Stays set after the connection has ended, so its ended flag tells whether there is still
   * something to save. Results are matched against it by identity.
   */
  private connection: RunningConnection | null = null;
  private readonly overlay = new RunningOverlay();

  private get speech(): SpeechRecognitionService {
    return port('speechService')();
  }

  private get entry(): RealtimeTranslationLogic | null {
    return registry.tryFind(RealtimeTranslationLogic);
  }

  override onInit(): void {
    super.onInit();
    trackPageUsage(this, USAGE_CODE, { resumeUnderPages: true, unguarded: true });
    const entry = this.entry;
    if (entry) {
      this.pair = entry.selectedPair.peek();
      this.volumeSource = entry.volumeSource.peek();
      this.detailType = entry.detailType.peek();
      this.textSize = entry.textSize.peek();
      this.remainingSeconds.value = entry.remainingSeconds.peek();
      this.totalSeconds.value = entry.totalSeconds.peek();
    }
    this.own(
      subscribeEvent(AppEvents.buyTime, (isOk) => {
        // Bought time only unlocks a session that ran out; it does not start one, so the user has
        // to tap the button again.
        if (isOk !== true || this.status.peek() !== RunningStatus.disable) return;
        this.status.value = RunningStatus.stopped;
        const quota = readRealtimeInfo();
        if (quota) {
          this.remainingSeconds.value = quota.simultaneousSeconds;
          this.totalSeconds.value = quota.paySeconds;
        }
      }),
    );
    this.own(NetworkService.instance.listen((online) => void this.onNetworkChanged(online)));
  }

  override onReady(): void {
    super.onReady();
    appLogger.info('realtime running page ready: connecting');
    void this.connectRealtimeSession({ force: true });
  }

  // ---- connection ------------------------------------------------------------------------------

  async connectRealtimeSession({ force = false }: { force?: boolean } = {}): Promise<void> {
    // The guard reads the status before anything is awaited, so a caller that wants a connection
    // must not set running before this call.
    if (!force && this.status.peek() === RunningStatus.running) return;
    this.overlay.show(RunningTexts.connecting);
    let files: { recordFile: AppFile; audioFile: AppFile } | null = null;
    try {
      const pair = this.pair;
      files = await createRealtimeSessionFiles(pair.queryCode ?? '', pair.queryName ?? '', pair.targetCode ?? '', pair.targetName ?? '');
      const connection = new RunningConnection(files.recordFile, files.audioFile);
      const options: AsrSessionOptions = {
        mode: 0,
        sourceLanguage: pair.queryCode ?? '',
        targetLanguage: pair.targetCode ?? '',
        cacheKey: realtimeCacheDirName(),
        recordFilePath: files.audioFile.path,
      };
      const config = await asrConnectionConfig(TRANSLATE_ENDPOINT);
      // A new connection may run out of time again, whatever happened to the one before.
      this.timeUp = false;
      // Set before connect is awaited, because onResult drops results of a connection that is not
      // the current one, and the first may arrive while connect is still pending.
      this.connection = connection;
      const ok = await this.speech.connect(options, (r) => void this.onResult(connection, r), config);
      this.overlay.hide();
      // The page may have closed while connecting. A session that opened after all is closed here,
      // and neither status nor timers are touched.
      if (this.closedPage) {
        if (ok) await this.speech.close();
        return;
      }
      if (ok) {
        this.status.value = RunningStatus.running;
        this.startTimers();
      } else {
        connection.fail();
        this.status.value = RunningStatus.stopped;
        await this.discardFiles(files);
      }
    } catch (e) {
      this.overlay.hide();
      showToast(RunningTexts.connectFailed);
      this.status.value = RunningStatus.stopped;
      appLogger.error(`message onError:${String(e)}`);
      // An error before the new connection was stored leaves the previous one in the field.
      // Comparing record files keeps that older connection from being marked as failed.
      if (this.connection && files && this.connection.recordFile === files.recordFile) this.connection.fail();
      if (files) await this.discardFiles(files);
    }
  }

  /**
   * A failed deletion is only logged. If it were thrown after a refused connection, the caller's
   * catch would show a second failure and try the deletion again.
   */
  private async discardFiles(files: { recordFile: AppFile; audioFile: AppFile }): Promise<void> {
    try {
      await deleteRealtimeSessionFiles(files.recordFile, files.audioFile);
    } catch (e) {
      appLogger.error(`message onError:${String(e)}`);
    }
  }

  /**
   * Old tasks are stopped before they are replaced; otherwise a reconnect would leave two
   * countdowns running and take two seconds off per second.
   */
  private startTimers(): void {
    this.countdown?.stop();
    this.countdown = new PollingTask<void>(COUNTDOWN_MS, async () => this.onCountdownTick());
    this.countdown.start();
    this.heartbeat?.stop();
    this.heartbeat = new PollingTask<RealtimeResult | null>(HEARTBEAT_MS, postHeartbeat, (r) => void this.onHeartbeat(r));
    this.heartbeat.start();
  }

  private cancelTimers(): void {
    this.countdown?.stop();
    this.heartbeat?.stop();
  }

  private async onHeartbeat(result: RealtimeResult | null): Promise<void> {
    // A null answer counts as no verdict and the session goes on. The heartbeat field is null once
    // the page has closed, so a reply still under way then is ignored.
    if (!this.heartbeat || !result || result.isOk) return;
    appLogger.error(`simultaneousHeart is_ok false: ${result.toString()}`);
    this.heartbeat.stop();
    // Only the speech session goes: the countdown keeps the button on "完成", and its time-up,
    // "完成" or leaving still save the segments and report the time.
    await this.connection?.closeSpeech(() => this.speech.close());
  }

  /**
   * Zero is shown for a full tick before time is up: from 2 the ticks give 1, then 0, and the
   * third calls onRealtimeTimeUp. An unknown count (null) ends the same way as 0.
   */
  private onCountdownTick(): void {
    if (!this.countdown) return;
    const left = this.remainingSeconds.peek();
    if (left !== null && left > 0) this.remainingSeconds.value = left - 1;
    else void this.onRealtimeTimeUp();
  }

  async onRealtimeTimeUp(): Promise<void> {
    // Both the countdown and the server's code lead here, so the flag lets the first one through.
    // It is set before any await, and zero is reported even if the local count was still higher.
    if (this.timeUp) return;
    this.timeUp = true;
    this.remainingSeconds.value = 0;
    this.cancelTimers();
    this.status.value = RunningStatus.disable;
    await this.endConnection(0);
  }

  /** Ends the current connection once: what it showed is saved and the time reported. */
  private endConnection(seconds: number | null = this.remainingSeconds.peek()): Promise<void> {
    const connection = this.connection;
    if (!connection) return Promise.resolve();
    // The results are copied because callers such as onClose empty the transcript while the ending
    // is still in progress. With an unknown time, null is passed in place of the report.
    const shown = { results: [...this.results], recordFile: this.recordFile };
    return connection.end(() => this.speech.close(), shown, seconds === null ? null : () => this.syncRemainTime(seconds));
  }

  // ---- results ---------------------------------------------------------------------------------

  private async onResult(connection: RunningConnection, result: RealtimeVoiceResult): Promise<void> {
    if (this.closedPage || connection !== this.connection || connection.speechClosed) return;
    appLogger.info(`${RESULT_LOG_PREFIX}${result.isPartial} ${result.text} ${result.translation}`);
    // The handler runs synchronously up to its first await. A stop arriving as the very first
    // result is therefore handed over with recordFile still null; the field is filled right after,
    // for later results.
    const handled = this.handleRealtimeResult(result);
    if (this.recordFile === null) this.recordFile = connection.recordFile;
    await handled;
  }

  async handleRealtimeResult(result: RealtimeVoiceResult): Promise<void> {
    const code = result.code;
    if (code === TIME_UP_CODE) return this.onRealtimeTimeUp();
    if (isStopCode(code)) {
      // An empty message falls back to the general text just like null, so the toast is never
      // blank.
      const message = result.errorMessage || RunningTexts.connectFailed;
      showToast(message);
      appLogger.error(`同传翻译连接失败,code: ${code}, message: ${result.errorMessage}`);
      return this.stopOnServer();
    }
    // A STOP ends the session whatever its code; it carries no sentence.
    if (result.isStop) return this.stopOnServer();
    if (result.text === '' && result.translation === '') return;
    if (!showSentence(this, result)) return;
    // After the next frame, once the panes hold the new text.
    scheduleFrame(() => {
      if (this.closedPage) return;
      this._autoScroll(this.sourceScroll);
      this._autoScroll(this.translationScroll);
    });
  }

  /**
   * Unlike time-up, this leaves the remaining seconds as they are and reports them, and the button
   * can start a new session.
   */
  private async stopOnServer(): Promise<void> {
    this.cancelTimers();
    this.status.value = RunningStatus.stopped;
    await this.endConnection();
  }

  _autoScroll(el: HTMLElement | null): void {
    if (!el) return;
    try {
      scrollToBottom(el);
    } catch (e) {
      appLogger.error(`_autoScroll error: ${String(e)}`);
    }
  }

  // ---- the button ------------------------------------------------------------------------------

  async toggleRealtimeSession(): Promise<void> {
    const status = this.status.peek();
    if (status === RunningStatus.running) {
      await this._runClose();
      // Set only after closing has finished, so the button cannot start a new connection while the
      // old one is still being saved.
      if (!this.closedPage) this.status.value = RunningStatus.stopped;
    } else if (status === RunningStatus.stopped) {
      this.clearShown();
      // The call runs past its running check before the next statement sets the status. Swapping
      // the two would make it return without connecting.
      const connecting = this.connectRealtimeSession();
      this.status.value = RunningStatus.running;
      await connecting;
    }
  }

  private clearShown(): void {
    clearTranscript(this);
    this.recordFile = null;
  }

  async _runClose(): Promise<void> {
    const overlay = this.closedPage ? null : this.overlay.show(RunningTexts.stopping);
    this.cancelTimers();
    // Read once, after the timers have stopped, so the logged and the reported value agree.
    const seconds = this.remainingSeconds.peek();
    appLogger.info(`_runClose sync time: ${formatSecondsHms(seconds)}`);
    try {
      const connection = this.connection;
      if (connection && !connection.ended) {
        await this.endConnection(seconds);
        if (seconds !== null) showToast(RunningTexts.finished);
      } else {
        // Already ended (a server stop, a failed connection): only the speech session is left to close.
        await this.speech.close();
        if (seconds !== null) showToast(RunningTexts.finished);
      }
    } catch (e) {
      appLogger.error(`_runClose error: ${String(e)}`);
    } finally {
      hideLoadingOverlay(overlay);
    }
  }

  async syncRemainTime(seconds: number): Promise<void> {
    try {
      // If the quota request throws, neither the entry controller's count nor the service is
      // updated. Errors end here in the log, so a failed report does not break the closing that
      // awaits it.
      await fetchRealtimeQuota();
      this.entry?.setRemainingTime(seconds);
      const reply = await ApiService.instance.postSyncHeart({ simultaneous_seconds: seconds });
      if (!isSuccess(reply)) appLogger.warn(`syncRemainTime failed: ${reply.msg}`);
    } catch (e) {
      appLogger.error(`syncRemainTime error: ${String(e)}`);
    }
  }

  // ---- network ---------------------------------------------------------------------------------

  async onNetworkChanged(online: boolean): Promise<void> {
    if (this.closedPage) return;
    if (!online && this.status.peek() === RunningStatus.running) {
      this.lostWhileRunning = true;
      appLogger.info('realtime running: network lost');
      // Time without a network is not counted down; the timers start again with the next
      // successful connection.
      this.cancelTimers();
      showToast(RunningTexts.offline);
    } else if (online && this.lostWhileRunning) {
      this.lostWhileRunning = false;
      appLogger.info('realtime running: network back');
      showToast(RunningTexts.online);
      // The connection before the loss keeps what it recognised, also when the client has not
      // reported its broken socket yet; a new connection replaces it either way.
      await this.endConnection();
      if (this.closedPage) return;
      // Still running at this point, the status has to change first, or the unforced connect below
      // would return at once.
      this.status.value = RunningStatus.stopped;
      this.clearShown();
      this.timeUp = false;
      await this.connectRealtimeSession();
    }
  }

  // ---- close ---------------------------------------------------------------------------------

  override onClose(): void {
    // Set first, so that _runClose shows no overlay and a pending connect gives up. The ending
    // started below copies the transcript before its first await, which is why clearShown may
    // follow without waiting for it.
    this.closedPage = true;
    this.hasPartial = false;
    this.timeUp = false;
    if (this.status.peek() === RunningStatus.running) void this._runClose();
    else if (this.connection && !this.connection.ended) void this.endConnection();
    this.overlay.hide();
    this.clearShown();
    this.cancelTimers();
    this.heartbeat = null;
    this.countdown = null;
    this.sourceScroll = null;
    this.translationScroll = null;
    super.onClose();
  }
}
