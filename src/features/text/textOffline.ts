/*
 * Decides what happens to a text when the translation service is unreachable, then translates it
 * with an on-device model. tryOfflineIfCan settles the source language, checks both models and
 * starts the work through the page's logic object; translateOffline creates the translator and
 * writes the result to that object's signals. The page can close during any await, so isClosed is
 * read again before toasts and writes that follow one.
 */
import { appLogger } from '../../platform/runtime/logger';
import { UNDETERMINED, isOfflineLanguageSupported, isOfflineModelDownloaded, onDeviceTranslationSlot } from '../../platform/onDeviceTranslation';
import { NetworkService } from '../../core/services/NetworkService';
import { AUTO_CODE, baseCodeOf, baseLanguageCode } from '../../models/language/SelectedItemData';
import { showErrorToast, showToast } from '../../ui/toasts';
import { TextToasts } from './textToasts';
import type { TextTranslationLogic } from './TextTranslationLogic';

// The text page's on-device translation, for when the translation service cannot be reached.

/** Translates on the device when the service cannot be reached; true when the offline path handled it (a toast included). */
export async function tryOfflineIfCan(logic: TextTranslationLogic, text: string): Promise<boolean> {
  if (await NetworkService.instance.isApiReachable()) return false;
  // A closed page says nothing more; true, so its caller does not go online either.
  if (logic.isClosed) return true;
  if (!logic.offlineMode.peek()) {
    showToast(TextToasts.noNetwork);
    return true;
  }
  const source = logic.sourceLanguage.peek();
  const target = logic.targetLanguage.peek();
  const targetBase = baseLanguageCode(target);
  let sourceBase: string;
  // Identification runs only when the target could be used at all. With an unsupported target the
  // automatic source goes through the other branch, and the support check below ends in the
  // unsupported toast.
  if (source.code === AUTO_CODE && isOfflineLanguageSupported(targetBase) && logic.languageIdentifier) {
    try {
      sourceBase = baseCodeOf(await logic.languageIdentifier.identify(text));
    } catch (e) {
      // An undetermined language gets an extra log entry; this and other identification failures
      // end in the same toast.
      if ((e as { code?: unknown })?.code === UNDETERMINED) appLogger.error('language identification gave "und"');
      appLogger.warn('message tryOfflineIfCan error: ', e);
      if (!logic.isClosed) showToast(TextToasts.autoUnidentified);
      return true;
    }
    if (logic.isClosed) return true;
  } else {
    sourceBase = baseLanguageCode(source);
  }
  if (isOfflineLanguageSupported(sourceBase) && isOfflineLanguageSupported(targetBase)) {
    // A failed check counts as both models missing, so the user gets the missing-model toast
    // instead of a rejected promise.
    const [a, b] = await Promise.all([isOfflineModelDownloaded(sourceBase), isOfflineModelDownloaded(targetBase)]).catch(
      (e: unknown) => {
        appLogger.warn('offline model check failed', e);
        return [false, false];
      },
    );
    if (logic.isClosed) return true;
    if (a && b) {
      // Not awaited: the caller gets true while the translation is still running, and the catch
      // keeps a rejection from going unhandled.
      logic.translateOffline(sourceBase, text).catch((e: unknown) => appLogger.warn('translateOffline failed', e));
    } else {
      showToast(TextToasts.modelMissing);
    }
    return true;
  }
  showToast(TextToasts.unsupported);
  return true;
}

export async function translateOffline(logic: TextTranslationLogic, sourceBase: string, text: string): Promise<void> {
  const targetBase = baseLanguageCode(logic.targetLanguage.peek());
  if (!isOfflineLanguageSupported(sourceBase) || !isOfflineLanguageSupported(targetBase)) {
    appLogger.error(`no on-device language for ${sourceBase} or ${targetBase}`);
    return;
  }
  // The previous translator is closed before it is replaced, so none is left open.
  logic.translator?.close();
  const translator = onDeviceTranslationSlot.impl.createTranslator(sourceBase, targetBase, String(Date.now()));
  logic.translator = translator;
  try {
    const result = await translator.translate(text);
    // A later call puts its own translator in the slot, so a late result from this one is dropped
    // instead of overwriting the newer text.
    if (logic.isClosed || logic.translator !== translator) return;
    // The speech values are cleared before the new text is set, so audio from an earlier
    // translation is not left beside it.
    logic.sourceSpeechUrl.value = null;
    logic.translationAudioFile.value = null;
    logic.translationSpeechUrl.value = null;
    logic.resultText.value = result;
  } catch (e) {
    appLogger.warn('offline translation failed', e);
    if (!logic.isClosed) showErrorToast(TextToasts.offlineFailed);
  }
}
