/*
 * Holds the state and actions behind the text translation page, with observable fields that the
 * views read directly. A translation stops any dictation, tries the device first and asks the
 * service only if that did not handle the text; the reply then replaces the result, the speech
 * URLs and the cached audio files. Dictation writes into the same input text as typing. Most work
 * crosses an await during which the page can close, so methods check isClosed before touching
 * state again. A record reopened from history fills the fields first and serves as the baseline
 * for deciding whether there is anything new to translate.
 */
import { createAudioPlayer } from '../../platform/audio';
import { Rx } from '../../platform/runtime/Rx';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import { clipboardSlot } from '../../platform/clipboard';
import { onDeviceTranslationSlot, type LanguageIdentifier, type OnDeviceTranslator } from '../../platform/onDeviceTranslation';
import { NetworkService } from '../../core/services/NetworkService';
import { ApiService } from '../../net/ApiService';
import type { ApiResponseResult } from '../../models/ApiResponse';
import { TextTranslateResult } from '../../models/TextTranslateResult';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import type { SelectedItemData } from '../../models/language/SelectedItemData';
import { LanguagePairLogic } from '../language/LanguagePairLogic';
import { offlineSwitch } from '../../core/services/offlineSwitch';
import { HomeLogic } from '../../tabs/home/HomeLogic';
import { AllHistoryLogic } from '../../tabs/history/AllHistoryLogic';
import { cleanInput } from './textInput';
import { hideLoadingOverlay, type OverlayHandle, showLoadingOverlay } from '../../ui/loadingOverlay';
import { TranslatingDialog } from '../../ui/dialogs/LoadingCards';
import { dismissLoading, showLoadingIndicator, showToast } from '../../ui/toasts';
import { downloadSpeechAudio } from '../../core/utils/downloadSpeechAudio';
import type { AppFile } from '../../platform/files';
import { createElement } from 'react';
import { type RealtimeVoiceResult } from '../speech/speechTypes';
import { VoiceInputSession } from '../speech/VoiceInputSession';
import { TextToasts } from './textToasts';
import { VOICE_SIDE } from './textVoiceInput';
import * as offline from './textOffline';
import * as voiceInput from './textVoiceInput';
import { trackPageUsage, type PageUsage } from '../../report/pageUsage';
import { Routes } from '../../core/routeNames';
import { isSuccess } from '../../models/isSuccess';
import { FileAudioPlayback } from '../../core/utils/FileAudioPlayback';

export const TEXT_USAGE_EVENT = '007';
export const IDENTIFIER_CONFIDENCE = 0.6;

/**
 * Passed on so that users of the logic, such as its tests, can take the toast texts from the same
 * module.
 */
export { TextToasts };

const AUDIO_TYPE = 'audio/mp3';

