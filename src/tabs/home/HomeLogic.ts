import { Rx } from '../../platform/runtime/Rx';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { LanguagePairLogic } from '../../features/language/LanguagePairLogic';
import { readOfflineFlag } from '../../features/language/offlineFlag';

export class HomeLogic extends LanguagePairLogic {
  /** The app-wide offline-mode switch, shared with the text page. */
  readonly offlineMode = new Rx(false);

  get languageSourceType(): LanguageSourceType {
    return LanguageSourceType.text;
  }

  override onInit(): void {
    super.onInit();
    this.offlineMode.value = readOfflineFlag();
  }

  override onLoginChanged(loggedIn: boolean): void {
    super.onLoginChanged(loggedIn);
    this.offlineMode.value = readOfflineFlag();
  }
}
