import { BaseLogic } from '../../app/base/BaseLogic';

export class WordsCollectLogic extends BaseLogic {}
