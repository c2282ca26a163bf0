import { Controller } from '../../platform/runtime/Controller';

export class HistoryTabLogic extends Controller {}
