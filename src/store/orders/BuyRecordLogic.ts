import { Controller } from '../../platform/runtime/Controller';

export class BuyRecordLogic extends Controller {}
