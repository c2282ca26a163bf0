import { Rx } from '../../platform/runtime/Rx';
import { BaseLogic } from '../base/BaseLogic';

export class WebViewLogic extends BaseLogic {
  readonly title = new Rx('');
}
