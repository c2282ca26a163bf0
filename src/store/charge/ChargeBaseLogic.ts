import { BaseLogic } from '../../app/base/BaseLogic';

export class ChargeBaseLogic extends BaseLogic {}
