import { createElement } from 'react';
import { Rx, RxList } from '../../platform/runtime/Rx';
import { registry } from '../../platform/runtime/Registry';
import { appLogger } from '../../platform/runtime/logger';
import { packageInfoSlot } from '../../platform/packageInfo';
import type { AppFile } from '../../platform/files';
import { BaseLogic } from '../../core/base/BaseLogic';
import { AppDataService } from '../../core/services/AppDataService';
import { AppEvents, subscribeEvent } from '../../core/EventBus';
import { NetworkService } from '../../core/services/NetworkService';
import { PollingTask } from '../../core/utils/PollingTask';
import { formatSecondsHms } from '../../core/utils/format';
import { requireAppEnv } from '../../config/appEnv';
import { ApiService } from '../../net/ApiService';
import { DetailType, RunningStatus, TextSizeType, VolumeSource } from '../../models/enums';
import type { EnumValue } from '../../models/core/Enum';
import type { RealtimeResult } from '../../models/RealtimeModels';
import { TranslateItemModel } from '../../models/language/TranslateItemModel';
import { readStoredUserInfo } from '../../core/session/userSession';
import { TranslatingDialog } from '../../ui/dialogs/LoadingCards';
import { hideLoadingOverlay, showLoadingOverlay, type OverlayHandle } from '../../ui/loadingOverlay';
import { showToast } from '../../ui/toasts';
import { UsageEventCodes } from '../../report/UsageTimeReporter';
import { trackPageUsage } from '../../report/pageUsage';
import { SpeechRecognitionService } from '../speech/SpeechRecognitionService';
import { TRANSLATE_ENDPOINT, type AsrConnectionConfig, type AsrSessionOptions, type RealtimeVoiceResult } from '../speech/speechTypes';
import { RealtimeTranslationLogic } from './RealtimeTranslationLogic';
import { fetchRealtimeQuota, parseRealtimeResult, readRealtimeInfo } from './realtimeQuota';
import {
  RESULT_LOG_PREFIX,
  createRealtimeSessionFiles,
  deleteRealtimeSessionFiles,
  realtimeCacheDirName,
  saveRealtimeSegments,
} from './realtimeStore';
import { isSuccess } from '../../models/isSuccess';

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

/** One connection of the session: its files, and whether its end has been handled. */
interface Connection {
  recordFile: AppFile;
  audioFile: AppFile;
  ended: boolean;
}

const isStopCode = (code: number) => (code >= 1 && code <= 999) || code > 20000;

/** The running simultaneous-interpretation session. */
export class RealtimeTransRunningLogic extends BaseLogic {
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
  readonly status = new Rx<EnumValue<typeof RunningStatus>>(RunningStatus.stopped);
  closedPage = false;
  lostWhileRunning = false;
  private connection: Connection | null = null;
  private overlay: OverlayHandle | null = null;

  private get speech(): SpeechRecognitionService {
    return registry.tryFind(AppDataService)?.speechService ?? SpeechRecognitionService.instance;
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
    if (!force && this.status.peek() === RunningStatus.running) return;
    this.showOverlay(RunningTexts.connecting);
    let files: { recordFile: AppFile; audioFile: AppFile } | null = null;
    try {
      const pair = this.pair;
      files = await createRealtimeSessionFiles(pair.queryCode ?? '', pair.queryName ?? '', pair.targetCode ?? '', pair.targetName ?? '');
      const connection: Connection = { ...files, ended: false };
      const options: AsrSessionOptions = {
        mode: 0,
        sourceLanguage: pair.queryCode ?? '',
        targetLanguage: pair.targetCode ?? '',
        cacheKey: realtimeCacheDirName(),
        recordFilePath: files.audioFile.path,
      };
      const env = requireAppEnv();
      const user = readStoredUserInfo();
      const { version } = await packageInfoSlot.impl.read();
      const config: AsrConnectionConfig = {
        url: env.speechServiceBaseUrl + TRANSLATE_ENDPOINT,
        customerId: String(user ? user.id : 0),
        projectId: env.projectId,
        appClient: env.appClient,
        channel: env.channel,
        version,
      };
      // A new connection may run out of time again, whatever happened to the one before.
      this.timeUp = false;
      this.connection = connection;
      const ok = await this.speech.connect(options, (r) => void this.onResult(connection, r), config);
      this.hideOverlay();
      if (this.closedPage) {
        if (ok) await this.speech.close();
        return;
      }
      if (ok) {
        this.status.value = RunningStatus.running;
        this.startTimers();
      } else {
        connection.ended = true;
        this.status.value = RunningStatus.stopped;
        await this.discardFiles(files);
      }
    } catch (e) {
      this.hideOverlay();
      showToast(RunningTexts.connectFailed);
      this.status.value = RunningStatus.stopped;
      appLogger.error(`message onError:${String(e)}`);
      if (this.connection && files && this.connection.recordFile === files.recordFile) this.connection.ended = true;
      if (files) await this.discardFiles(files);
    }
  }

