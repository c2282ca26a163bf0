/** A plain broadcast stream of texts; no replay to late listeners. */
export class TextStream {
  private readonly listeners = new Set<(key: string) => void>();
  listen(fn: (key: string) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  add(key: string): void {
    for (const l of [...this.listeners]) l(key);
  }
}

export interface AdRequest {
  key: string;
  onThird: () => void;
  onShown: () => void;
  onSlotClosed: (() => void) | null;
  onClosed: (() => void) | null;
  done: boolean;
}

const AD_STREAM_COUNT = 8;

/** No advertising service is connected: nothing ever shows and every request completes at once. */
export class AdsManager {
  private static inst: AdsManager | null = null;
  static get instance(): AdsManager {
    return (AdsManager.inst ??= new AdsManager());
  }

  readonly streams: readonly TextStream[] = Array.from({ length: AD_STREAM_COUNT }, () => new TextStream());

  async init(): Promise<void> {}

  async sdkVersion(): Promise<string> {
    return 'v9';
  }

  async canShowAd(): Promise<boolean> {
    return false;
  }
}
