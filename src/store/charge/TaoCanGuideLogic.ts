import { BaseLogic } from '../../app/base/BaseLogic';

export class TaoCanGuideLogic extends BaseLogic {}
