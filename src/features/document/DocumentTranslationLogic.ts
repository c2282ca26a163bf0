import { BaseLogic } from '../../app/base/BaseLogic';

export class DocumentTranslationLogic extends BaseLogic {}
