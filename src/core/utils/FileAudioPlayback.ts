import type { AudioPlayer } from '../../platform/audio';
import { fileStore } from '../../platform/files';

/**
 * Plays files of the file store through a page's player by an object address, one at a time:
 * the address before is released when the next file plays and when the page lets go.
 */
export class FileAudioPlayback {
  private playingUrl: string | null = null;

  constructor(
    private readonly player: () => AudioPlayer,
    private readonly type: string,
  ) {}

  /** Plays the file, unless `wanted` says no once its address is made (a page closed meanwhile). */
  async play(path: string, wanted: () => boolean): Promise<void> {
    const url = await fileStore().objectUrl(path, this.type);
    if (!wanted()) {
      URL.revokeObjectURL(url);
      return;
    }
    this.release();
    this.playingUrl = url;
    await this.player().play(url);
  }

  release(): void {
    if (this.playingUrl) URL.revokeObjectURL(this.playingUrl);
    this.playingUrl = null;
  }
}
