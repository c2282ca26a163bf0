import { BaseLogic } from '../../app/base/BaseLogic';

export class WordsLearnLogic extends BaseLogic {}
