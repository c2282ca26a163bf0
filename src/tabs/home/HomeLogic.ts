import { BaseLogic } from '../../app/base/BaseLogic';

export class HomeLogic extends BaseLogic {}
