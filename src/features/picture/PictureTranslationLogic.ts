import { BaseLogic } from '../../app/base/BaseLogic';

export class PictureTranslationLogic extends BaseLogic {}
