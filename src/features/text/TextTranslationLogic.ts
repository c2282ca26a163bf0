import { createAudioPlayer } from '../../platform/audio';
import { Rx } from '../../platform/runtime/Rx';
import { BaseLogic } from '../../app/base/BaseLogic';

export class TextTranslationLogic extends BaseLogic {
  loadedText = '';
  loadedSourceCode: string | null = null;
  loadedTargetCode: string | null = null;
  isFromHistory = false;
  readonly audioPlayer = createAudioPlayer();
  readonly sourceSpeechUrl = new Rx<string | null>(null);
  readonly translationSpeechUrl = new Rx<string | null>(null);
  readonly sourceAudioFile = new Rx<string | null>(null);
  readonly translationAudioFile = new Rx<string | null>(null);
  readonly resultText = new Rx('');
  readonly languagesChanged = new Rx(false);
  readonly offlineMode = new Rx(false);
  readonly isRecognizing = new Rx(false);
  readonly countdown = new Rx(-1);
  readonly hasNetwork = new Rx(true);
  readonly verificationNeeded = new Rx(false);

  override onClose(): void {
    void this.audioPlayer.dispose();
    super.onClose();
  }
}
