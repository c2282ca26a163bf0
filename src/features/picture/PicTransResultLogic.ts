import { BaseLogic } from '../../app/base/BaseLogic';

export class PicTransResultLogic extends BaseLogic {}
