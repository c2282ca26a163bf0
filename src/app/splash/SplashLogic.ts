import { Rx } from '../../platform/runtime/Rx';
import { BaseLogic } from '../base/BaseLogic';

export class SplashLogic extends BaseLogic {
  readonly loading = new Rx(false);
  readonly progress = new Rx(1);
}
