/*
 * Drives a dialogue between two speakers: it records one side at a time, sends the recognised text
 * for translation and adds the answer to the conversation list. A turn runs from
 * onStartRecordSpeak through recognition results, which are merged and mirrored into recordState,
 * to onStopRecordSpeak or a countdown of zero. Both ends stop the voice session first and then
 * translate the text held in recordState. The boolean handed back by the stop path tells the
 * gesture code whether it may return to idle. Language choice and record handling are delegated to
 * helper modules that receive this object.
 */
import { createElement } from 'react';
import { createAudioPlayer } from '../../platform/audio';
import { Rx } from '../../platform/runtime/Rx';
import { navigator, type RouteEntry } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import { scheduleFrame } from '../../platform/runtime/clock';
import { RecordListLogic } from '../../core/base/RecordListLogic';
import { configureAudioSession } from '../../core/utils/deviceActions';
import { ApiService } from '../../net/ApiService';
import type { ApiResponseResult } from '../../models/ApiResponse';
import { HistoryItemAction } from '../../models/HistoryItemAction';
import type { TextTranslateResult } from '../../models/TextTranslateResult';
import { DialogueMessageItem, type UILayerItemData } from '../../models/UILayerItemData';
import { chineseLanguage, englishLanguage, type SelectedItemData } from '../../models/language/SelectedItemData';
import { UsageEventCodes } from '../../report/UsageTimeReporter';
import { trackPageUsage } from '../../report/pageUsage';
import { assetUrl } from '../../ui/AppImage';
import { LoadResult } from '../../ui/list/LoadResult';
import { showToast } from '../../ui/toasts';
import { VoiceInputSession } from '../speech/VoiceInputSession';
import { type RealtimeVoiceResult } from '../speech/speechTypes';
import { HitFlag, INITIAL_RECORD_STATE, RecordState, RecordStateController, type RecordStateValue } from './RecordState';
import { VoiceLimitDialog } from './VoiceLimitDialog';
import { Routes } from '../../core/routeNames';
import { isSuccess } from '../../models/isSuccess';
import { scrollToBottom } from '../../ui/scrollToBottom';
import { FileAudioPlayback } from '../../core/utils/FileAudioPlayback';
import { DialogueTexts } from './dialogueTexts';
import * as languages from './dialogueLanguages';
import * as records from './dialogueRecords';

export { DialogueTexts };
export { DIALOGUE_HISTORY_TYPE, DIALOGUE_PAGE_SIZE, listKey, welcomeEntries } from './dialogueRecords';

export const DIALOGUE_ROUTE = Routes.dialogueTranslationPage;
export const SCROLL_AFTER_INIT_MS = 600;
const AUDIO_TYPE = 'audio/mp3';
/**
 * Speech paths with this prefix are played straight from an asset URL; other paths go through the
 * file playback helper.
 */
const ASSET_PREFIX = 'assets/';

/** The scroll element of the conversation list, attached by the page. */
export class ListScrollController {
  /**
   * Null until the page's ref fills it and again after onClose; scrolling does nothing in the
   * meantime.
   */
  element: HTMLElement | null = null;
}

/** The dialogue page: two speakers, press-to-talk recognition, translation and the record list. */
export class DialogueTranslationLogic extends RecordListLogic {
  /**
   * The playback helper below gets this player through a closure, so it reads the field when it
   * needs it instead of holding a copy taken at construction.
   */
  audioPlayer = createAudioPlayer();
  readonly leftButtonKey = 'dialogue-left';
  readonly rightButtonKey = 'dialogue-right';
  readonly buttonRowKey = 'dialogue-buttons';
  readonly scrollController = new ListScrollController();
  readonly refreshEnabled = true;
  readonly loadMoreEnabled = true;
  totalCount = -1;
  /** The speaking side's recognition: the final sentences of the utterance so far and the open one. */
  readonly voice = new VoiceInputSession(this, {
    showsConnecting: false,
    toastsStartError: false,
    sharesStop: false,
    logLevels: { idleStop: 'error', stopAnswer: 'debug' },
  });
  /**
   * The voice session's own running flag under a second name, so the two cannot drift apart.
   */
  readonly isRunning = this.voice.running;
  /**
   * True only while stopSpeaking waits for the session to end; it keeps a second stop from
   * overlapping the first.
   */
  isStopping = false;
  readonly leftLanguage = new Rx<SelectedItemData>(chineseLanguage);
  readonly rightLanguage = new Rx<SelectedItemData>(englishLanguage);
  readonly recordState = new RecordStateController();
  private readonly playback = new FileAudioPlayback(() => this.audioPlayer, AUDIO_TYPE);

  /** The conversation list (the base's `list`). */
  get items() {
    return this.list;
  }

  get committedText(): string {
    return this.voice.committedText;
  }

  get partialText(): string {
    return this.voice.partialText;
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
    // The first scroll runs on a timer, not on completion of the history load started above.
    this.later(SCROLL_AFTER_INIT_MS, () => this.scrollToBottomAfterFrame());
  }

