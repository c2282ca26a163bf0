import { navigator } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import { audioSessionSlot, type AudioSessionSettings } from '../../platform/audioSession';
import { gallerySlot } from '../../platform/gallery';
import { urlLauncherSlot } from '../../platform/urlLauncher';
import { showErrorToast, showSuccessToast } from '../../ui/toasts';
import { plainGet } from './downloadSpeechAudio';

export const GALLERY_JPEG_QUALITY = 80;

/** Microseconds since the epoch, as the saved picture's name. */
export const nowMicros = (): string => String(Math.floor((performance.timeOrigin + performance.now()) * 1000));

/** Downloads a picture and saves it to the gallery; closes the offering dialog on success. */
export async function saveNetworkImageToGallery(url: string): Promise<void> {
  try {
    const res = await plainGet(url);
    if (res.status !== 200 || res.body.byteLength === 0) {
      showErrorToast('保存失败');
      return;
    }
    const reply = await gallerySlot.impl.saveImage(res.body, { quality: GALLERY_JPEG_QUALITY, name: `${nowMicros()}.jpg` });
    if (reply.isSuccess === true) {
      navigator.back();
      showSuccessToast('保存成功');
    } else showErrorToast('保存失败');
  } catch (e) {
    appLogger.error(`保存图片失败: ${String(e)}`);
    showErrorToast('保存失败');
  }
}

/** Opens the dialler; false with a toast where there is none. */
export async function dialPhoneNumber(number: string): Promise<boolean> {
  const url = `tel:${number}`;
  const launcher = urlLauncherSlot.impl;
  try {
    if (!(await launcher.canOpen(url))) {
      showErrorToast('无法拨打电话');
      return false;
    }
    return await launcher.open(url);
  } catch {
    showErrorToast('无法拨打电话');
    return false;
  }
}

export const SPEECH_AUDIO_SESSION: AudioSessionSettings = {
  category: 'playback',
  categoryOptions: ['duckOthers'],
  mode: 'spokenAudio',
  routeSharingPolicy: 'default',
  setActiveOptions: [],
  androidAudioAttributes: { contentType: 'speech', usage: 'media', flags: 0 },
  androidAudioFocusGainType: 'gain',
  androidWillPauseWhenDucked: false,
};

/** The audio session for spoken translations; a failure is only logged. */
export async function configureAudioSession(): Promise<void> {
  try {
    await audioSessionSlot.impl.configure(SPEECH_AUDIO_SESSION);
    appLogger.info('音频会话配置完成');
  } catch (e) {
    appLogger.error(`音频会话配置失败: ${String(e)}`);
  }
}
