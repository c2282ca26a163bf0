import { AUTO_CODE, type SelectedItemData } from '../../models/language/SelectedItemData';
import { requestRecordPermissions } from '../../core/utils/permissionFlows';
import { startOneKeyLogin } from '../../core/session/oneKeyLogin';
import { isLoggedIn } from '../../core/session/userSession';
import { refreshUserAsset } from '../../core/services/userAssets';
import { showToast } from '../../ui/toasts';
import { TextToasts } from './textToasts';
import { navigator } from '../../platform/runtime/Navigator';
import type { TextTranslationLogic } from './TextTranslationLogic';

// The checks before the text page's dictation starts: network, real name, language, microphone.

/** The side text of the text page's sessions. */
export const VOICE_SIDE = 'left';
const VOICE_RECOGNIZE = 'voiceRecognize';

/** The voice button's tap and long-press start: stops a running session, or checks and starts one. */
export async function onVoiceButtonPressed(logic: TextTranslationLogic): Promise<void> {
  if (logic.voiceBusy) return;
  logic.voiceBusy = true;
  try {
    if (logic.isRecognizing.peek()) {
      await logic.stopVoiceInput();
    } else if (!logic.hasNetwork.peek()) {
      showToast(TextToasts.voiceNoNetwork);
    } else {
      if (logic.verificationNeeded.peek() && !(await logic.checkRealNameDone())) {
        showToast(TextToasts.verifyFirst);
        return;
      }
      // The language is checked first, so an unusable one never asks for the microphone.
      if (logic.isClosed || !logic.canUseVoiceInput()) return;
      if ((await requestRecordPermissions()) && !logic.isClosed) await logic._onRunning();
    }
  } finally {
    logic.voiceBusy = false;
  }
}

export function canUseVoiceInput(source: SelectedItemData): boolean {
  if (source.code === AUTO_CODE) {
    showToast(TextToasts.voiceNoAuto);
    return false;
  }
  if (source.supportType.includes(VOICE_RECOGNIZE)) return true;
  showToast(TextToasts.voiceUnsupported + (source.name ?? ''));
  return false;
}

/** Whether a signed-in user has verified their real name; a tourist is sent to the login first. */
export async function checkRealNameDone(): Promise<boolean> {
  if (!isLoggedIn()) {
    startOneKeyLogin();
    showToast(TextToasts.loginToVerify);
    return false;
  }
  const asset = await refreshUserAsset({ useCache: true });
  return asset?.isRealName === true;
}

/** The verification page's answer decides whether verification is still needed; no answer leaves it. */
export async function openRealNameAuth(logic: TextTranslationLogic): Promise<void> {
  const result = await navigator.toNamed('/realNameAuth');
  if (logic.isClosed) return;
  if (typeof result === 'boolean') logic.verificationNeeded.value = !result;
}

export async function refreshVerificationNeeded(logic: TextTranslationLogic): Promise<void> {
  const asset = await refreshUserAsset({ useCache: true });
  if (logic.isClosed) return;
  logic.verificationNeeded.value = asset === null || !asset.isRealName;
}