  override onClose(): void {
    // The playback is released once dispose settles, whether it succeeded or failed.
    void this.audioPlayer.dispose().finally(() => this.playback.release());
    this.scrollController.element = null;
    this.recordState.dispose();
    // Goes to _stop directly, because stopSpeaking would turn the call away if another stop were
    // already under way.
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
    // Copying the old value keeps text and countdown across a state change.
    // translateRecognizedText depends on this: it reads the text after the state has already moved
    // to translating.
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
    // Drops state, text and countdown in one assignment. The gesture code listens for the idle
    // state, so this call is also what takes the recording overlay down.
    this.recordState.value = INITIAL_RECORD_STATE;
  }

  clearRecognizedText(): void {
    appLogger.info('clearRecognizedText');
    // Empties only the voice session's text. The copy in recordState stays until the next result
    // or resetRecordState.
    this.voice.clearText();
  }

  get recordValue(): RecordStateValue {
    return this.recordState.value;
  }

  // ---- speech session ------------------------------------------------------------------------

  async onStartRecordSpeak(side: HitFlag): Promise<boolean> {
    // Any side other than left is treated as right, so callers have to sort out HitFlag.no
    // beforehand, as RecordGesture does.
    const r = await this._onRunning(side === HitFlag.left);
    appLogger.debug(`message onStartRecordSpeak:${r}`);
    return r === true;
  }

  async _onRunning(isLeft: boolean): Promise<boolean> {
    // A session that is already running counts as a successful start and keeps the language and
    // side it was started with.
    if (this.isRunning.peek()) return true;
    const code = (isLeft ? this.leftLanguage.peek() : this.rightLanguage.peek()).code ?? '';
    appLogger.info(`in _onRunning ----->> lanType:${code}`);
    // The side travels as a name because the countdown callback hands it back as a string, which
    // onRecognitionCountdown turns into a HitFlag again.
    const speakerSide = isLeft ? HitFlag.left.name : HitFlag.right.name;
    return this.voice.start(
      code,
      speakerSide,
      (r) => this.onRecognitionResult(r),
      (seconds, side) => void this.onRecognitionCountdown(seconds, side),
    );
  }

  _stop(): Promise<boolean | null> {
    return this.voice.stop();
  }

  async stopSpeaking({ clearText = true }: { clearText?: boolean } = {}): Promise<boolean | null> {
    // An overlapping call gets null instead of a result and clears no text, leaving that to the
    // call in progress.
    if (this.isStopping) {
      appLogger.warn('stopSpeaking: a stop is already in progress');
      return null;
    }
    this.isStopping = true;
    try {
      const r = await this._stop();
      // Clearing comes after the stop has finished, so words that arrive while the session winds
      // down are dropped too.
      if (clearText) this.clearRecognizedText();
      return r;
    } finally {
      // Runs on failure as well; otherwise one rejected stop would block later ones for good.
      this.isStopping = false;
    }
  }

  onRecognitionResult(result: RealtimeVoiceResult): void {
    appLogger.info(`receive RealtimeVoiceResult: text:${result.text} isPartial:${result.isPartial} errorMessage:${result.errorMessage}`);
    // An event without text is logged as an error and left out of the merge, so the text on screen
    // stays as it was.
    if (result.text === '') {
      appLogger.error(`recognition event without text: ${result.code} ${result.errorMessage}`);
      return;
    }
    if (this.isClosed) return;
    const shown = this.voice.merge(result);
    appLogger.info(`准备更新UI recognizeText: ${shown}`);
    appLogger.info(`当前recordState: ${this.recordState.value.state.name}`);
    // This copy is both what the overlay state carries and what translateRecognizedText later
    // sends.
    this.setRecognizedText(shown);
  }

  async onRecognitionCountdown(seconds: number, speakerSide: string): Promise<void> {
    appLogger.info(`_onRunning countdown:${seconds}`);
    if (this.isClosed) return;
    this.setCountdown(seconds);
    const side = HitFlag.tryByName(speakerSide);
    // Only the tick at zero ends the turn. With 3 seconds left the method just updates the
    // countdown; at 0 with side "left" it goes on to stop and translate. An unknown side name or
    // HitFlag.no ends here as well.
    if (seconds !== 0 || side === null || side === HitFlag.no) return;
    // The text must survive this stop, since the translation follows it.
    await this.stopSpeaking({ clearText: false });
    try {
      await this.translateRecognizedText(side);
    } finally {
      // Resets whatever the outcome, so a no-sound state set by an empty turn is replaced by idle
      // before the limit dialog appears.
      this.resetRecordState();
    }
    if (this.isClosed) return;
    await navigator.show('VoiceLimitDialog', () => createElement(VoiceLimitDialog), { barrierDismissible: false });
  }

