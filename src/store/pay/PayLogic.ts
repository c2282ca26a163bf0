import { Controller } from '../../platform/runtime/Controller';

export class PayLogic extends Controller {
  /** A WeChat Pay answer is awaited; the login pages clear it, as they start a WeChat login instead. */
  awaitingWeChatResult = false;
}
