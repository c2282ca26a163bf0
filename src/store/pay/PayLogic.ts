import { Controller } from '../../platform/runtime/Controller';

export class PayLogic extends Controller {}
