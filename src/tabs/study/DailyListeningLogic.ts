import { BaseLogic } from '../../app/base/BaseLogic';

export class DailyListeningLogic extends BaseLogic {}