  /**
   * Returns true when the caller may reset to idle and false when the no-sound card has to stay
   * up. A turn that never started, or was cancelled, is stopped with its text cleared and gives
   * true without any translation.
   */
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
    // Set before the wait, so the translating state already shows while the recogniser finishes
    // its last sentence.
    this.setRecordState(RecordState.translating);
    const began = performance.now();
    await this.stopSpeaking({ clearText: false });
    appLogger.debug(`识别结束，耗时：${Math.round(performance.now() - began)} ms`);
    return this.translateRecognizedText(side);
  }

  _realtimeVoiceText(): string {
    const text = this.recordState.value.text;
    appLogger.info(`message _realtimeVoiceText:${this.committedText}\nrealtimeText:${text} `);
    // The text comes from recordState, which holds the merged result; committedText is only logged
    // for comparison.
    return text;
  }

  async translateRecognizedText(side: HitFlag): Promise<boolean> {
    const text = this._realtimeVoiceText();
    if (text === '') {
      // False keeps the caller from resetting, so this state remains until the user dismisses the
      // card.
      this.setRecordState(RecordState.stopForNoSound);
      return false;
    }
    this.setRecordState(RecordState.translating);
    const left = this.leftLanguage.peek().code ?? '';
    const right = this.rightLanguage.peek().code ?? '';
    // The speaker's own language is the source. With the initial pair, Chinese on the left and
    // English on the right, a turn on the right gives from = English and to = Chinese.
    const [from, to] = side === HitFlag.right ? [right, left] : [left, right];
    try {
      const reply = await ApiService.long.postTextTranslation({ text, from, to, is_dh: '1' });
      if (this.isClosed) return true;
      // The await matters: without it a rejection would skip the catch below, and the finally
      // would clear the text before the reply was handled.
      return await this.handleDialogueTranslation(reply);
    } catch (e) {
      appLogger.error(`message translate error: ${String(e)}`);
      if (!this.isClosed) showToast(DialogueTexts.translateFailed);
      // A failed request still returns true, so the overlay closes and the toast alone reports the
      // failure.
      return true;
    } finally {
      // Runs after success, failure or closing, so the next turn does not begin with this turn's
      // sentences.
      this.clearRecognizedText();
    }
  }

  async handleDialogueTranslation(reply: ApiResponseResult<TextTranslateResult>): Promise<boolean> {
    if (isSuccess(reply) && reply.data) {
      const record = reply.data;
      // Both speech paths are resolved side by side and before the row is added, so a row enters
      // the list with its audio paths complete.
      const [querySpeakPath, resultSpeakPath] = await Promise.all([
        records.entrySpeechPath(record.speakUrl),
        records.entrySpeechPath(record.tSpeakUrl),
      ]);
      // The page may have closed during the wait; the list is then left alone.
      if (this.isClosed) return true;
      this.list.push(new DialogueMessageItem({ isAlignLeft: false, querySpeakPath, resultSpeakPath, translateResult: record }));
      this.scrollToBottomAfterFrame();
    } else {
      appLogger.error(`message translate error: ${reply.msg}`);
      // The fallback covers only a null or undefined msg; an empty string would be shown as it is.
      showToast(reply.msg ?? DialogueTexts.translateFailed);
    }
    return true;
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
    // Waits a frame so a row just pushed can be laid out first; the page can close in between,
    // hence the check inside.
    scheduleFrame(() => {
      if (!this.isClosed) this._scrollToBottom();
    });
  }

  // ---- languages -----------------------------------------------------------------------------

  pickDialogueLanguage(context: RouteEntry | null, isLeft: boolean): Promise<void> {
    return languages.pickDialogueLanguage(this, context, isLeft);
  }

  showDialoguePicker(context: RouteEntry | null, isLeft: boolean): Promise<void> {
    return languages.showDialoguePicker(this, context, isLeft);
  }

  swapDialogueLanguages(): boolean {
    return languages.swapDialogueLanguages(this);
  }

  // ---- records -------------------------------------------------------------------------------

  loadHistory({ first = true }: { first?: boolean } = {}): Promise<LoadResult> {
    return records.loadDialogueHistory(this, first);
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
        // Only dialogue messages carry speech paths, so other list entries, such as ads, ignore
        // the two play actions.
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
    // An empty path means the entry has no speech to play.
    if (path === '') return;
    try {
      if (!path.startsWith(ASSET_PREFIX)) {
        // The callback lets the helper ask whether the page is still open before it plays.
        await this.playback.play(path, () => !this.isClosed);
        return;
      }
      if (this.isClosed) return;
      // Lets go of the previous file before the same player is given an asset URL.
      this.playback.release();
      await this.audioPlayer.play(assetUrl(path));
    } catch (e) {
      appLogger.warn(`playEntryAudio failed: ${String(e)}`);
    }
  }

  copyEntry(entry: UILayerItemData): Promise<void> {
    return records.copyEntry(entry);
  }

  confirmClearAll(): Promise<void> {
    return records.confirmClearAll(this);
  }

  deleteItem(entry: UILayerItemData, index: number): Promise<void> {
    return records.deleteItem(this, entry, index);
  }
}
