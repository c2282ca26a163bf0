import { Controller } from '../../platform/runtime/Controller';
import { Rx } from '../../platform/runtime/Rx';

export class GuideLogic extends Controller {
  /** The pager starts far from both ends so it can page either way. */
  readonly initialPage = 200;
  readonly currentPage = new Rx(this.initialPage);
}
