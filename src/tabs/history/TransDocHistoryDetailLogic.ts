import { BaseLogic } from '../../app/base/BaseLogic';

export class TransDocHistoryDetailLogic extends BaseLogic {}
