import { Controller } from '../../platform/runtime/Controller';

export class AboutLogic extends Controller {}
