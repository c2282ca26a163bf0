import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { LanguagePairLogic } from '../../features/language/LanguagePairLogic';
import { offlineSwitch } from '../../core/services/offlineSwitch';
import { preloadPagesWhenIdle } from '../../core/pagePreload';

/** The routes the home cards open, loaded ahead once the home tab has painted. */
export const HOME_CARD_ROUTES = ['/textTranslationPage', '/cameraTranslationPage', '/dialogueTranslationPage', '/pictureTranslationPage', '/realtimeTranslationPage', '/documentTranslationPage2', '/charge'] as const;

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

  override onReady(): void {
    super.onReady();
    preloadPagesWhenIdle(HOME_CARD_ROUTES);
  }

  override onLoginChanged(loggedIn: boolean): void {
    super.onLoginChanged(loggedIn);
    offlineSwitch.reload();
  }
}
