import { BaseLogic } from '../../app/base/BaseLogic';
import { Rx } from '../../platform/runtime/Rx';

/** A language as the home page needs it. */
export interface HomeLanguage {
  name: string;
  code: string;
}

/** The home tab's language pair; the language feature fills it from its tables. */
export class HomeLogic extends BaseLogic {
  readonly sourceLanguage = new Rx<HomeLanguage>({ name: '中文', code: 'zh-CHS' });
  readonly targetLanguage = new Rx<HomeLanguage>({ name: '英文', code: 'en' });
}
