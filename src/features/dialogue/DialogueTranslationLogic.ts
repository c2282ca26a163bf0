import { createElement } from 'react';
import { createAudioPlayer } from '../../platform/audio';
import { Rx } from '../../platform/runtime/Rx';
import { registry } from '../../platform/runtime/Registry';
import { navigator, type RouteEntry } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import { scheduleFrame } from '../../platform/runtime/clock';
import { clipboardSlot } from '../../platform/clipboard';
import { RecordListLogic } from '../../core/base/RecordListLogic';
import { AppDataService } from '../../core/services/AppDataService';
import { downloadSpeechAudio } from '../../core/utils/downloadSpeechAudio';
import { configureAudioSession } from '../../core/utils/deviceActions';
import { ApiService } from '../../net/ApiService';
import type { ApiResponseResult } from '../../models/ApiResponse';
import { HistoryItemAction } from '../../models/HistoryItemAction';
import { HistoriesResult, TextTranslateResult } from '../../models/TextTranslateResult';
import { DialogueMessageItem, type UILayerItemData } from '../../models/UILayerItemData';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { AUTO_CODE, chineseLanguage, englishLanguage, type SelectedItemData } from '../../models/language/SelectedItemData';
import { isLanguageConfigComplete } from '../../models/language/TranslationConfigsResult';
import { UsageEventCodes } from '../../report/UsageTimeReporter';
import { trackPageUsage } from '../../report/pageUsage';
import { assetUrl } from '../../ui/AppImage';
import { showConfirmDialog } from '../../ui/dialogs/ConfirmDialog';
import { LoadResult } from '../../ui/list/LoadResult';
import { dismissLoading, showLoadingIndicator, showToast } from '../../ui/toasts';
import { showLanguagePickerSheet } from '../language/openLanguagePicker';
import { showAutoDetectSwapToast } from '../language/LanguagePairLogic';
import { SpeechRecognitionService } from '../speech/SpeechRecognitionService';
import { type RealtimeVoiceResult } from '../speech/speechTypes';
import { asrConnectionConfig } from '../speech/asrConnectionConfig';
import { HitFlag, INITIAL_RECORD_STATE, RecordState, RecordStateController, type RecordStateValue } from './RecordState';
import { VoiceLimitDialog } from './VoiceLimitDialog';
import { Routes } from '../../core/routeNames';
import { isSuccess } from '../../models/isSuccess';
import { scrollToBottom } from '../../ui/scrollToBottom';
import { FileAudioPlayback } from '../../core/utils/FileAudioPlayback';

export const DIALOGUE_ROUTE = Routes.dialogueTranslationPage;
export const DIALOGUE_HISTORY_TYPE = 'dh';
export const DIALOGUE_PAGE_SIZE = 2;
export const SCROLL_AFTER_INIT_MS = 600;
const AUDIO_TYPE = 'audio/mp3';
const ASSET_PREFIX = 'assets/';
const WELCOME_COUNT = 2;

export const DialogueTexts = {
  connectFailed: '连接失败',
  translateFailed: '文本翻译失败',
  requestFailed: '请求失败,请稍后重试',
  copied: '已复制',
  deleting: '删除中...',
  clearFailed: '清空失败',
  deleteFailed: '删除失败',
  tipTitle: '温馨提示',
  clearMessage: '确定清空所有对话记录？',
  deleteMessage: '确定删除这条对话记录？',
} as const;

const welcomePair = [
  { query: '文本、语言、拍照翻译记得找我。', translation: 'Remember to contact me for text, language and photo translation.', q: 'assets/audio/remeber_zh.mp3', t: 'assets/audio/remember_en.mp3' },
  { query: '欢迎你，我的朋友。', translation: 'Welcome, my friend.', q: 'assets/audio/welcome_zh.mp3', t: 'assets/audio/welcome_en.mp3' },
];

/** The two built-in entries at the top of the list, in list order. */
export const welcomeEntries: readonly DialogueMessageItem[] = welcomePair
  .map(
    (w) =>
      new DialogueMessageItem({
        isAlignLeft: true,
        querySpeakPath: w.q,
        resultSpeakPath: w.t,
        translateResult: new TextTranslateResult({ query: w.query, translation: w.translation }),
      }),
  );

/** The key of an item in the list, also the offset of a next-page request. */
export function listKey(item: UILayerItemData): string {
  switch (item.variant) {
    case 'singleLine':
      return `${item.translateResult.id ?? 'null'}-${item.translateResult.query}`;
    case 'ad':
      return `${item.uuid}-${item.status.name}`;
    case 'transHistory':
      return String(item.historyItem.id);
    case 'progress':
      return String(item.progressData.id);
  }
}

