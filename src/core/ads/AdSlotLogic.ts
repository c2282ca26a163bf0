/*
 * Makes one advertisement request when the controller starts and turns its callbacks into slot
 * state and calls to the owner. requestAd calls shown before closed, so the slot first opens at
 * full height, then closes and shrinks to 0.
 */
import { Rx } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import { BaseLogic } from '../base/BaseLogic';
import { AD_SLOT_HEIGHT } from '../../ui/list/adSlotHeight';

/** One advertisement slot; no advertisement shows, so it reports loaded and closed at once. */
export class AdSlotLogic extends BaseLogic {
  readonly visible = new Rx(false);
  readonly tag: Rx<string>;
  readonly slotHeight = new Rx(AD_SLOT_HEIGHT);
  readonly slotClosed = new Rx(false);

  constructor(
    tag: string,
    private readonly onLoad: (height: number) => void,
    private readonly onAdClosed: () => void,
  ) {
    super();
    this.tag = new Rx(tag);
  }

  override onInit(): void {
    super.onInit();
    // The closed callback is passed first although it runs last.
    void this.requestAd(
      () => this.closeStep(),
      () => this.loadStep(),
      () => {},
      this.tag.peek(),
    );
  }

  private loadStep(): void {
    this.visible.value = true;
    this.slotHeight.value = AD_SLOT_HEIGHT;
    this.onLoad(AD_SLOT_HEIGHT);
  }

  private closeStep(): void {
    this.slotClosed.value = true;
    // An error thrown by the owner is logged here, so the slot is still hidden and collapsed
    // below.
    try {
      this.onAdClosed();
    } catch (e) {
      appLogger.error('ad slot close failed', e);
    }
    this.visible.value = false;
    this.slotHeight.value = 0;
  }
}
