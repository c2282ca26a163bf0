import { Controller } from '../../platform/runtime/Controller';

export class FeedbackLogic extends Controller {}