/** The text translation page: input, online or on-device translation, speech and copy. */
export class TextTranslationLogic extends LanguagePairLogic {
  /**
   * The cleaned input of a reopened record, or '' on a fresh page. translate() does not update it,
   * so a text translated on a fresh page can be sent again.
   */
  loadedText = '';
  /**
   * Language codes of the reopened record. Null means there is no baseline, and onSideChanged then
   * counts each change as a difference.
   */
  loadedSourceCode: string | null = null;
  loadedTargetCode: string | null = null;
  isFromHistory = false;
  readonly audioPlayer = createAudioPlayer();
  readonly inputText = new Rx('');
  /**
   * Belongs to the current source text, so clearInput() drops it along with the text.
   */
  readonly sourceSpeechUrl = new Rx<string | null>(null);
  readonly translationSpeechUrl = new Rx<string | null>(null);
  readonly sourceAudioFile = new Rx<AppFile | null>(null);
  /**
   * Downloaded speech for the current translation. While it is set, playback skips both the
   * consume request and the download, so it must be cleared whenever the translation changes.
   */
  readonly translationAudioFile = new Rx<AppFile | null>(null);
  readonly resultText = new Rx('');
  readonly languagesChanged = new Rx(false);
  /** The on-device translation switch the home tab shows. */
  readonly offlineMode = offlineSwitch.offlineMode;
  /**
   * Seconds left in the dictation, with -1 meaning no countdown; the page shows values from 0 up.
   */
  readonly countdown = new Rx(-1);
  /** The dictation into the input: the final sentences so far and the open one. */
  readonly voice = new VoiceInputSession(this, {
    showsConnecting: true,
    toastsStartError: true,
    sharesStop: true,
    logLevels: { idleStop: 'debug', stopAnswer: 'error' },
    onStopped: () => (this.countdown.value = -1),
  });
  /**
   * The session's own observable rather than a copy, so the read-only input and the swap refusal
   * follow the session directly.
   */
  readonly isRecognizing = this.voice.running;
  /** Whether the translation service answers, shared with every other reader. */
  readonly hasNetwork = NetworkService.instance.apiReachable;
  readonly verificationNeeded = new Rx(false);
  /** A voice-button action is being handled. */
  voiceBusy = false;
  /** The page's input field registers its blur here. */
  unfocusInput: () => void = () => {};
  translator: OnDeviceTranslator | null = null;
  languageIdentifier: LanguageIdentifier | null = null;
  usage: PageUsage | null = null;
  /** The overlay of the translation in flight; null when none is. */
  private overlay: OverlayHandle | null = null;

  get languageSourceType(): LanguageSourceType {
    return LanguageSourceType.text;
  }

  override get offersAutoDetect(): boolean {
    return true;
  }

  /**
   * Sends the inherited guard through the same check as the page's swap button, so neither path
   * swaps languages under a running dictation.
   */
  override swapGuard(): boolean {
    return this.swapUnlessRecognizing();
  }

  /**
   * Returns false with a toast while dictating, because the session was started with the current
   * source language. Otherwise the answer is that of swapLanguages().
   */
  swapUnlessRecognizing(): boolean {
    if (this.isRecognizing.peek()) {
      showToast(TextToasts.recognizing);
      return false;
    }
    return this.swapLanguages();
  }

  /**
   * Null when no home logic is registered; onSideChanged then skips the mirroring.
   */
  private get home(): HomeLogic | null {
    return registry.tryFind(HomeLogic);
  }

  override onInit(): void {
    super.onInit();
    this.usage = trackPageUsage(this, TEXT_USAGE_EVENT, {
      page: Routes.textTranslationPage,
      // A store page over it pauses the usage time.
      coveredBy: [Routes.charge],
      endOnInactive: true,
      resumeOnAnyReturn: true,
    });
    this.own(offlineSwitch.attach());
    this.languageIdentifier = onDeviceTranslationSlot.impl.createLanguageIdentifier(IDENTIFIER_CONFIDENCE);
    this.own(NetworkService.instance.watchReachability());
    // Not awaited, so opening the page does not wait for the account lookup; the notice appears
    // once the answer is in.
    void this.refreshVerificationNeeded();
    const arg = navigator.argsOf(this, '/textTranslationPage');
    if (arg) this.reopen(arg.historyItem);
  }

  /**
   * Fills the page from a history record. Sentence lists win over the single strings: a context of
   * ['Hello.', 'Bye.'] becomes 'Hello. Bye.', while an empty list falls back to query. A null
   * translation becomes ''.
   */
  private reopen(record: TextTranslateResult): void {
    const source = record.context.length > 0 ? record.context.join(' ') : record.query;
    const translated = record.tranContent.length > 0 ? record.tranContent.join(' ') : (record.translation ?? '');
    this.isFromHistory = true;
    this.inputText.value = cleanInput(source).text;
    this.resultText.value = translated;
    // Takes the cleaned text, not the record's raw one. Otherwise a record that cleaning alters
    // would look edited at once, and translate() would send it again.
    this.loadedText = this.inputText.peek();
    this.translationSpeechUrl.value = record.tSpeakUrl;
    this.sourceSpeechUrl.value = record.speakUrl;
    appLogger.info(`onInit targetLanguage:${record.toLanguage} sourceLanguage:${record.fromLanguage}`);
    this.loadedSourceCode = record.fromLanguage;
    this.loadedTargetCode = record.toLanguage;
    // A record without a code leaves the language already selected on that side.
    if (record.fromLanguage) this.setSourceByCode(record.fromLanguage);
    if (record.toLanguage) this.setTargetByCode(record.toLanguage);
  }

