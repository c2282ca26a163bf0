/** What one transport (XHR, node:http) is asked to do. Times are in ms; 0 means no limit. */
export interface TransportRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | FormData | URLSearchParams | Blob | ArrayBuffer | ArrayBufferView | undefined;
  responseType: 'text' | 'arraybuffer' | 'blob';
  limits: PhaseLimits;
  /** Aborted by the caller's cancel (signal or cancel token), never by our own time-outs. */
  signal: AbortSignal;
  onUploadProgress?: (loaded: number, total: number | undefined) => void;
  onDownloadProgress?: (loaded: number, total: number | undefined) => void;
}

export interface PhaseLimits {
  connect: number;
  send: number;
  receive: number;
  /** A deadline over the whole request. */
  total: number;
}

export interface TransportResult {
  status: number;
  statusText: string;
  /** Raw header text (XHR) or a header map (node). */
  headers: string | Record<string, string | string[] | undefined>;
  data: unknown;
  request: unknown;
}

export type Phase = 'connect' | 'send' | 'receive';

export type TransportFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'connectionError'
  | 'badCertificate'
  | 'unknown';

export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    readonly request?: unknown,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportFailure';
  }
}

export type Transport = (req: TransportRequest) => Promise<TransportResult>;

export const timeoutKind = (phase: Phase): TransportFailureKind => `${phase}Timeout`;

/**
 * One running timer for the current phase, restarted on progress, plus an optional
 * whole-request deadline. Firing reports the phase that was running.
 *
 * Progress only moves the deadline; the timer, when it comes due early, waits again for
 * the rest. A request sees many progress events, and a timer per event is costly.
 */
export class PhaseClock {
  phase: Phase = 'connect';
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** When the armed timer comes due. */
  private timerAt = 0;
  /** When the running phase times out; 0 for a phase without a limit. */
  private deadline = 0;
  private totalTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly limits: PhaseLimits,
    private readonly onTimeout: (phase: Phase) => void,
  ) {
    if (limits.total > 0) this.totalTimer = setTimeout(() => this.fire(this.phase), limits.total);
  }

  enter(phase: Phase): void {
    this.phase = phase;
    this.arm();
  }

  /** Progress in the current phase: its limit starts again. */
  touch(): void {
    this.arm();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    clearTimeout(this.totalTimer);
  }

  private arm(): void {
    if (this.stopped) return;
    const ms = this.limits[this.phase];
    if (ms <= 0) {
      this.deadline = 0;
      return;
    }
    this.deadline = performance.now() + ms;
    // A timer due no later than the new deadline checks again when it comes.
    if (this.timer !== undefined && this.timerAt <= this.deadline) return;
    clearTimeout(this.timer);
    this.schedule(ms);
  }

  private schedule(ms: number): void {
    this.timerAt = performance.now() + ms;
    this.timer = setTimeout(this.due, ms);
  }

  private readonly due = (): void => {
    this.timer = undefined;
    if (this.stopped || this.deadline === 0) return;
    const left = this.deadline - performance.now();
    if (left > 0) this.schedule(left);
    else this.fire(this.phase);
  };

  private fire(phase: Phase): void {
    if (this.stopped) return;
    this.stop();
    this.onTimeout(phase);
  }
}
