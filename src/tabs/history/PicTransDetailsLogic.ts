import { Controller } from '../../platform/runtime/Controller';

export class PicTransDetailsLogic extends Controller {}
