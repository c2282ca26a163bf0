/*
 * Fetches a random sentence on opening and again on request, and plays its audio through a player
 * that is disposed with the logic. playSentenceAudio reads the address from whatever sentence
 * holds at that moment.
 */
import { Rx } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import { createAudioPlayer, type AudioPlayer } from '../../platform/audio';
import { BaseLogic } from '../../core/base/BaseLogic';
import { SentenceItem } from '../../models/SentenceItem';
import { studyApi, studyRequest } from './studyRequests';

/** One random sentence with its spoken audio; another on request. */
export class DailyListeningLogic extends BaseLogic {
  readonly player: AudioPlayer = createAudioPlayer();
  readonly sentence = new Rx<SentenceItem>(new SentenceItem({}));

  override onInit(): void {
    super.onInit();
    void this.loadRandomSentence();
  }

  override onClose(): void {
    // Nothing awaits the dispose, so a failure is swallowed here rather than surfacing as an
    // unhandled rejection.
    void this.player.dispose().catch(() => {});
    super.onClose();
  }

  async loadRandomSentence(): Promise<void> {
    const result = await studyRequest('tallkRandom', () => studyApi().postRandomSentence({}));
    // The logic may have closed during the await. A failed or empty answer keeps the sentence
    // already shown.
    if (!result || this.isClosed || !result.data) return;
    this.sentence.value = result.data;
  }

  /** Replaces whatever plays; a sentence without audio plays nothing. */
  playSentenceAudio(): void {
    const url = this.sentence.peek().tSpeakUrl;
    if (url === '' || this.isClosed) return;
    this.player.play(url).catch((e: unknown) => appLogger.debug('sentence audio failed', e));
  }
}