  override onReady(): void {
    super.onReady();
    this.watch(
      () => this.sourceLanguage.value,
      (l) => this.onSideChanged(l, this.loadedSourceCode, (home) => home.setSourceLanguage(l)),
    );
    this.watch(
      () => this.targetLanguage.value,
      (l) => this.onSideChanged(l, this.loadedTargetCode, (home) => home.setTargetLanguage(l)),
    );
  }

  /**
   * Compares the side that changed with the record's code. With 'en' loaded, 'en' gives false and
   * ends here, while 'ja' gives true, goes to the home tab and stops the dictation. With null
   * loaded, any language takes the second path.
   */
  private onSideChanged(language: SelectedItemData, loadedCode: string | null, mirror: (home: HomeLogic) => void): void {
    const differs = loadedCode === null || language.code !== loadedCode;
    this.languagesChanged.value = differs;
    // Returning to the record's own language must not overwrite the home tab's choice or end a
    // dictation.
    if (!differs) return;
    const home = this.home;
    if (home) mirror(home);
    void this.stopVoiceInput();
  }

  // ---- input ---------------------------------------------------------------------------------

  /** Keeps the cleaned text; true when it was cut, so the cursor goes to its end. */
  onInputChanged(raw: string): boolean {
    const { text, capped } = cleanInput(raw);
    this.inputText.value = text;
    return capped;
  }

  clearInput(): void {
    this.sourceSpeechUrl.value = null;
    // The session keeps its finished sentences apart from inputText. Without this call the next
    // voice result would bring the cleared text back in front of the new words.
    this.voice.clearText();
    this.inputText.value = '';
    this.unfocusInput();
    void this.stopVoiceInput();
  }

  /**
   * Drives only the dimming of the translate button; translate() repeats the test itself. For a
   * record opened with 'Hello' and unchanged languages it is false, and 'Hello!' makes it true. On
   * a fresh page any non-empty text counts.
   */
  get hasSomethingNew(): boolean {
    const text = this.inputText.value;
    return text !== '' && !(text === this.loadedText && !this.languagesChanged.value);
  }

  /**
   * The toast waits for the write to succeed; a failed write is only logged and the user sees no
   * message.
   */
  async copyText(text: string): Promise<void> {
    try {
      await clipboardSlot.impl.writeText(text);
      showToast(TextToasts.copied);
    } catch (e) {
      appLogger.warn('copy failed', e);
    }
  }

  // ---- translation ---------------------------------------------------------------------------

  async translate(): Promise<void> {
    // Read once, so the on-device attempt and the request work on the same text even if the input
    // changes in between.
    const text = this.inputText.peek();
    if (text === '') return;
    if (text === this.loadedText && !this.languagesChanged.peek()) return;
    // One translation at a time: a tap that reaches the page anyway is not a second request.
    if (this.overlay !== null) return;
    // Ends the dictation before the overlay covers the page, so no session keeps writing into the
    // input. The page may close during this wait, hence the check that follows.
    await this.stopVoiceInput();
    if (this.isClosed) return;
    this.unfocusInput();
    this.overlay = showLoadingOverlay(createElement(TranslatingDialog, { caption: '翻译中' }));
    try {
      // True means the on-device path dealt with the text, and no request is sent. An error thrown
      // there lands in the same catch as a failed request.
      const handled = await this.tryOfflineIfCan(text);
      // No overlay to hide here: onClose() has already done it.
      if (this.isClosed) return;
      if (handled) {
        this.hideOverlay();
        return;
      }
      const reply = await ApiService.long.postTextTranslation({
        text,
        from: this.sourceLanguage.peek().code,
        to: this.targetLanguage.peek().code,
      });
      if (this.isClosed) return;
      this.onTextTranslateResponse(reply);
    } catch (e) {
      appLogger.warn('message translate error: ', e);
      if (this.isClosed) return;
      this.hideOverlay();
      showToast(TextToasts.requestFailed);
    }
  }

