import { createAudioPlayer } from '../../platform/audio';
import { Rx } from '../../platform/runtime/Rx';
import { RecordListLogic } from '../../app/base/RecordListLogic';

export interface DialogueLanguage {
  name: string;
  code: string;
}

export class DialogueTranslationLogic extends RecordListLogic {
  readonly audioPlayer = createAudioPlayer();
  readonly leftButtonKey = 'dialogue-left';
  readonly rightButtonKey = 'dialogue-right';
  readonly buttonRowKey = 'dialogue-buttons';
  readonly refreshEnabled = false;
  readonly loadMoreEnabled = false;
  totalCount = -1;
  readonly isRunning = new Rx(false);
  isStopping = false;
  committedText = '';
  partialText = '';
  readonly leftLanguage = new Rx<DialogueLanguage>({ name: '中文', code: 'zh-CHS' });
  readonly rightLanguage = new Rx<DialogueLanguage>({ name: '英文', code: 'en' });

  override onClose(): void {
    void this.audioPlayer.dispose();
    super.onClose();
  }
}
