export interface AdRequest {
  key: string;
  onThird: () => void;
  onShown: () => void;
  onSlotClosed: (() => void) | null;
  onClosed: (() => void) | null;
  done: boolean;
}

/** No advertising service is connected: nothing ever shows and every request completes at once. */
export class AdsManager {
  private static inst: AdsManager | null = null;
  static get instance(): AdsManager {
    return (AdsManager.inst ??= new AdsManager());
  }

  async init(): Promise<void> {}

  async sdkVersion(): Promise<string> {
    return 'v9';
  }

  async canShowAd(): Promise<boolean> {
    return false;
  }
}
