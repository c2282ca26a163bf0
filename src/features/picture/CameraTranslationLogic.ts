import { Rx } from '../../platform/runtime/Rx';
import { navigator } from '../../platform/runtime/Navigator';
import { appLifecycle, type AppLifecycleState, type LifecycleObserver } from '../../platform/runtime/lifecycle';
import { appLogger } from '../../platform/runtime/logger';
import { permissionSlot } from '../../platform/permissions';
import { requestCameraPermission, requestStoragePermission } from '../../app/utils/permissionFlows';
import { CameraFlashMode, HistoryType } from '../../models/enums';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { UsageEventCodes, usageLifecycleObserver } from '../../report/UsageTimeReporter';
import { LanguagePairLogic } from '../language/LanguagePairLogic';
import { openPictureTranslation } from './openPictureTranslation';
import { pickPicture } from './pickPicture';
import { UsageSpan } from './usageSpan';
import { Routes } from '../../app/routeNames';

export const CAMERA_ROUTE = Routes.cameraTranslationPage;
export const GALLERY_STORAGE_PURPOSE = '当前功能需要申请存储权限，用于访问相册，保存翻译结果图片至本地';

/** Routes over the camera page that pause its usage time. */
const PAUSING_ROUTES = new Set(['/charge', '/histories']);

/** The flash button's next mode: off, on, auto, torch, then off again. */
export function nextFlashMode(mode: CameraFlashMode | null | undefined): CameraFlashMode {
  const values = CameraFlashMode.values;
  const i = mode ? values.indexOf(mode) : -1;
  return i < 0 ? CameraFlashMode.off : values[(i + 1) % values.length];
}

/** The camera page: permission, language pair, flash setting, usage time and the hand-over of a shot. */
export class CameraTranslationLogic extends LanguagePairLogic implements LifecycleObserver {
  readonly flashMode = new Rx<CameraFlashMode>(CameraFlashMode.off, 'flashMode');
  readonly cameraPermissionGranted = new Rx(false, 'cameraPermissionGranted');
  readonly usage = new UsageSpan(UsageEventCodes.camera);
  private pausedBy: string | null = null;
  private removeLifecycle: (() => void) | null = null;

  get languageSourceType(): LanguageSourceType {
    return LanguageSourceType.pic;
  }

  override onInit(): void {
    super.onInit();
    this.usage.start();
    void this.refreshCameraPermission();
    this.removeLifecycle = appLifecycle.add(this);
  }

  /** Reads whether the camera may be used; a permission granted in the settings shows the preview. */
  async refreshCameraPermission(): Promise<void> {
    try {
      const granted = (await permissionSlot.impl.status('camera')) === 'granted';
      if (!this.isClosed) this.cameraPermissionGranted.value = granted;
    } catch (e) {
      appLogger.warn('camera permission check failed', e);
    }
  }

  requestPermission(): Promise<void> {
    return requestCameraPermission(() => {
      if (!this.isClosed) this.cameraPermissionGranted.value = true;
    });
  }

  private readonly usageLifecycle = usageLifecycleObserver(UsageEventCodes.camera, {
    endOnInactive: true,
    startWhen: () => navigator.currentPage?.name === CAMERA_ROUTE,
    start: () => {
      // A permission granted in the system settings shows the preview.
      void this.refreshCameraPermission();
      this.usage.start();
    },
    end: () => this.usage.endForLifecycle(),
  });

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.usageLifecycle.didChangeAppLifecycleState(state);
  }

  /** The page's route hooks: a store or history page over it pauses the usage time. */
  onCoveredBy(route: string | undefined): void {
    if (route && PAUSING_ROUTES.has(route)) {
      this.pausedBy = route;
      this.usage.end();
    }
  }

  onUncovered(): void {
    if (this.pausedBy === null) return;
    this.pausedBy = null;
    this.usage.start();
  }

  /** Moves the setting on and yields the new mode; the preview applies it to the camera. */
  cycleFlashMode(): CameraFlashMode {
    const next = nextFlashMode(this.flashMode.peek());
    this.flashMode.value = next;
    return next;
  }

  back(): void {
    navigator.until((e) => e.name === '/main');
  }

  openHistory(): void {
    void navigator.toNamed('/histories', HistoryType.pictureTranslate);
  }

  openGallery(): Promise<void> {
    return requestStoragePermission(
      async () => {
        const path = await pickPicture();
        if (path && !this.isClosed) openPictureTranslation(this, path);
      },
      null,
      GALLERY_STORAGE_PURPOSE,
    );
  }

  override onClose(): void {
    this.usage.end();
    this.removeLifecycle?.();
    this.removeLifecycle = null;
    super.onClose();
  }
}
