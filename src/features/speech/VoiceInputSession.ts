import { Rx } from '../../platform/runtime/Rx';
import { appLogger, type LogLevel } from '../../platform/runtime/logger';
import { port } from '../../core/ports';
import { dismissLoading, showLoadingIndicator, showToast } from '../../ui/toasts';
import { asrConnectionConfig } from './asrConnectionConfig';
import type { SpeechRecognitionService } from './SpeechRecognitionService';
import type { RealtimeVoiceResult, VoiceCountdownCallback, VoiceResultCallback } from './speechTypes';

export const VoiceInputTexts = {
  connecting: '正在连接...',
  connectFailed: '连接失败',
} as const;

/** Where the pages that dictate differ. */
export interface VoiceInputRules {
  /** Shows "正在连接..." while connecting (the text page); otherwise the caller's gesture shows it. */
  showsConnecting: boolean;
  /** A start that fails with an error also says "连接失败", not only logs it. */
  toastsStartError: boolean;
  /** Stops asked for while one runs share it; otherwise each goes to the service, and the caller guards. */
  sharesStop: boolean;
  /** Log levels of a stop with no session running, and of a stop's answer. */
  logLevels: { idleStop: LogLevel; stopAnswer: LogLevel };
  /** Runs as a stop ends, before the running flag falls. */
  onStopped?: () => void;
}

/**
 * One press-to-talk recognition of a page: start, stop, and the recognised utterance (final
 * sentences and the open one). The page keeps its own checks, texts and what it shows.
 */
export class VoiceInputSession {
  readonly running = new Rx(false, 'voiceRunning');
  /** The final sentences recognised so far, and the open one. */
  committedText = '';
  partialText = '';
  private stopping: Promise<boolean | null> | null = null;

  constructor(
    private readonly owner: { readonly isClosed: boolean },
    private readonly rules: VoiceInputRules,
  ) {}

  private get speech(): SpeechRecognitionService {
    return port('speechService')();
  }

  /** Starts recognition in `language`, source and target alike; true once connected. */
  async start(language: string, side: string, onResult: VoiceResultCallback, onCountdown: VoiceCountdownCallback): Promise<boolean> {
    const { showsConnecting } = this.rules;
    if (showsConnecting) showLoadingIndicator(VoiceInputTexts.connecting);
    try {
      const config = await asrConnectionConfig();
      const ok = await this.speech.start({ mode: 1, sourceLanguage: language, targetLanguage: language }, onResult, side, onCountdown, config);
      if (showsConnecting) dismissLoading();
      appLogger.info(`_onRunning isOk:${ok}`);
      if (ok && this.owner.isClosed) {
        await this.speech.stop();
        return false;
      }
      this.running.value = ok;
      if (!ok) showToast(VoiceInputTexts.connectFailed);
      return ok;
    } catch (e) {
      if (showsConnecting) dismissLoading();
      if (this.rules.toastsStartError) showToast(VoiceInputTexts.connectFailed);
      appLogger.error(`_onRunning error:${String(e)}`);
      return false;
    }
  }

  /** Ends the running session, its socket left open and unheard; null when none runs. */
  stop(): Promise<boolean | null> {
    if (this.stopping) return this.stopping;
    if (!this.running.peek()) {
      this.log(this.rules.logLevels.idleStop, 'stop: no voice session runs');
      return Promise.resolve(null);
    }
    const stop = this.stopSession();
    if (!this.rules.sharesStop) return stop;
    this.stopping = stop.finally(() => (this.stopping = null));
    return this.stopping;
  }

  private async stopSession(): Promise<boolean> {
    try {
      const answer = await this.speech.stop();
      this.log(this.rules.logLevels.stopAnswer, `message _stop isOk:${answer}`);
      return answer;
    } catch (e) {
      appLogger.error(`message onError:${String(e)}`);
      return false;
    } finally {
      this.rules.onStopped?.();
      this.running.value = false;
    }
  }

  /** Takes a result with text into the utterance and answers the whole of it: final sentences, then the open one. */
  merge(result: RealtimeVoiceResult): string {
    if (result.isPartial) {
      this.partialText = result.text;
    } else {
      this.partialText = '';
      this.committedText += result.text;
    }
    return this.committedText + this.partialText;
  }

  clearText(): void {
    this.committedText = '';
    this.partialText = '';
  }

  private log(level: LogLevel, line: string): void {
    appLogger[level](line);
  }
}
