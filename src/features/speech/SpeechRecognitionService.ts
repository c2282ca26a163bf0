/*
 * Runs speech sessions on top of the one RealtimeVoiceSocket, which does the actual connecting and
 * stopping. A start also sets a one-second interval that warns near the end and closes the session
 * when it runs out, while a plain connect has no time limit. The interval handle doubles as the
 * flag that a countdown runs, so a stop has to clear it before the next start can count afresh.
 */
import { appEnv } from '../../config/appEnv';
import { speechSdkSlot, type SpeechSdkPlugin } from '../../platform/speechSdk';
import { RealtimeVoiceSocket } from './RealtimeVoiceSocket';
import { speechFactories, type TimerHandle } from './speechFactories';
import type { AsrConnectionConfig, AsrSessionOptions, VoiceCountdownCallback, VoiceResultCallback } from './speechTypes';

export const SESSION_SECONDS = 60;
export const COUNTDOWN_WARNING_SECONDS = 5;
const TICK_MS = 1_000;

/** The speech sessions pages start: recognition with a 60-second countdown, or a plain connection. */
export class SpeechRecognitionService {
  private static current: SpeechRecognitionService | null = null;
  private countdownTimer: TimerHandle | null = null;

  /** The one instance, created on first use. */
  static get instance(): SpeechRecognitionService {
    return (SpeechRecognitionService.current ??= new SpeechRecognitionService());
  }

  get hasCountdown(): boolean {
    return this.countdownTimer !== null;
  }

  async start(
    options: AsrSessionOptions,
    onResult: VoiceResultCallback,
    side: string,
    onCountdown: VoiceCountdownCallback,
    config: AsrConnectionConfig,
  ): Promise<boolean> {
    if (config.url === '' || config.customerId === '') return false;
    // The countdown begins before the connection, so connecting time counts towards it. If one
    // already runs, a further start keeps that interval with its counter and callback.
    if (this.countdownTimer === null) {
      let counter = SESSION_SECONDS;
      this.countdownTimer = speechFactories.clock.setInterval(() => {
        // The value before the decrement is judged: tick 1 reads 60, ticks 56 to 60 report 5 down
        // to 1, and tick 61 reads 0 and ends the session.
        const left = counter;
        counter--;
        if (left < 1) {
          void this.stop(true).then(() => onCountdown(0, side));
        } else if (left <= COUNTDOWN_WARNING_SECONDS) {
          onCountdown(left, side);
        }
      }, TICK_MS);
    }
    const ok = await RealtimeVoiceSocket.instance.connectAsrSocket(config, options, (r) => onResult(r));
    // Without a connection there is nothing to time, and a leftover interval would later stop some
    // other session.
    if (ok !== true) this.cancelCountdown();
    return ok;
  }

  async connect(options: AsrSessionOptions, onResult: VoiceResultCallback, config: AsrConnectionConfig): Promise<boolean> {
    if (config.url === '' || config.customerId === '') return false;
    return RealtimeVoiceSocket.instance.connectAsrSocket(config, options, onResult);
  }

  /** Ends the session; at the default the socket stays open, unheard, until the next connection. */
  async stop(close = false): Promise<boolean> {
    // Runs before anything is awaited, so the tick that reads 0 cannot fire again while the socket
    // closes.
    this.cancelCountdown();
    return RealtimeVoiceSocket.instance.stopAsrSocket(close);
  }

  async close(): Promise<boolean> {
    return RealtimeVoiceSocket.instance.stopAsrSocket();
  }

  /** The speech SDK's one configuration call, with the build's SDK key. */
  async configSdk(): Promise<boolean> {
    const sdk: SpeechSdkPlugin = speechSdkSlot.impl;
    return sdk.configSdk(appEnv.speechSdkKey);
  }

  dispose(): void {
    // The check keeps an older instance from clearing its successor.
    if (SpeechRecognitionService.current === this) SpeechRecognitionService.current = null;
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) speechFactories.clock.clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }
}
