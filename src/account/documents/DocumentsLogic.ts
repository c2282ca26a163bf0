import { BaseLogic } from '../../app/base/BaseLogic';

export class DocumentsLogic extends BaseLogic {}
