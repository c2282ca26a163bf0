import { createElement } from 'react';
import { appLogger } from '../../platform/runtime/logger';
import type { AppFile } from '../../platform/files';
import { TranslatingDialog } from '../../ui/dialogs/LoadingCards';
import { hideLoadingOverlay, showLoadingOverlay, type OverlayHandle } from '../../ui/loadingOverlay';
import type { RealtimeVoiceResult } from '../speech/speechTypes';
import { saveRealtimeSegments } from './realtimeStore';

/** What a connection showed, taken when it ends. */
export interface ShownResults {
  results: readonly RealtimeVoiceResult[];
  recordFile: AppFile | null;
}

/**
 * One connection of the session with its files. Its speech session closes once, and no result is
 * taken after that; its end is handled once: what it showed is saved and the time left reported.
 */
export class RunningConnection {
  speechClosed = false;
  ended = false;

  constructor(
    readonly recordFile: AppFile,
    readonly audioFile: AppFile,
  ) {}

  /** A connection that never came up: nothing to close, save or report. */
  fail(): void {
    this.speechClosed = true;
    this.ended = true;
  }

  /** Closes the speech session only; its end comes later. */
  async closeSpeech(close: () => Promise<unknown>): Promise<void> {
    if (this.speechClosed) return;
    this.speechClosed = true;
    await logClose(close);
  }

  /**
   * Ends it once: closes the speech session when still open, saves what was shown and reports.
   * The caller hands over what was shown before anything is awaited, so a page closed meanwhile
   * still saves it.
   */
  async end(close: () => Promise<unknown>, shown: ShownResults, report: (() => Promise<void>) | null): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    if (!this.speechClosed) {
      this.speechClosed = true;
      await logClose(close);
    }
    await saveRealtimeSegments(shown.results, shown.recordFile);
    if (report) await report();
  }
}

async function logClose(close: () => Promise<unknown>): Promise<void> {
  try {
    appLogger.info(`message stop isOk:${String(await close())}`);
  } catch (e) {
    appLogger.info(`message onError:${String(e)}`);
  }
}

/** The page's loading overlay with the connection card; a new showing replaces the one before. */
export class RunningOverlay {
  private handle: OverlayHandle | null = null;

  show(caption: string): OverlayHandle {
    hideLoadingOverlay(this.handle);
    this.handle = showLoadingOverlay(createElement(TranslatingDialog, { caption }));
    return this.handle;
  }

  hide(): void {
    hideLoadingOverlay(this.handle);
    this.handle = null;
  }
}
