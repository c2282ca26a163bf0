import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { LanguagePairLogic } from '../../features/language/LanguagePairLogic';
import { offlineSwitch } from '../../core/services/offlineSwitch';

export class HomeLogic extends LanguagePairLogic {
  /** The app-wide offline-mode switch, shared with the text page. */
  readonly offlineMode = offlineSwitch.offlineMode;

  get languageSourceType(): LanguageSourceType {
    return LanguageSourceType.text;
  }

  override onInit(): void {
    super.onInit();
    this.own(offlineSwitch.attach());
    offlineSwitch.reload();
  }

  override onLoginChanged(loggedIn: boolean): void {
    super.onLoginChanged(loggedIn);
    offlineSwitch.reload();
  }
}
