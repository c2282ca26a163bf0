import { Controller } from '../../platform/runtime/Controller';
import { Rx } from '../../platform/runtime/Rx';

export class BaoFuWebViewLogic extends Controller {
  readonly progress = new Rx(0.0);
}
