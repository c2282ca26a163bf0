import { BaseLogic } from '../../app/base/BaseLogic';

export class DocumentTranslationLogic2 extends BaseLogic {}