/** The scroll element of the conversation list, attached by the page. */
export class ListScrollController {
  element: HTMLElement | null = null;
}

/** The dialogue page: two speakers, press-to-talk recognition, translation and the record list. */
export class DialogueTranslationLogic extends RecordListLogic {
  audioPlayer = createAudioPlayer();
  readonly leftButtonKey = 'dialogue-left';
  readonly rightButtonKey = 'dialogue-right';
  readonly buttonRowKey = 'dialogue-buttons';
  readonly scrollController = new ListScrollController();
  readonly refreshEnabled = true;
  readonly loadMoreEnabled = true;
  totalCount = -1;
  readonly isRunning = new Rx(false);
  isStopping = false;
  committedText = '';
  partialText = '';
  readonly leftLanguage = new Rx<SelectedItemData>(chineseLanguage);
  readonly rightLanguage = new Rx<SelectedItemData>(englishLanguage);
  readonly recordState = new RecordStateController();
  private readonly playback = new FileAudioPlayback(() => this.audioPlayer, AUDIO_TYPE);

  /** The conversation list (the base's `list`). */
  get items() {
    return this.list;
  }

  private get speech(): SpeechRecognitionService {
    return registry.tryFind(AppDataService)?.speechService ?? SpeechRecognitionService.instance;
  }

  override onInit(): void {
    super.onInit();
    trackPageUsage(this, UsageEventCodes.dialogue, {
      page: DIALOGUE_ROUTE,
      // A store page over it pauses the usage time; coming back to it starts it again.
      coveredBy: [Routes.charge],
      resumeOnAnyReturn: true,
      endOnInactive: true,
      leaveOnce: true,
    });
    void configureAudioSession();
    void this.loadHistory();
    this.later(SCROLL_AFTER_INIT_MS, () => this.scrollToBottomAfterFrame());
  }

  override onClose(): void {
    void this.audioPlayer.dispose().finally(() => this.playback.release());
    this.scrollController.element = null;
    this.recordState.dispose();
    void this._stop();
    super.onClose();
  }

  override onLoginChanged(loggedIn: boolean): void {
    super.onLoginChanged(loggedIn);
    if (!this.isClosed) void this.loadHistory();
  }

  // ---- record state --------------------------------------------------------------------------

  setRecordState(state: RecordState): void {
    const v = this.recordState.value;
    if (v.state === state) return;
    appLogger.debug(`in message setRecordState:${state.name}`);
    this.recordState.value = { ...v, state };
  }

  setRecognizedText(text: string): void {
    const v = this.recordState.value;
    if (v.text === text) return;
    this.recordState.value = { ...v, text };
  }

  setCountdown(seconds: number): void {
    const v = this.recordState.value;
    if (v.countdown === seconds) return;
    this.recordState.value = { ...v, countdown: seconds };
  }

  resetRecordState(): void {
    this.recordState.value = INITIAL_RECORD_STATE;
  }

  clearRecognizedText(): void {
    appLogger.info('clearRecognizedText');
    this.committedText = '';
    this.partialText = '';
  }

  get recordValue(): RecordStateValue {
    return this.recordState.value;
  }

  // ---- speech session ------------------------------------------------------------------------

  async onStartRecordSpeak(side: HitFlag): Promise<boolean> {
    const r = await this._onRunning(side === HitFlag.left);
    appLogger.debug(`message onStartRecordSpeak:${r}`);
    return r === true;
  }

  async _onRunning(isLeft: boolean): Promise<boolean> {
    if (this.isRunning.peek()) return true;
    const code = (isLeft ? this.leftLanguage.peek() : this.rightLanguage.peek()).code ?? '';
    appLogger.info(`in _onRunning ----->> lanType:${code}`);
    const speakerSide = isLeft ? HitFlag.left.name : HitFlag.right.name;
    try {
      const config = await asrConnectionConfig();
      const ok = await this.speech.start(
        { mode: 1, sourceLanguage: code, targetLanguage: code },
        (r) => this.onRecognitionResult(r),
        speakerSide,
        (seconds, side) => void this.onRecognitionCountdown(seconds, side),
        config,
      );
      appLogger.info(`_onRunning isOk:${ok}`);
      if (ok && this.isClosed) {
        await this.speech.stop();
        return false;
      }
      this.isRunning.value = ok;
      if (ok) return true;
      showToast(DialogueTexts.connectFailed);
      return false;
    } catch (e) {
      appLogger.error(`_onRunning error:${String(e)}`);
      return false;
    }
  }

