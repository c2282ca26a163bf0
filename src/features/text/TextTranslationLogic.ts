import { createAudioPlayer } from '../../platform/audio';
import { Rx } from '../../platform/runtime/Rx';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import { clipboardSlot } from '../../platform/clipboard';
import {
  UNDETERMINED,
  isOfflineLanguageSupported,
  isOfflineModelDownloaded,
  onDeviceTranslationSlot,
  type LanguageIdentifier,
  type OnDeviceTranslator,
} from '../../platform/onDeviceTranslation';
import { NetworkService } from '../../core/services/NetworkService';
import { ApiService } from '../../net/ApiService';
import type { ApiResponseResult } from '../../models/ApiResponse';
import { TextTranslateResult } from '../../models/TextTranslateResult';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { AUTO_CODE, baseCodeOf, baseLanguageCode, type SelectedItemData } from '../../models/language/SelectedItemData';
import { LanguagePairLogic } from '../language/LanguagePairLogic';
import { offlineSwitch } from '../../core/services/offlineSwitch';
import { HomeLogic } from '../../tabs/home/HomeLogic';
import { AllHistoryLogic } from '../../tabs/history/AllHistoryLogic';
import { cleanInput } from './textInput';
import { hideLoadingOverlay, type OverlayHandle, showLoadingOverlay } from '../../ui/loadingOverlay';
import { TranslatingDialog } from '../../ui/dialogs/LoadingCards';
import { dismissLoading, showErrorToast, showLoadingIndicator, showToast } from '../../ui/toasts';
import { downloadSpeechAudio } from '../../core/utils/downloadSpeechAudio';
import type { AppFile } from '../../platform/files';
import { createElement } from 'react';
import { AppDataService } from '../../core/services/AppDataService';
import { requestRecordPermissions } from '../../core/utils/permissionFlows';
import { startOneKeyLogin } from '../../core/session/oneKeyLogin';
import { isLoggedIn } from '../../core/session/userSession';
import { refreshUserAsset } from '../../core/services/userAssets';
import { type RealtimeVoiceResult } from '../speech/speechTypes';
import { asrConnectionConfig } from '../speech/asrConnectionConfig';
import { SpeechRecognitionService } from '../speech/SpeechRecognitionService';
import { trackPageUsage, type PageUsage } from '../../report/pageUsage';
import { Routes } from '../../core/routeNames';
import { isSuccess } from '../../models/isSuccess';
import { FileAudioPlayback } from '../../core/utils/FileAudioPlayback';

export const TEXT_USAGE_EVENT = '007';
export const IDENTIFIER_CONFIDENCE = 0.6;

export const TextToasts = {
  noNetwork: '暂无网络，可尝试开启离线模式使用离线翻译',
  unsupported: '该语言暂不支持离线翻译，请检查网络后重试',
  modelMissing: '无网络且离线模型未下载，请先下载离线资源',
  autoUnidentified: '该语言不支持离线自动识别',
  offlineFailed: '离线翻译失败，请重试',
  requestFailed: '文本翻译失败,请检查网络',
  noSpeech: '该语种不支持音频播放',
  speechFailed: '下载音频失败，请检查网络',
  recognizing: '语音识别中，不可切换',
  copied: '已复制',
  voiceNoNetwork: '暂无网络',
  verifyFirst: '请先完成实名认证',
  loginToVerify: '实名认证需先登录',
  voiceNoAuto: '语音输入暂不支持自动识别',
  voiceUnsupported: '语音输入暂不支持',
  connecting: '正在连接...',
  connectFailed: '连接失败',
} as const;

export const VOICE_SIDE = 'left';
const VOICE_RECOGNIZE = 'voiceRecognize';

const AUDIO_TYPE = 'audio/mp3';

