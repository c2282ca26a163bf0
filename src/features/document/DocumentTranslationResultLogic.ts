import { BaseLogic } from '../../app/base/BaseLogic';

export class DocumentTranslationResultLogic extends BaseLogic {}