  async _stop(): Promise<boolean | null> {
    if (!this.isRunning.peek()) {
      appLogger.error('_stop: no session runs');
      return null;
    }
    try {
      const ok = await this.speech.stop();
      appLogger.debug(`message _stop isOk:${ok}`);
      return ok;
    } catch (e) {
      appLogger.error(`message onError:${String(e)}`);
      return false;
    } finally {
      this.isRunning.value = false;
    }
  }

  async stopSpeaking({ clearText = true }: { clearText?: boolean } = {}): Promise<boolean | null> {
    if (this.isStopping) {
      appLogger.warn('stopSpeaking: a stop is already in progress');
      return null;
    }
    this.isStopping = true;
    try {
      const r = await this._stop();
      if (clearText) this.clearRecognizedText();
      return r;
    } finally {
      this.isStopping = false;
    }
  }

  onRecognitionResult(result: RealtimeVoiceResult): void {
    appLogger.info(`receive RealtimeVoiceResult: text:${result.text} isPartial:${result.isPartial} errorMessage:${result.errorMessage}`);
    if (result.text === '') {
      appLogger.error(`recognition event without text: ${result.code} ${result.errorMessage}`);
      return;
    }
    if (this.isClosed) return;
    if (result.isPartial) {
      this.partialText = result.text;
    } else {
      this.partialText = '';
      this.committedText += result.text;
    }
    const shown = this.committedText + this.partialText;
    appLogger.info(`准备更新UI recognizeText: ${shown}`);
    appLogger.info(`当前recordState: ${this.recordState.value.state.name}`);
    this.setRecognizedText(shown);
  }

  async onRecognitionCountdown(seconds: number, speakerSide: string): Promise<void> {
    appLogger.info(`_onRunning countdown:${seconds}`);
    if (this.isClosed) return;
    this.setCountdown(seconds);
    const side = HitFlag.tryByName(speakerSide);
    if (seconds !== 0 || side === null || side === HitFlag.no) return;
    await this.stopSpeaking({ clearText: false });
    try {
      await this.translateRecognizedText(side);
    } finally {
      this.resetRecordState();
    }
    if (this.isClosed) return;
    await navigator.show('VoiceLimitDialog', () => createElement(VoiceLimitDialog), { barrierDismissible: false });
  }

  async onStopRecordSpeak(side: HitFlag, cancel: boolean, started: boolean): Promise<boolean> {
    if (!started) {
      const r = await this.stopSpeaking();
      appLogger.debug(`message avoidFlag:${r}`);
      return true;
    }
    if (cancel) {
      await this.stopSpeaking({ clearText: true });
      return true;
    }
    this.setRecordState(RecordState.translating);
    const began = performance.now();
    await this.stopSpeaking({ clearText: false });
    appLogger.debug(`识别结束，耗时：${Math.round(performance.now() - began)} ms`);
    return this.translateRecognizedText(side);
  }

  _realtimeVoiceText(): string {
    const text = this.recordState.value.text;
    appLogger.info(`message _realtimeVoiceText:${this.committedText}\nrealtimeText:${text} `);
    return text;
  }

  async translateRecognizedText(side: HitFlag): Promise<boolean> {
    const text = this._realtimeVoiceText();
    if (text === '') {
      this.setRecordState(RecordState.stopForNoSound);
      return false;
    }
    this.setRecordState(RecordState.translating);
    const left = this.leftLanguage.peek().code ?? '';
    const right = this.rightLanguage.peek().code ?? '';
    const [from, to] = side === HitFlag.right ? [right, left] : [left, right];
    try {
      const reply = await ApiService.long.postTextTranslation({ text, from, to, is_dh: '1' });
      if (this.isClosed) return true;
      return await this.handleDialogueTranslation(reply);
    } catch (e) {
      appLogger.error(`message translate error: ${String(e)}`);
      if (!this.isClosed) showToast(DialogueTexts.translateFailed);
      return true;
    } finally {
      this.clearRecognizedText();
    }
  }

  async handleDialogueTranslation(reply: ApiResponseResult<TextTranslateResult>): Promise<boolean> {
    if (isSuccess(reply) && reply.data) {
      const record = reply.data;
      const [querySpeakPath, resultSpeakPath] = await Promise.all([this.speechPath(record.speakUrl), this.speechPath(record.tSpeakUrl)]);
      if (this.isClosed) return true;
      this.list.push(new DialogueMessageItem({ isAlignLeft: false, querySpeakPath, resultSpeakPath, translateResult: record }));
      this.scrollToBottomAfterFrame();
    } else {
      appLogger.error(`message translate error: ${reply.msg}`);
      showToast(reply.msg ?? DialogueTexts.translateFailed);
    }
    return true;
  }