/** The text translation page: input, online or on-device translation, speech and copy. */
export class TextTranslationLogic extends LanguagePairLogic {
  loadedText = '';
  loadedSourceCode: string | null = null;
  loadedTargetCode: string | null = null;
  isFromHistory = false;
  readonly audioPlayer = createAudioPlayer();
  readonly inputText = new Rx('');
  readonly sourceSpeechUrl = new Rx<string | null>(null);
  readonly translationSpeechUrl = new Rx<string | null>(null);
  readonly sourceAudioFile = new Rx<AppFile | null>(null);
  readonly translationAudioFile = new Rx<AppFile | null>(null);
  readonly resultText = new Rx('');
  readonly languagesChanged = new Rx(false);
  /** The on-device translation switch the home tab shows. */
  readonly offlineMode = offlineSwitch.offlineMode;
  readonly isRecognizing = new Rx(false);
  readonly countdown = new Rx(-1);
  /** Whether the translation service answers, shared with every other reader. */
  readonly hasNetwork = NetworkService.instance.apiReachable;
  readonly verificationNeeded = new Rx(false);
  /** Final sentences of voice input so far, and the open one. */
  committedVoiceText = '';
  pendingVoiceText = '';
  private voiceBusy = false;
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

  override swapGuard(): boolean {
    return this.swapUnlessRecognizing();
  }

