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
 */
export class PhaseClock {
  phase: Phase = 'connect';
  private timer: ReturnType<typeof setTimeout> | undefined;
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
    clearTimeout(this.timer);
    const ms = this.limits[this.phase];
    this.timer = ms > 0 ? setTimeout(() => this.fire(this.phase), ms) : undefined;
  }

  private fire(phase: Phase): void {
    if (this.stopped) return;
    this.stop();
    this.onTimeout(phase);
  }
}
