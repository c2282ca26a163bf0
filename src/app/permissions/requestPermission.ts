import { permissionsSlot } from '../../platform/permissions';
import { imagePickerSlot } from '../../platform/imagePicker';
import { navigator } from '../../platform/runtime/Navigator';
import { showToast } from '../../platform/toast';
import { PicTransArgument } from '../../models/PictureTranslateResult';

export const STORAGE_GRANTED_DELAY_MS = 300;
export const DEFAULT_STORAGE_PURPOSE = '为您提供客服功能服务';

/** Runs the action once the camera may be used; a refusal leaves the user where they are. */
export async function requestCameraPermission(action: () => void): Promise<void> {
  const p = permissionsSlot.impl;
  if ((await p.status('camera')) === 'granted') {
    action();
    return;
  }
  const answer = await p.request('camera');
  if (answer === 'granted') action();
  else if (answer === 'permanentlyDenied') showToast('相机权限已关闭，请前往系统设置打开');
  else showToast('请授予相机权限');
}

export async function requestStoragePermission(action: () => void, _purpose = DEFAULT_STORAGE_PURPOSE, onDenied?: () => void): Promise<void> {
  const p = permissionsSlot.impl;
  if ((await p.status('storage')) === 'granted') {
    action();
    return;
  }
  const answer = await p.request('storage');
  if (answer === 'granted') {
    setTimeout(action, STORAGE_GRANTED_DELAY_MS);
    return;
  }
  showToast('请授予存储权限');
  onDenied?.();
}

/** One picture from the gallery opens the picture page; a cancelled pick opens nothing. */
export async function openPictureFromGallery(): Promise<void> {
  const path = await imagePickerSlot.impl.pickImage();
  if (!path) return;
  void navigator.toNamed('/pictureTranslationPage', new PicTransArgument({ imagePath: path }));
}
