import { BaseLogic } from '../../app/base/BaseLogic';

export class RealNameAuthLogic extends BaseLogic {}