  swapUnlessRecognizing(): boolean {
    if (this.isRecognizing.peek()) {
      showToast(TextToasts.recognizing);
      return false;
    }
    return this.swapLanguages();
  }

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
    void this.refreshVerificationNeeded();
    const arg = navigator.argsOf(this, '/textTranslationPage');
    if (arg) this.reopen(arg.historyItem);
  }

  private reopen(record: TextTranslateResult): void {
    const source = record.context.length > 0 ? record.context.join(' ') : record.query;
    const translated = record.tranContent.length > 0 ? record.tranContent.join(' ') : (record.translation ?? '');
    this.isFromHistory = true;
    this.inputText.value = cleanInput(source).text;
    this.resultText.value = translated;
    this.loadedText = this.inputText.peek();
    this.translationSpeechUrl.value = record.tSpeakUrl;
    this.sourceSpeechUrl.value = record.speakUrl;
    appLogger.info(`onInit targetLanguage:${record.toLanguage} sourceLanguage:${record.fromLanguage}`);
    this.loadedSourceCode = record.fromLanguage;
    this.loadedTargetCode = record.toLanguage;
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

  private onSideChanged(language: SelectedItemData, loadedCode: string | null, mirror: (home: HomeLogic) => void): void {
    const differs = loadedCode === null || language.code !== loadedCode;
    this.languagesChanged.value = differs;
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
    this.committedVoiceText = '';
    this.pendingVoiceText = '';
    this.inputText.value = '';
    this.unfocusInput();
    void this.stopVoiceInput();
  }

  get hasSomethingNew(): boolean {
    const text = this.inputText.value;
    return text !== '' && !(text === this.loadedText && !this.languagesChanged.value);
  }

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
    const text = this.inputText.peek();
    if (text === '') return;
    if (text === this.loadedText && !this.languagesChanged.peek()) return;
    // One translation at a time: a tap that reaches the page anyway is not a second request.
    if (this.overlay !== null) return;
    await this.stopVoiceInput();
    if (this.isClosed) return;
    this.unfocusInput();
    this.overlay = showLoadingOverlay(createElement(TranslatingDialog, { caption: '翻译中' }));
    try {
      const handled = await this.tryOfflineIfCan(text);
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

  private hideOverlay(): void {
    hideLoadingOverlay(this.overlay);
    this.overlay = null;
  }

  async tryOfflineIfCan(text: string): Promise<boolean> {
    if (await NetworkService.instance.isApiReachable()) return false;
    // A closed page says nothing more; true, so its caller does not go online either.
    if (this.isClosed) return true;
    if (!this.offlineMode.peek()) {
      showToast(TextToasts.noNetwork);
      return true;
    }
    const source = this.sourceLanguage.peek();
    const target = this.targetLanguage.peek();
    const targetBase = baseLanguageCode(target);
    let sourceBase: string;
    if (source.code === AUTO_CODE && isOfflineLanguageSupported(targetBase) && this.languageIdentifier) {
      try {
        sourceBase = baseCodeOf(await this.languageIdentifier.identify(text));
      } catch (e) {
        if ((e as { code?: unknown })?.code === UNDETERMINED) appLogger.error('language identification gave "und"');
        appLogger.warn('message tryOfflineIfCan error: ', e);
        if (!this.isClosed) showToast(TextToasts.autoUnidentified);
        return true;
      }
      if (this.isClosed) return true;
    } else {
      sourceBase = baseLanguageCode(source);
    }
    if (isOfflineLanguageSupported(sourceBase) && isOfflineLanguageSupported(targetBase)) {
      const [a, b] = await Promise.all([isOfflineModelDownloaded(sourceBase), isOfflineModelDownloaded(targetBase)]).catch(
        (e: unknown) => {
          appLogger.warn('offline model check failed', e);
          return [false, false];
        },
      );
      if (this.isClosed) return true;
      if (a && b) {
        this.translateOffline(sourceBase, text).catch((e: unknown) => appLogger.warn('translateOffline failed', e));
      } else {
        showToast(TextToasts.modelMissing);
      }
      return true;
    }
    showToast(TextToasts.unsupported);
    return true;
  }

  async translateOffline(sourceBase: string, text: string): Promise<void> {
    const targetBase = baseLanguageCode(this.targetLanguage.peek());
    if (!isOfflineLanguageSupported(sourceBase) || !isOfflineLanguageSupported(targetBase)) {
      appLogger.error(`no on-device language for ${sourceBase} or ${targetBase}`);
      return;
    }
    // The previous translator is closed before it is replaced, so none is left open.
    this.translator?.close();
    const translator = onDeviceTranslationSlot.impl.createTranslator(sourceBase, targetBase, String(Date.now()));
    this.translator = translator;
    try {
      const result = await translator.translate(text);
      if (this.isClosed || this.translator !== translator) return;
      this.sourceSpeechUrl.value = null;
      this.translationAudioFile.value = null;
      this.translationSpeechUrl.value = null;
      this.resultText.value = result;
    } catch (e) {
      appLogger.warn('offline translation failed', e);
      if (!this.isClosed) showErrorToast(TextToasts.offlineFailed);
    }
  }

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
    this.sourceAudioFile.value = null;
    this.translationAudioFile.value = null;
    this.translationSpeechUrl.value = data.tSpeakUrl;
    this.resultText.value = data.translation ?? '';
    const history = registry.tryFind(AllHistoryLogic) as (AllHistoryLogic & { loadRecords?: (refresh?: boolean) => Promise<void> }) | null;
    if (history?.loadRecords) void history.loadRecords().catch((e: unknown) => appLogger.warn('history reload failed', e));
  }

  // ---- speech --------------------------------------------------------------------------------

  async playTranslationAudio(): Promise<void> {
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
      file = null;
    }
    if (this.isClosed) return;
    if (!file) {
      showToast(TextToasts.speechFailed);
      return;
    }
    dismissLoading();
    // A newer translation may have replaced the speech meanwhile.
    if (this.translationSpeechUrl.peek() !== url) return;
    this.translationAudioFile.value = file;
    await this.play(file, 'message speak2 error: ');
  }

  private readonly playback = new FileAudioPlayback(() => this.audioPlayer, AUDIO_TYPE);

  private async play(file: AppFile, failureLog: string): Promise<void> {
    try {
      await this.playback.play(file.path, () => !this.isClosed);
    } catch (e) {
      appLogger.warn(failureLog, e);
    }
  }

  // ---- voice input ---------------------------------------------------------------------------

  private get speech(): SpeechRecognitionService {
    return registry.tryFind(AppDataService)?.speechService ?? SpeechRecognitionService.instance;
  }

  /** The voice button's tap and long-press start: stops a running session or starts one. */
  async onVoiceButtonPressed(): Promise<void> {
    if (this.voiceBusy) return;
    this.voiceBusy = true;
    try {
      if (this.isRecognizing.peek()) {
        await this.stopVoiceInput();
      } else if (!this.hasNetwork.peek()) {
        showToast(TextToasts.voiceNoNetwork);
      } else {
        if (this.verificationNeeded.peek() && !(await this.checkRealNameDone())) {
          showToast(TextToasts.verifyFirst);
          return;
        }
        // The language is checked first, so an unusable one never asks for the microphone.
        if (this.isClosed || !this.canUseVoiceInput()) return;
        if ((await requestRecordPermissions()) && !this.isClosed) await this._onRunning();
      }
    } finally {
      this.voiceBusy = false;
    }
  }

  canUseVoiceInput(): boolean {
    const source = this.sourceLanguage.peek();
    if (source.code === AUTO_CODE) {
      showToast(TextToasts.voiceNoAuto);
      return false;
    }
    if (source.supportType.includes(VOICE_RECOGNIZE)) return true;
    showToast(TextToasts.voiceUnsupported + (source.name ?? ''));
    return false;
  }

  async checkRealNameDone(): Promise<boolean> {
    if (!isLoggedIn()) {
      startOneKeyLogin();
      showToast(TextToasts.loginToVerify);
      return false;
    }
    const asset = await refreshUserAsset({ useCache: true });
    return asset?.isRealName === true;
  }

  async openRealNameAuth(): Promise<void> {
    const result = await navigator.toNamed('/realNameAuth');
    if (this.isClosed) return;
    if (typeof result === 'boolean') this.verificationNeeded.value = !result;
  }

  override onLoginChanged(loggedIn: boolean): void {
    super.onLoginChanged(loggedIn);
    // A user who verified under another account must not keep seeing the notice.
    void this.refreshVerificationNeeded();
  }

  async refreshVerificationNeeded(): Promise<void> {
    const asset = await refreshUserAsset({ useCache: true });
    if (this.isClosed) return;
    this.verificationNeeded.value = asset === null || !asset.isRealName;
  }

  async _onRunning(): Promise<boolean> {
    if (this.isRecognizing.peek()) {
      appLogger.error('_onRunning: voice input is already running');
      return true;
    }
    const source = this.sourceLanguage.peek().code ?? '';
    appLogger.info(`in _onRunning ----->> lanType:${source}`);
    showLoadingIndicator(TextToasts.connecting);
    try {
      const config = await asrConnectionConfig();
      const ok = await this.speech.start(
        { mode: 1, sourceLanguage: source, targetLanguage: source },
        (r) => this.onVoiceResult(r),
        VOICE_SIDE,
        (seconds, side) => void this.onVoiceCountdown(seconds, side),
        config,
      );
      dismissLoading();
      appLogger.info(`_onRunning isOk:${ok}`);
      if (ok && this.isClosed) {
        await this.speech.stop();
        return false;
      }
      if (ok) this.isRecognizing.value = true;
      else showToast(TextToasts.connectFailed);
      return ok;
    } catch (e) {
      dismissLoading();
      showToast(TextToasts.connectFailed);
      appLogger.error(`_onRunning error:${String(e)}`);
      return false;
    }
  }

  onVoiceResult(result: RealtimeVoiceResult): void {
    appLogger.info(`receive RealtimeVoiceResult: text:${result.text} isPartial:${result.isPartial} errorMessage:${result.errorMessage}`);
    if (result.text === '' || this.isClosed) return;
    if (result.isPartial) {
      this.pendingVoiceText = result.text;
    } else {
      this.pendingVoiceText = '';
      this.committedVoiceText += result.text;
    }
    this.inputText.value = cleanInput(this.committedVoiceText + this.pendingVoiceText).text;
  }

  async onVoiceCountdown(seconds: number, _side: string): Promise<void> {
    appLogger.info(`_onRunning countdown:${seconds}`);
    if (this.isClosed) return;
    this.countdown.value = seconds;
    if (seconds === 0) await this.stopVoiceInput();
  }

  private voiceStopping: Promise<boolean | null> | null = null;

  /** Ends a running session; null when none runs. Stops asked for together share one stop. */
  stopVoiceInput(): Promise<boolean | null> {
    if (this.voiceStopping) return this.voiceStopping;
    if (!this.isRecognizing.peek()) {
      appLogger.debug('stopVoiceInput: not recognising');
      return Promise.resolve(null);
    }
    this.voiceStopping = this.stopVoiceSession().finally(() => (this.voiceStopping = null));
    return this.voiceStopping;
  }

  private async stopVoiceSession(): Promise<boolean> {
    let answer: boolean;
    try {
      answer = await this.speech.stop();
      appLogger.error(`message _stop isOk:${answer}`);
    } catch (e) {
      appLogger.error(`message onError:${String(e)}`);
      answer = false;
    }
    this.countdown.value = -1;
    this.isRecognizing.value = false;
    return answer;
  }

  // ---- offline switch ------------------------------------------------------------------------

  toggleOfflineMode(): void {
    offlineSwitch.toggle();
  }

  override onClose(): void {
    void this.stopVoiceInput();
    void this.audioPlayer.dispose().finally(() => this.playback.release());
    this.translator?.close();
    this.translator = null;
    this.languageIdentifier?.close();
    this.languageIdentifier = null;
    this.hideOverlay();
    super.onClose();
  }
}