  /** Both files are fetched side by side; a failed one leaves its line without a loudspeaker. */
  private async speechPath(url: string | null): Promise<string> {
    if (!url) return '';
    try {
      const file = await downloadSpeechAudio(url);
      return file?.path ?? '';
    } catch (e) {
      appLogger.error(`下载音频失败: ${String(e)}`);
      return '';
    }
  }

  // ---- scrolling -----------------------------------------------------------------------------

  _scrollToBottom(): void {
    const el = this.scrollController.element;
    if (!el) return;
    try {
      scrollToBottom(el);
    } catch (e) {
      appLogger.error(`_scrollToBottom error: ${String(e)}`);
    }
  }

  scrollToBottomAfterFrame(): void {
    scheduleFrame(() => {
      if (!this.isClosed) this._scrollToBottom();
    });
  }

  // ---- languages -----------------------------------------------------------------------------

  async pickDialogueLanguage(context: RouteEntry | null, isLeft: boolean): Promise<void> {
    const data = registry.find(AppDataService);
    if (isLanguageConfigComplete(data.languageConfig.peek())) {
      await this.showDialoguePicker(context, isLeft);
      return;
    }
    const loaded = await data.loadLanguages({ showLoading: true });
    if (!loaded || this.isClosed) return;
    if (context !== null && navigator.currentPage !== context) return;
    await this.showDialoguePicker(context, isLeft);
  }

  async showDialoguePicker(context: RouteEntry | null, isLeft: boolean): Promise<void> {
    const result = await showLanguagePickerSheet(context, () => this.swapDialogueLanguages(), {
      sourceLanguage: this.leftLanguage.peek(),
      targetLanguage: this.rightLanguage.peek(),
      editSource: isLeft,
      allowAuto: false,
      languageSourceType: LanguageSourceType.dialogue,
    });
    if (!result || this.isClosed) return;
    if (result.sourceLanguage.code !== this.leftLanguage.peek().code) this.leftLanguage.value = result.sourceLanguage;
    if (result.targetLanguage.code !== this.rightLanguage.peek().code) this.rightLanguage.value = result.targetLanguage;
  }

  swapDialogueLanguages(): boolean {
    const left = this.leftLanguage.peek();
    const right = this.rightLanguage.peek();
    if (left.code === AUTO_CODE) {
      showAutoDetectSwapToast();
      return false;
    }
    if (right.code !== left.code) {
      this.leftLanguage.value = right;
      this.rightLanguage.value = left;
    }
    return true;
  }

  // ---- records -------------------------------------------------------------------------------

  async loadHistory({ first = true }: { first?: boolean } = {}): Promise<LoadResult> {
    const requested = first ? 1 : this.page.peek() + 1;
    const body: Record<string, unknown> = { type: DIALOGUE_HISTORY_TYPE, page: requested, pageSize: DIALOGUE_PAGE_SIZE };
    if (!first) {
      const head = this.list.value[0];
      body.offset = head ? listKey(head) : '';
    }
    let reply: ApiResponseResult<HistoriesResult>;
    try {
      reply = await ApiService.instance.fetchTranslateList(body);
    } catch (e) {
      appLogger.error(`onError:${String(e)}`);
      if (!this.isClosed) showToast(DialogueTexts.requestFailed);
      return LoadResult.fail;
    }
    if (this.isClosed) return LoadResult.fail;
    if (!isSuccess(reply) || !reply.data) {
      showToast(reply.msg ?? DialogueTexts.requestFailed);
      return LoadResult.fail;
    }
    dismissLoading();
    this.page.value = requested;
    const records = reply.data.list;
    const entries = [...records]
      .reverse()
      .map((r) => new DialogueMessageItem({ isAlignLeft: false, querySpeakPath: '', resultSpeakPath: '', translateResult: r }));
    appLogger.info(`message historiesResult.list ${records.length}`);
    if (first || this.totalCount === -1) this.totalCount = reply.data.total ?? 0;
    if (first) {
      appLogger.info(
        `DialogueTranslationLogic 1 afterAddCount: ${this.list.length} _totalCount: ${this.totalCount} newAddCount: ${entries.length}`,
      );
      this.list.value = [...welcomeEntries, ...entries];
      this.scrollToBottomAfterFrame();
      return entries.length < this.totalCount && entries.length >= DIALOGUE_PAGE_SIZE ? LoadResult.success : LoadResult.noMore;
    }
    const shown = this.list.value.filter((i) => i.variant === 'singleLine').length - WELCOME_COUNT;
    const after = shown + entries.length;
    appLogger.info(
      `DialogueTranslationLogic 2 afterAddCount: ${after} _totalCount: ${this.totalCount} newApiItems count:${entries.length} nowApiItemCount:${shown}`,
    );
    if (entries.length === 0) return LoadResult.noMore;
    const current = this.list.value;
    this.list.value = [...current.slice(0, WELCOME_COUNT), ...entries, ...current.slice(WELCOME_COUNT)];
    this.scrollToBottomAfterFrame();
    return after < this.totalCount && entries.length >= DIALOGUE_PAGE_SIZE ? LoadResult.success : LoadResult.noMore;
  }