  /**
   * Clearing the handle is what lets translate() run again, so each way out of a translation must
   * pass here. onClose() calls it even when no overlay is up.
   */
  private hideOverlay(): void {
    hideLoadingOverlay(this.overlay);
    this.overlay = null;
  }

  tryOfflineIfCan(text: string): Promise<boolean> {
    return offline.tryOfflineIfCan(this, text);
  }

  translateOffline(sourceBase: string, text: string): Promise<void> {
    return offline.translateOffline(this, sourceBase, text);
  }

  /**
   * Hides the overlay first, so a refusal, an empty success and a real result all free the page
   * for another translation.
   */
  onTextTranslateResponse(reply: ApiResponseResult<TextTranslateResult>): void {
    this.hideOverlay();
    if (!isSuccess(reply)) {
      showToast(reply.msg ?? TextToasts.requestFailed);
      return;
    }
    // A success without a result is a failure; its msg ("success") is no failure text.
    if (!(reply.data instanceof TextTranslateResult)) {
      appLogger.warn('message translate error: code 200 without a result');
      showToast(TextToasts.requestFailed);
      return;
    }
    const data = reply.data;
    this.sourceSpeechUrl.value = data.speakUrl;
    // Both files speak the previous texts. If translationAudioFile stayed, playTranslationAudio()
    // would play the old translation under the new one.
    this.sourceAudioFile.value = null;
    this.translationAudioFile.value = null;
    this.translationSpeechUrl.value = data.tSpeakUrl;
    // A null translation becomes '', which keeps the page on its input view, since that view gives
    // way only to a non-empty result.
    this.resultText.value = data.translation ?? '';
    // The history tab may not be registered or may lack loadRecords. The reload is not awaited and
    // its failure is only logged, because the translation is already on the page.
    const history = registry.tryFind(AllHistoryLogic) as (AllHistoryLogic & { loadRecords?: (refresh?: boolean) => Promise<void> }) | null;
    if (history?.loadRecords) void history.loadRecords().catch((e: unknown) => appLogger.warn('history reload failed', e));
  }

  // ---- speech --------------------------------------------------------------------------------

  async playTranslationAudio(): Promise<void> {
    // Plays the kept file if there is one. Otherwise it reports the use to the service, downloads
    // the file, keeps it and plays it; a failed report ends the attempt before any download.
    const kept = this.translationAudioFile.peek();
    if (kept) {
      await this.play(kept, 'message speak error: ');
      return;
    }
    const url = this.translationSpeechUrl.peek();
    if (!url) {
      showToast(TextToasts.noSpeech);
      return;
    }
    showLoadingIndicator('正在加载...');
    try {
      await ApiService.instance.postConsumeSpeech({});
    } catch (e) {
      appLogger.warn('下载音频失败2: ', e);
      showToast(TextToasts.speechFailed);
      return;
    }
    if (this.isClosed) return;
    let file: AppFile | null;
    try {
      file = await downloadSpeechAudio(url);
    } catch (e) {
      appLogger.warn('下载音频失败: ', e);
      // A thrown download error is turned into null, so it shares the toast with a download that
      // yields no file.
      file = null;
    }
    if (this.isClosed) return;
    if (!file) {
      showToast(TextToasts.speechFailed);
      return;
    }
    // If URL A was downloading while a reply brought URL B, storing A's file would undo the
    // clearing done by that reply and play the wrong speech on each later tap.
    dismissLoading();
    // A newer translation may have replaced the speech meanwhile.
    if (this.translationSpeechUrl.peek() !== url) return;
    // Stored before playing, so a failed playback does not cost a second download.
    this.translationAudioFile.value = file;
    await this.play(file, 'message speak2 error: ');
  }

