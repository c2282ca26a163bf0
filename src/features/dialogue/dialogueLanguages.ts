/*
 * Chooses and swaps the languages of the two speakers, which live on the logic object as
 * leftLanguage and rightLanguage. A pick first makes sure the language tables are loaded, then
 * opens the sheet and writes back what changed. Each wait is followed by a check that the page is
 * still there.
 */
import { registry } from '../../platform/runtime/Registry';
import { navigator, type RouteEntry } from '../../platform/runtime/Navigator';
import { AppDataService } from '../../core/services/AppDataService';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { AUTO_CODE } from '../../models/language/SelectedItemData';
import { isLanguageConfigComplete } from '../../models/language/TranslationConfigsResult';
import { showLanguagePickerSheet } from '../language/openLanguagePicker';
import { showAutoDetectSwapToast } from '../language/LanguagePairLogic';
import type { DialogueTranslationLogic } from './DialogueTranslationLogic';

// The two speakers' languages of the dialogue page.

/** Opens the picker for one side, once the language tables are complete (loaded with the overlay when not). */
export async function pickDialogueLanguage(logic: DialogueTranslationLogic, context: RouteEntry | null, isLeft: boolean): Promise<void> {
  const data = registry.find(AppDataService);
  if (isLanguageConfigComplete(data.languageConfig.peek())) {
    await logic.showDialoguePicker(context, isLeft);
    return;
  }
  // Loading takes time, so afterwards the pick is dropped if loading failed, the logic was closed
  // or another page is on top. A null context skips the page comparison.
  const loaded = await data.loadLanguages({ showLoading: true });
  if (!loaded || logic.isClosed) return;
  if (context !== null && navigator.currentPage !== context) return;
  await logic.showDialoguePicker(context, isLeft);
}

/** The left side plays the source and the right the target; no automatic detection here. */
export async function showDialoguePicker(logic: DialogueTranslationLogic, context: RouteEntry | null, isLeft: boolean): Promise<void> {
  const result = await showLanguagePickerSheet(context, () => logic.swapDialogueLanguages(), {
    sourceLanguage: logic.leftLanguage.peek(),
    targetLanguage: logic.rightLanguage.peek(),
    editSource: isLeft,
    allowAuto: false,
    languageSourceType: LanguageSourceType.dialogue,
  });
  if (!result || logic.isClosed) return;
  // Compared by code, so picking the same language again assigns nothing.
  if (result.sourceLanguage.code !== logic.leftLanguage.peek().code) logic.leftLanguage.value = result.sourceLanguage;
  if (result.targetLanguage.code !== logic.rightLanguage.peek().code) logic.rightLanguage.value = result.targetLanguage;
}

/**
 * Returns false only when the left side is on automatic detection, which can't become a target.
 * Two equal languages count as a successful swap without any write.
 */
export function swapDialogueLanguages(logic: DialogueTranslationLogic): boolean {
  // Both sides are read before either is written; otherwise the second write would copy the first.
  const left = logic.leftLanguage.peek();
  const right = logic.rightLanguage.peek();
  if (left.code === AUTO_CODE) {
    showAutoDetectSwapToast();
    return false;
  }
  if (right.code !== left.code) {
    logic.leftLanguage.value = right;
    logic.rightLanguage.value = left;
  }
  return true;
}
