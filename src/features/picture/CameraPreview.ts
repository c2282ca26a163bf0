import { Rx } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import { appLifecycle, type AppLifecycleState } from '../../platform/runtime/lifecycle';
import { cameraSlot, chooseCameraIndex, type CameraController, type CameraDescription } from '../../platform/camera';
import { showErrorToast } from '../../ui/toasts';
import type { CameraTranslationLogic } from './CameraTranslationLogic';
import { openPictureTranslation } from './openPictureTranslation';

export const CAPTURE_FAILED_TOAST = '拍照失败，请重试';

/** The device's cameras, asked for once per run and shared by every preview. */
let cameraList: Promise<CameraDescription[]> | null = null;

function availableCameras(): Promise<CameraDescription[]> {
  cameraList ??= cameraSlot.impl.availableCameras().catch((e: unknown) => {
    cameraList = null;
    throw e;
  });
  return cameraList;
}

/** Tests only: forgets the cached camera list. */
export function resetCameraListForTests(): void {
  cameraList = null;
}

/**
 * The live preview of the camera page: opens the chosen camera, stops it while the app is in the
 * background, takes the shot and hands it over.
 */
export class CameraPreview {
  readonly controller = new Rx<CameraController | null>(null, 'cameraController');
  readonly ready = new Rx(false, 'cameraReady');
  readonly configuring = new Rx(false, 'configuring');
  readonly busy = new Rx(false, 'busy');
  cameraIndex = -1;
  captured = false;
  private shown = false;
  /** Each set-up counts; a slower older one gives way to a newer one. */
  private generation = 0;
  private removeLifecycle: (() => void) | null = null;

  constructor(readonly logic: CameraTranslationLogic) {}

  /** The view is shown: set up the camera and follow the app's lifecycle. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.removeLifecycle = appLifecycle.add(this);
    void this.setUp();
  }

  async setUp(): Promise<void> {
    const generation = ++this.generation;
    await this.stopLiveFeed();
    let cameras: CameraDescription[];
    try {
      cameras = await availableCameras();
    } catch (e) {
      appLogger.warn('listing the cameras failed', e);
      if (this.current(generation)) this.configuring.value = false;
      return;
    }
    if (!this.current(generation)) return;
    this.cameraIndex = chooseCameraIndex(cameras);
    if (this.cameraIndex < 0) {
      this.configuring.value = false;
      return;
    }
    const controller = cameraSlot.impl.createController(cameras[this.cameraIndex], {
      resolutionPreset: 'veryHigh',
      enableAudio: false,
      imageFormatGroup: 'nv21',
    });
    this.controller.value = controller;
    try {
      await controller.initialize();
    } catch (e) {
      appLogger.warn('camera initialisation failed', e);
      if (this.controller.peek() === controller) this.controller.value = null;
      await controller.dispose().catch(() => {});
      if (this.current(generation)) this.configuring.value = false;
      return;
    }
    if (!this.current(generation) || this.controller.peek() !== controller) {
      await controller.dispose().catch(() => {});
      return;
    }
    await this.applyFlash(controller, this.logic.flashMode.peek().cameraMode);
    this.ready.value = true;
    this.configuring.value = false;
  }

  private current(generation: number): boolean {
    return this.shown && generation === this.generation;
  }

  private async applyFlash(controller: CameraController, mode: Parameters<CameraController['setFlashMode']>[0]): Promise<void> {
    try {
      await controller.setFlashMode(mode);
    } catch (e) {
      appLogger.warn('setting the flash failed', e);
    }
  }

  async stopLiveFeed(): Promise<void> {
    const controller = this.controller.peek();
    this.controller.value = null;
    this.ready.value = false;
    if (!controller) return;
    try {
      await controller.dispose();
    } catch (e) {
      appLogger.warn('_stopLiveFeed error ', e);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      void this.setUp();
    } else {
      this.generation++;
      this.configuring.value = true;
      void this.stopLiveFeed();
    }
  }

  async toggleFlash(): Promise<void> {
    const mode = this.logic.cycleFlashMode();
    const controller = this.controller.peek();
    if (controller) await this.applyFlash(controller, mode.cameraMode);
  }

  /** A second tap while a shot runs is ignored; the shutter works again after any outcome. */
  async takePicture(): Promise<void> {
    if (this.busy.peek()) return;
    this.busy.value = true;
    try {
      const controller = this.controller.peek();
      if (!controller || !controller.isInitialized || !this.ready.peek()) return;
      let path: string;
      try {
        path = await controller.takePicture();
      } catch (e) {
        appLogger.warn('taking the picture failed', e);
        if (this.shown) showErrorToast(CAPTURE_FAILED_TOAST);
        return;
      }
      if (!this.shown || this.logic.isClosed) return;
      this.configuring.value = true;
      await this.applyFlash(controller, 'off');
      this.captured = true;
      this.busy.value = false;
      openPictureTranslation(this.logic, path);
    } finally {
      this.busy.value = false;
    }
  }

  /** The page is shown again after the picture page: the flash comes back and the preview runs. */
  onUncovered(): void {
    if (!this.captured) return;
    this.captured = false;
    const controller = this.controller.peek();
    if (controller) void this.applyFlash(controller, this.logic.flashMode.peek().cameraMode);
    this.configuring.value = false;
  }

  /** The view is removed. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.generation++;
    this.removeLifecycle?.();
    this.removeLifecycle = null;
    void this.stopLiveFeed();
  }
}
