import { AdsManager, type AdRequest } from '../ads/AdsManager';
import { UserStateLogic } from './UserStateLogic';

/**
 * The controller base with an id and advertisement requests. No advertising service is
 * connected, so no request is ever kept pending and there is nothing to listen to.
 */
export class BaseLogic extends UserStateLogic {
  readonly adRequests: AdRequest[] = [];
  readonly id: string = crypto.randomUUID();

  /** Completes at once: shown, third, then closed, after the caller's current step. */
  async requestAd(onClosed: (() => void) | null, onShown: () => void, onThird: () => void, _key: string): Promise<void> {
    await AdsManager.instance.canShowAd();
    onShown();
    onThird();
    onClosed?.();
  }
}
