import { AdsManager, type AdRequest } from '../ads/AdsManager';
import { UserStateLogic } from './UserStateLogic';

/** The controller base with an id and advertisement requests. */
export class BaseLogic extends UserStateLogic {
  readonly adRequests: AdRequest[] = [];
  readonly id: string = crypto.randomUUID();
  private adSubscriptions: (() => void)[] = [];

  override onInit(): void {
    super.onInit();
    this.adSubscriptions = AdsManager.instance.streams.map((stream) =>
      stream.listen((key) => {
        for (const r of this.adRequests) if (r.key === key && !r.done) r.onShown();
      }),
    );
  }

  override onClose(): void {
    for (const cancel of this.adSubscriptions) cancel();
    this.adSubscriptions = [];
    super.onClose();
  }

  /** Completes at once: shown, third, then closed, after the caller's current step. */
  async requestAd(onClosed: (() => void) | null, onShown: () => void, onThird: () => void, _key: string): Promise<void> {
    await AdsManager.instance.canShowAd();
    onShown();
    onThird();
    onClosed?.();
  }
}
