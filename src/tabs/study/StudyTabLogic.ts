import { BaseLogic } from '../../app/base/BaseLogic';

export class StudyTabLogic extends BaseLogic {}
