import { BaseLogic } from '../../app/base/BaseLogic';

export class EditTransResultLogic extends BaseLogic {}
