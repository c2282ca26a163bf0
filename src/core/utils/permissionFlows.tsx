/*
 * Obtains a device permission and runs the caller's callback once the answer is known. runFlow
 * checks the current status first; if the permission is missing, it puts up an explanation dialog,
 * sends the system request and hands the answer to handleAnswer, which closes the dialog and picks
 * the callback, toast or settings offer. The storage and camera functions only choose texts and
 * callbacks, while the record function nests a storage flow inside the microphone flow.
 * permissionSlot.impl is read at the moment of use, so an implementation must be in place before
 * the first call.
 */
import { isLoggedIn, readStoredUserInfo } from '../session/userSession';
import { getSdkVersion } from '../../platform/deviceInfo/sdkVersion';
import { permissionSlot, type PermissionKind, type PermissionStatus } from '../../platform/permissions';
import { navigator } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import type { AppLifecycleState } from '../../platform/runtime/lifecycle';
import { startOneKeyLogin } from '../session/oneKeyLogin';
import { isDialogOpen } from '../../ui/dialogs/dialogActions';
import { PermissionExplainDialog, PermissionSettingsDialog } from '../../ui/dialogs/PermissionDialogs';
import { showToast } from '../../ui/toasts';

export const GRANTED_DELAY_MS = 300;
export const DEFAULT_STORAGE_PURPOSE = '为您提供客服功能服务';
export const DEFAULT_RECORD_PURPOSE = '用于音频翻译，保存音频文件';

interface FlowTexts {
  icon: string;
  name: string;
  purpose: string;
  settingsMessage: string;
  deniedToast: string;
}

const CAMERA_TEXTS: FlowTexts = {
  icon: 'main/ic_permission_camera',
  name: '相机',
  purpose: '当前功能需要申请相机权限，才能正常使用拍照翻译',
  settingsMessage: '当前相机权限已关闭，当前功能需要申请相机权限，才能正常使用拍照翻译是否前往系统设置打开',
  deniedToast: '请授予相机权限',
};

const MICROPHONE_TEXTS: FlowTexts = {
  icon: 'main/ic_permission_record',
  name: '',
  purpose: '录音权限用于语音识别功能，保存音频文件权限用于翻译历史记录存储',
  settingsMessage: '当前录音权限已关闭，音频翻译需要申请录音权限，才能正常使用音频翻译是否前往系统设置打开',
  deniedToast: '请授予录音权限',
};

/**
 * The purpose is used twice, on the explanation dialog and inside the settings message, so it has
 * to read well in the middle of a sentence.
 */
const storageTexts = (purpose: string): FlowTexts => ({
  icon: 'main/ic_permission_saved',
  name: '存储',
  purpose,
  settingsMessage: `当前存储权限已关闭，获取存储权限是${purpose}，是否前往系统设置打开`,
  deniedToast: '请授予存储权限',
});

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function closeDialogIfOpen(): void {
  if (isDialogOpen()) navigator.back();
}

/**
 * Not awaited, because the dialog has to stay up while the system prompt is answered. A tap
 * outside cannot close it, so the paths after the request close it through closeDialogIfOpen.
 */
function showExplanation(t: FlowTexts): void {
  void navigator.show('PermissionExplainDialog', () => <PermissionExplainDialog icon={t.icon} permissionName={t.name} purpose={t.purpose} />, {
    barrierDismissible: false,
  });
}

/**
 * 'settings' covers both a trip to the system settings and a settings dialog left without a
 * choice; in neither case does onGranted or onDenied run.
 */
type Outcome = 'granted' | 'denied' | 'settings';

/**
 * Steps A to D on the system prompt's answer. Resolves once handled: after onGranted, once the
 * toast shows, or once the settings offer has been answered or left. Any other status counts as
 * a denial without toast, so no caller waits for ever.
 */
