import { BaseLogic } from '../../app/base/BaseLogic';

export class TextTransDetailsLogic extends BaseLogic {}
