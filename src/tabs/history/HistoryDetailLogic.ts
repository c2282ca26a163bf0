import { BaseLogic } from '../../app/base/BaseLogic';

export class HistoryDetailLogic extends BaseLogic {}