async function handleAnswer(status: PermissionStatus, t: FlowTexts, onGranted: () => void | Promise<void>, onDenied: (() => void) | null): Promise<Outcome> {
  closeDialogIfOpen();
  if (status === 'granted') {
    await delay(GRANTED_DELAY_MS);
    await onGranted();
    return 'granted';
  }
  if (status === 'permanentlyDenied') {
    // The first resolve wins: a choice settles the promise with true or false, and the null that
    // follows when the dialog closes is then ignored. Leaving by a tap outside gives only the
    // null.
    const choice = await new Promise<boolean | null>((resolve) => {
      void navigator
        .show('PermissionSettingsDialog', () => <PermissionSettingsDialog message={t.settingsMessage} onChoice={(v) => resolve(v)} />, { barrierDismissible: true })
        .then(() => resolve(null));
    });
    if (choice === true) {
      void permissionSlot.impl.openAppSettings();
      return 'settings';
    }
    if (choice === false) {
      closeDialogIfOpen();
      onDenied?.();
      return 'denied';
    }
    return 'settings';
  }
  if (status === 'denied') {
    closeDialogIfOpen();
    showToast(t.deniedToast);
    onDenied?.();
    return 'denied';
  }
  appLogger.info(`permission answered ${status}; treated as denied`);
  onDenied?.();
  return 'denied';
}

async function runFlow(kind: PermissionKind, t: FlowTexts, onGranted: () => void | Promise<void>, onDenied: (() => void) | null): Promise<Outcome> {
  const service = permissionSlot.impl;
  // A permission already held skips the dialog and the 300 ms wait, so onGranted runs at once.
  if ((await service.status(kind)) === 'granted') {
    await onGranted();
    return 'granted';
  }
  showExplanation(t);
  let status: PermissionStatus;
  // Only the request sits in the try, so an error thrown by onGranted reaches the caller instead
  // of passing for a refusal. A failed request must close the explanation here, since handleAnswer
  // is not reached.
  try {
    status = await service.request(kind);
  } catch (e) {
    appLogger.warn(`permission request failed: ${String(e)}`);
    closeDialogIfOpen();
    onDenied?.();
    return 'denied';
  }
  return handleAnswer(status, t, onGranted, onDenied);
}

/** The storage (or, on newer systems, photos) flow. */
export async function requestStoragePermission(onGranted: () => void | Promise<void>, onDenied: (() => void) | null = null, purpose = DEFAULT_STORAGE_PURPOSE): Promise<void> {
  await runFlow('storage', storageTexts(purpose), onGranted, onDenied);
}

export async function requestCameraPermission(onGranted: () => void | Promise<void>): Promise<void> {
  await runFlow('camera', CAMERA_TEXTS, onGranted, null);
}

/** The permissions page refreshes its flags when the app comes back to the foreground. */
export function onPermissionsPageLifecycle(state: AppLifecycleState, refresh: () => void): void {
  if (state === 'resumed') refresh();
}

/** Microphone, then storage. True when both are granted (after onGranted has run). */
export async function requestRecordPermissions(onGranted: (() => void | Promise<void>) | null = null, purpose = DEFAULT_RECORD_PURPOSE): Promise<boolean> {
  // Someone not logged in whose stored user info lacks isOaid true is sent to login, and this call
  // asks for no permission. With no stored info, or with isOaid true, the flow goes on.
  if (!isLoggedIn()) {
    const stored = readStoredUserInfo();
    if (stored && stored.isOaid !== true) {
      startOneKeyLogin();
      return false;
    }
  }
  const service = permissionSlot.impl;
  if ((await service.status('microphone')) === 'granted' && (await service.status('storage')) === 'granted') {
    await onGranted?.();
    return true;
  }
  // Turns true only in the innermost callback, after onGranted has finished, so microphone granted
  // but storage refused still answers false. When the microphone is already held, runFlow goes
  // straight on to the storage step.
  let granted = false;
  const microphone = await runFlow(
    'microphone',
    MICROPHONE_TEXTS,
    async () => {
      const storage = await runFlow(
        'storage',
        storageTexts(purpose),
        async () => {
          await onGranted?.();
          granted = true;
        },
        null,
      );
      if (storage !== 'granted') granted = false;
    },
    null,
  );
  if (microphone !== 'granted') appLogger.info('录音权限未授予');
  return granted;
}

/** The permissions page's statuses: photos on SDK levels above 32, storage below. */
export async function refreshPermissionStatuses(): Promise<{ storage: boolean; camera: boolean; microphone: boolean }> {
  const service = permissionSlot.impl;
  const storageKind: PermissionKind = (await getSdkVersion()) > 32 ? 'photos' : 'storage';
  const storage = (await service.status(storageKind)) === 'granted';
  const camera = (await service.status('camera')) === 'granted';
  const microphone = (await service.status('microphone')) === 'granted';
  return { storage, camera, microphone };
}
