import { imagePickerSlot } from '../../platform/imagePicker';
import { appLogger } from '../../platform/runtime/logger';
import { showErrorToast } from '../../ui/toasts';

export const PICK_FAILED_TOAST = '图片读取失败，请重试';

/** The gallery picker's path; null when cancelled or when the picture could not be read. */
export async function pickPicture(): Promise<string | null> {
  try {
    return await imagePickerSlot.impl.pickImage();
  } catch (e) {
    appLogger.warn('image pick failed', e);
    showErrorToast(PICK_FAILED_TOAST);
    return null;
  }
}

