/** The WebSocket surface the speech client uses; the browser's WebSocket has it. */
export interface VoiceSocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

/**
 * Derived from setTimeout, so it fits a browser's number as well as Node's timer object.
 */
export type TimerHandle = ReturnType<typeof setTimeout>;

export interface SpeechClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** What tests replace: the socket constructor, the clock and the offline flag. */
export const speechFactories = {
  // The cast bridges the browser's stricter event types and the looser handlers declared above.
  openWebSocket: (url: string): VoiceSocketLike => new WebSocket(url) as unknown as VoiceSocketLike,
  clock: {
    now: () => Date.now(),
    // The arrow looks up the global at each call, so fake timers installed later still take
    // effect.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h),
  } as SpeechClock,
  // Where no navigator exists, the answer is false, and a failed opening then counts as refused.
  isOffline: (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false,
};

/**
 * Reads the clock from the factories when called, so a replaced clock controls this wait too.
 */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => speechFactories.clock.setTimeout(resolve, ms));
}
