import { registry } from '../../platform/runtime/Registry';
import { Rx } from '../../platform/runtime/Rx';
import { BaseLogic } from '../../app/base/BaseLogic';
import { PayLogic } from '../../store/pay/PayLogic';

export class MainLogic extends BaseLogic {
  readonly currentIndex = new Rx(0);
  previousIndex = 0;
  /** Per tab, in tab order: whether its advertisement was shown. */
  readonly adShown: boolean[] = [true, false, false, false];
  readonly presetTasks: string[] = [];
  readonly popupQueue: string[] = [];

  override onInit(): void {
    super.onInit();
    // Belongs to "/main" and lives as long as it.
    registry.put(PayLogic, new PayLogic());
  }
}
