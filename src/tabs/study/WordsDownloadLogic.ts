import { BaseLogic } from '../../app/base/BaseLogic';

export class WordsDownloadLogic extends BaseLogic {}