  private readonly playback = new FileAudioPlayback(() => this.audioPlayer, AUDIO_TYPE);

  /**
   * Playback errors end here in the log; failureLog tells a kept file from a fresh download.
   */
  private async play(file: AppFile, failureLog: string): Promise<void> {
    try {
      await this.playback.play(file.path, () => !this.isClosed);
    } catch (e) {
      appLogger.warn(failureLog, e);
    }
  }

  // ---- voice input ---------------------------------------------------------------------------

  /** The voice button's tap and long-press start: stops a running session or starts one. */
  onVoiceButtonPressed(): Promise<void> {
    return voiceInput.onVoiceButtonPressed(this);
  }

  canUseVoiceInput(): boolean {
    return voiceInput.canUseVoiceInput(this.sourceLanguage.peek());
  }

  checkRealNameDone(): Promise<boolean> {
    return voiceInput.checkRealNameDone();
  }

  openRealNameAuth(): Promise<void> {
    return voiceInput.openRealNameAuth(this);
  }

  override onLoginChanged(loggedIn: boolean): void {
    super.onLoginChanged(loggedIn);
    // A user who verified under another account must not keep seeing the notice.
    void this.refreshVerificationNeeded();
  }

  refreshVerificationNeeded(): Promise<void> {
    return voiceInput.refreshVerificationNeeded(this);
  }

  /**
   * Starts the session in the current source language and resolves to whether it started. A
   * session already running counts as success and is left alone.
   */
  async _onRunning(): Promise<boolean> {
    if (this.isRecognizing.peek()) {
      appLogger.error('_onRunning: voice input is already running');
      return true;
    }
    const source = this.sourceLanguage.peek().code ?? '';
    appLogger.info(`in _onRunning ----->> lanType:${source}`);
    return this.voice.start(
      source,
      VOICE_SIDE,
      (r) => this.onVoiceResult(r),
      (seconds, side) => void this.onVoiceCountdown(seconds, side),
    );
  }

  /**
   * merge() returns the whole dictation so far, so the input is replaced rather than appended to,
   * including text typed earlier. After a final 'ABC', a partial 'D' gives 'ABCD'. Results with an
   * empty text change nothing.
   */
  onVoiceResult(result: RealtimeVoiceResult): void {
    appLogger.info(`receive RealtimeVoiceResult: text:${result.text} isPartial:${result.isPartial} errorMessage:${result.errorMessage}`);
    if (result.text === '' || this.isClosed) return;
    this.inputText.value = cleanInput(this.voice.merge(result)).text;
  }

  /**
   * Publishes the seconds and ends the session at 0. The stop then sets the countdown back to -1
   * through onStopped, so the 0 does not stay on the page.
   */
  async onVoiceCountdown(seconds: number, _side: string): Promise<void> {
    appLogger.info(`_onRunning countdown:${seconds}`);
    if (this.isClosed) return;
    this.countdown.value = seconds;
    if (seconds === 0) await this.stopVoiceInput();
  }

  /** Ends a running session; null when none runs. Stops asked for together share one stop. */
  stopVoiceInput(): Promise<boolean | null> {
    return this._stop();
  }

  _stop(): Promise<boolean | null> {
    return this.voice.stop();
  }

  // ---- offline switch ------------------------------------------------------------------------

  toggleOfflineMode(): void {
    offlineSwitch.toggle();
  }

  override onClose(): void {
    void this.stopVoiceInput();
    // The playback is released only once the player's disposal has settled, even if that fails, so
    // its resources are not taken away while the player is still shutting down.
    void this.audioPlayer.dispose().finally(() => this.playback.release());
    this.translator?.close();
    this.translator = null;
    this.languageIdentifier?.close();
    this.languageIdentifier = null;
    // A translation still waiting returns without hiding its overlay once the page is closed, so
    // it has to be removed here.
    this.hideOverlay();
    super.onClose();
  }
}