  private async discardFiles(files: { recordFile: AppFile; audioFile: AppFile }): Promise<void> {
    try {
      await deleteRealtimeSessionFiles(files.recordFile, files.audioFile);
    } catch (e) {
      appLogger.error(`message onError:${String(e)}`);
    }
  }

  private startTimers(): void {
    this.countdown?.stop();
    this.countdown = new PollingTask<void>(COUNTDOWN_MS, async () => this.onCountdownTick());
    this.countdown.start();
    this.heartbeat?.stop();
    this.heartbeat = new PollingTask<RealtimeResult | null>(HEARTBEAT_MS, () => this.beat(), (r) => void this.onHeartbeat(r));
    this.heartbeat.start();
  }

  private cancelTimers(): void {
    this.countdown?.stop();
    this.heartbeat?.stop();
  }

  private async beat(): Promise<RealtimeResult | null> {
    try {
      const reply = await ApiService.instance.postSimultaneousHeart({}, parseRealtimeResult);
      if (isSuccess(reply)) return reply.data;
      appLogger.warn(`simultaneousHeart failed: ${reply.msg}`);
    } catch (e) {
      appLogger.error(`simultaneousHeart error: ${String(e)}`);
    }
    return null;
  }

  private async onHeartbeat(result: RealtimeResult | null): Promise<void> {
    if (!this.heartbeat || !result || result.isOk) return;
    appLogger.error(`simultaneousHeart is_ok false: ${result.toString()}`);
    this.heartbeat.stop();
    // The countdown keeps the button on "完成" until it runs out.
    await this.endConnection(() => this.speech.close());
  }

  private onCountdownTick(): void {
    if (!this.countdown) return;
    const left = this.remainingSeconds.peek();
    if (left !== null && left > 0) this.remainingSeconds.value = left - 1;
    else void this.onRealtimeTimeUp();
  }

  async onRealtimeTimeUp(): Promise<void> {
    if (this.timeUp) return;
    this.timeUp = true;
    this.remainingSeconds.value = 0;
    this.cancelTimers();
    this.status.value = RunningStatus.disable;
    await this.endConnection(() => this.speech.close(), 0);
  }

  /**
   * Handles the end of the current connection once: closes the speech session, saves what was
   * recognised and reports the time left. A second end of the same connection does nothing.
   * The results and record file are taken before anything is awaited, so a page closed
   * meanwhile still saves them.
   */
  private async endConnection(close: () => Promise<unknown>, seconds: number | null = this.remainingSeconds.peek()): Promise<void> {
    const connection = this.connection;
    if (!connection || connection.ended) return;
    connection.ended = true;
    const results = [...this.results];
    const recordFile = this.recordFile;
    try {
      appLogger.info(`message stop isOk:${String(await close())}`);
    } catch (e) {
      appLogger.info(`message onError:${String(e)}`);
    }
    await saveRealtimeSegments(results, recordFile);
    if (seconds !== null) await this.syncRemainTime(seconds);
  }

  // ---- results ---------------------------------------------------------------------------------

  private async onResult(connection: Connection, result: RealtimeVoiceResult): Promise<void> {
    if (this.closedPage || connection !== this.connection || connection.ended) return;
    appLogger.info(`${RESULT_LOG_PREFIX}${result.isPartial} ${result.text} ${result.translation}`);
    const handled = this.handleRealtimeResult(result);
    if (this.recordFile === null) this.recordFile = connection.recordFile;
    await handled;
  }

