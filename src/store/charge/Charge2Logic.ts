/*
 * Sells interpretation time by filling in the shared pack store: payType 1 goes into the package
 * request, and the buyTime event reports a purchase back to it.
 */
import { AppEvents } from '../../core/EventBus';
import { PackStoreLogic, type PackStoreKind } from './PackStoreLogic';

export const TIME_PACK_KIND: PackStoreKind = {
  payType: 1,
  loading: 'overlay',
  header: 'main/bg_buy_time',
  notes: ['4、购买使用升级后未使用完的时长将累加至下月使用。', '5、同声传译时长不限期。'],
  event: AppEvents.buyTime,
  boughtToast: '购买成功',
};

/** The simultaneous-interpretation time packs. */
export class Charge2Logic extends PackStoreLogic {
  readonly kind = TIME_PACK_KIND;

  onBuyTime(value: boolean): void {
    this.onBought(value);
  }
}