  async refreshHistory(): Promise<LoadResult> {
    return this.loadHistory({ first: true });
  }

  async loadMoreHistory(): Promise<LoadResult> {
    return this.loadHistory({ first: false });
  }

  onItemAction(action: HistoryItemAction, entry: UILayerItemData, index: number): void {
    appLogger.info(`message event: ${action.name}`);
    switch (action) {
      case HistoryItemAction.playTransAudio:
        if (entry instanceof DialogueMessageItem) void this.playEntryAudio(entry.resultSpeakPath);
        break;
      case HistoryItemAction.playQueryAudio:
        if (entry instanceof DialogueMessageItem) void this.playEntryAudio(entry.querySpeakPath);
        break;
      case HistoryItemAction.copy:
        void this.copyEntry(entry);
        break;
      case HistoryItemAction.delete:
        void this.deleteItem(entry, index);
        break;
      case HistoryItemAction.clear:
        void this.confirmClearAll();
        break;
      default:
        break;
    }
  }

  async playEntryAudio(path: string): Promise<void> {
    if (path === '') return;
    try {
      if (!path.startsWith(ASSET_PREFIX)) {
        await this.playback.play(path, () => !this.isClosed);
        return;
      }
      if (this.isClosed) return;
      this.playback.release();
      await this.audioPlayer.play(assetUrl(path));
    } catch (e) {
      appLogger.warn(`playEntryAudio failed: ${String(e)}`);
    }
  }

  async copyEntry(entry: UILayerItemData): Promise<void> {
    if (!(entry instanceof DialogueMessageItem)) return;
    const r = entry.translateResult;
    try {
      await clipboardSlot.impl.writeText(`${r.query}\n${r.translation ?? ''}`);
      showToast(DialogueTexts.copied);
    } catch (e) {
      appLogger.warn(`copy failed: ${String(e)}`);
    }
  }

  /** Resolves true when the user confirmed. */
  private async confirm(message: string): Promise<boolean> {
    let confirmed = false;
    await showConfirmDialog({
      title: DialogueTexts.tipTitle,
      content: message,
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => {
        confirmed = true;
      },
    });
    return confirmed && !this.isClosed;
  }

  async confirmClearAll(): Promise<void> {
    if (!(await this.confirm(DialogueTexts.clearMessage))) return;
    showLoadingIndicator(DialogueTexts.deleting);
    try {
      const reply = await ApiService.instance.postClearDialogueHistory({});
      if (this.isClosed) return;
      if (isSuccess(reply)) {
        this.list.value = [...welcomeEntries];
        dismissLoading();
      } else {
        showToast(reply.msg ?? DialogueTexts.clearFailed);
      }
    } catch (e) {
      appLogger.error(`clearDh failed: ${String(e)}`);
      if (!this.isClosed) showToast(DialogueTexts.clearFailed);
    }
  }

  async deleteItem(entry: UILayerItemData, index: number): Promise<void> {
    const items = this.list.value;
    appLogger.info(`deleteItem index: ${index} length: ${items.length}`);
    if (items.length === 0 || index < 0 || index >= items.length || !(entry instanceof DialogueMessageItem)) return;
    if (!(await this.confirm(DialogueTexts.deleteMessage))) return;
    showLoadingIndicator(DialogueTexts.deleting);
    try {
      const id = entry.translateResult.id;
      const reply = await ApiService.instance.postDelHistory({ id: id === null ? '' : String(id), type: DIALOGUE_HISTORY_TYPE });
      if (this.isClosed) return;
      if (isSuccess(reply)) {
        // The list may have grown at the front meanwhile (a pull-up), so the entry is found again.
        const at = this.list.value.indexOf(entry);
        if (at >= 0) this.list.removeAt(at);
        dismissLoading();
      } else {
        showToast(reply.msg ?? DialogueTexts.deleteFailed);
      }
    } catch (e) {
      appLogger.error(`delHistory failed: ${String(e)}`);
      if (!this.isClosed) showToast(DialogueTexts.deleteFailed);
    }
  }
}
