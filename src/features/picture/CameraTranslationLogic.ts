import { BaseLogic } from '../../app/base/BaseLogic';

export class CameraTranslationLogic extends BaseLogic {}