  async handleRealtimeResult(result: RealtimeVoiceResult): Promise<void> {
    const code = result.code;
    if (code === TIME_UP_CODE) return this.onRealtimeTimeUp();
    if (isStopCode(code)) {
      const message = result.errorMessage || RunningTexts.connectFailed;
      showToast(message);
      appLogger.error(`同传翻译连接失败,code: ${code}, message: ${result.errorMessage}`);
      return this.stopOnServer();
    }
    // A STOP ends the session whatever its code; it carries no sentence.
    if (result.isStop) return this.stopOnServer();
    if (result.text === '' && result.translation === '') return;
    const sources = this.sourceSegments;
    const translations = this.translatedSegments;
    if (result.isPartial) {
      if (this.hasPartial && sources.length > 0) {
        const last = this.results[this.results.length - 1];
        if (last && last.sentenceId === result.sentenceId) {
          this.dropLast();
        } else if (sources.value[sources.length - 1] === result.text) {
          return;
        }
      }
      this.append(result);
      this.hasPartial = true;
      appLogger.info(`${RESULT_LOG_PREFIX}添加/更新临时结果 segId:${result.sentenceId} query:${result.text} trans:${result.translation}`);
    } else {
      if (this.hasPartial && sources.length > 0) {
        const query = sources.value[sources.length - 1];
        const trans = translations.value[translations.length - 1];
        this.dropLast();
        appLogger.info(`${RESULT_LOG_PREFIX}移除临时结果 query:${query} trans:${trans}`);
        // The partial is gone either way; what is shown last now is final.
        this.hasPartial = false;
      }
      if (this.results.some((r) => !r.isPartial && r.sentenceId === result.sentenceId)) {
        appLogger.info(`${RESULT_LOG_PREFIX}最终结果已存在，跳过 segId:${result.sentenceId}`);
        return;
      }
      this.append(result);
      this.hasPartial = false;
      appLogger.info(`${RESULT_LOG_PREFIX}添加最终结果 segId:${result.sentenceId} query:${result.text} trans:${result.translation}`);
    }
    this._autoScroll(this.sourceScroll);
    this._autoScroll(this.translationScroll);
  }

  private async stopOnServer(): Promise<void> {
    this.cancelTimers();
    this.status.value = RunningStatus.stopped;
    await this.endConnection(() => this.speech.close());
  }

  private append(result: RealtimeVoiceResult): void {
    this.sourceSegments.push(result.text);
    this.translatedSegments.push(result.translation);
    this.results.push(result);
  }

  private dropLast(): void {
    this.sourceSegments.removeAt(this.sourceSegments.length - 1);
    this.translatedSegments.removeAt(this.translatedSegments.length - 1);
    this.results.pop();
  }

  _autoScroll(el: HTMLElement | null): void {
    if (!el) return;
    try {
      const max = el.scrollHeight - el.clientHeight;
      if (Number.isFinite(max) && max > el.scrollTop) el.scrollTo({ top: max, behavior: 'smooth' });
    } catch (e) {
      appLogger.error(`_autoScroll error: ${String(e)}`);
    }
  }

  // ---- the button ------------------------------------------------------------------------------

  async toggleRealtimeSession(): Promise<void> {
    const status = this.status.peek();
    if (status === RunningStatus.running) {
      await this._runClose();
      if (!this.closedPage) this.status.value = RunningStatus.stopped;
    } else if (status === RunningStatus.stopped) {
      this.clearShown();
      const connecting = this.connectRealtimeSession();
      this.status.value = RunningStatus.running;
      await connecting;
    }
  }

  private clearShown(): void {
    this.sourceSegments.clear();
    this.translatedSegments.clear();
    this.recordFile = null;
    this.results = [];
    this.hasPartial = false;
  }

  async _runClose(): Promise<void> {
    const overlay = this.closedPage ? null : this.showOverlay(RunningTexts.stopping);
    this.cancelTimers();
    const seconds = this.remainingSeconds.peek();
    appLogger.info(`_runClose sync time: ${formatSecondsHms(seconds)}`);
    try {
      const connection = this.connection;
      if (connection && !connection.ended) {
        await this.endConnection(() => this.speech.close(), seconds);
        if (seconds !== null) showToast(RunningTexts.finished);
      } else {
        // Already ended (heartbeat, server): only the speech session is left to close.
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
      this.cancelTimers();
      showToast(RunningTexts.offline);
    } else if (online && this.lostWhileRunning) {
      this.lostWhileRunning = false;
      appLogger.info('realtime running: network back');
      showToast(RunningTexts.online);
      // The connection before the loss keeps what it recognised, also when the client has not
      // reported its broken socket yet; a new connection replaces it either way.
      await this.endConnection(() => this.speech.close());
      if (this.closedPage) return;
      this.status.value = RunningStatus.stopped;
      this.clearShown();
      this.timeUp = false;
      await this.connectRealtimeSession();
    }
  }

  // ---- overlay and close -----------------------------------------------------------------------

  private showOverlay(text: string): OverlayHandle {
    hideLoadingOverlay(this.overlay);
    this.overlay = showLoadingOverlay(createElement(TranslatingDialog, { caption: text }));
    return this.overlay;
  }

  private hideOverlay(): void {
    hideLoadingOverlay(this.overlay);
    this.overlay = null;
  }

  override onClose(): void {
    this.closedPage = true;
    this.hasPartial = false;
    this.timeUp = false;
    if (this.status.peek() === RunningStatus.running) void this._runClose();
    else if (this.connection && !this.connection.ended) void this.endConnection(() => this.speech.close());
    this.hideOverlay();
    this.clearShown();
    this.cancelTimers();
    this.heartbeat = null;
    this.countdown = null;
    this.sourceScroll = null;
    this.translationScroll = null;
    super.onClose();
  }
}
