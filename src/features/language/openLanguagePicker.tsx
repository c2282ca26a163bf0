/*
 * Opens the language picker for a page's logic and writes the chosen pair back to it. Control runs
 * from the configuration check, through a snapshot of the opener's languages, to the sheet, whose
 * result comes back as a promise. The user may leave during either wait, so the opener is checked
 * again after the load and after the sheet.
 */
import { navigator, type RouteEntry } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { AppDataService } from '../../core/services/AppDataService';
import { isLanguageConfigComplete } from '../../models/language/TranslationConfigsResult';
import type { LanguagePairLogic } from './LanguagePairLogic';
import { LanguagePickerLogic, type LanguagePickerArgs, type LanguagePickerResult } from './LanguagePickerLogic';
import { LanguagePickerSheet } from './LanguagePickerSheet';

export const LANGUAGE_PICKER_ROUTE = 'languagePicker';

/**
 * The languages are read once, when the picker opens; a later change of the opener's selection
 * does not alter these args.
 */
export function buildLanguagePickerArgs(opener: LanguagePairLogic, editSource: boolean): LanguagePickerArgs {
  return {
    sourceLanguage: opener.sourceLanguage.peek(),
    targetLanguage: opener.targetLanguage.peek(),
    editSource,
    allowAuto: opener.offersAutoDetect,
    languageSourceType: opener.languageSourceType,
  };
}

/** Shows the sheet; null when it is dismissed without a choice. */
export async function showLanguagePickerSheet(
  _context: RouteEntry | null,
  swapGuard: () => boolean,
  args: LanguagePickerArgs,
): Promise<LanguagePickerResult | null> {
  const result = await navigator.show<LanguagePickerResult>(
    LANGUAGE_PICKER_ROUTE,
    (entry) => {
      // Entry, guard and args are set before the sheet element is created, so its first render
      // finds the logic fully set up.
      const logic = registry.put(LanguagePickerLogic, new LanguagePickerLogic());
      logic.entry = entry;
      logic.swapGuard = swapGuard;
      logic.setup(args);
      return <LanguagePickerSheet logic={logic} />;
    },
    { kind: 'sheet', barrierDismissible: true },
  );
  return result ?? null;
}

export async function showLanguagePicker(opener: LanguagePairLogic, context: RouteEntry | null, editSource: boolean): Promise<void> {
  const args = buildLanguagePickerArgs(opener, editSource);
  // The arrow function keeps the opener as `this` and asks it anew on each call, rather than
  // fixing the answer now.
  const result = await showLanguagePickerSheet(context, () => opener.swapGuard(), args);
  // A dismissed sheet leaves both languages as they were, and a choice that arrives after the
  // opener has closed is dropped.
  if (!result || opener.isClosed) return;
  opener.setSourceLanguage(result.sourceLanguage);
  opener.setTargetLanguage(result.targetLanguage);
}

function stillShown(opener: LanguagePairLogic, context: RouteEntry | null): boolean {
  if (opener.isClosed) return false;
  // A null context names no page to compare with, so then only the closed check counts.
  return context === null || navigator.currentPage === context;
}

/** Loads the configuration first when it is incomplete, then shows the picker for one side. */
export async function openLanguagePicker(opener: LanguagePairLogic, context: RouteEntry | null, editSource: boolean): Promise<void> {
  const data = registry.find(AppDataService);
  if (!isLanguageConfigComplete(data.languageConfig.peek())) {
    const loaded = await data.loadLanguages({ showLoading: true });
    if (!loaded || !stillShown(opener, context)) return;
  }
  await showLanguagePicker(opener, context, editSource);
}
