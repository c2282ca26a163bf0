import { Rx } from '../../platform/runtime/Rx';
import { navigator } from '../../platform/runtime/Navigator';
import { appLifecycle, type AppLifecycleState, type LifecycleObserver } from '../../platform/runtime/lifecycle';
import { appLogger } from '../../platform/runtime/logger';
import { permissionSlot } from '../../platform/permissions';
import { requestCameraPermission, requestStoragePermission } from '../../core/utils/permissionFlows';
import { CameraFlashMode, HistoryType } from '../../models/enums';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { UsageEventCodes } from '../../report/UsageTimeReporter';
import { trackPageUsage, type PageUsage } from '../../report/pageUsage';
import { LanguagePairLogic } from '../language/LanguagePairLogic';
import { openPictureTranslation } from './openPictureTranslation';
import { pickPicture } from './pickPicture';
import { Routes } from '../../core/routeNames';

export const CAMERA_ROUTE = Routes.cameraTranslationPage;
export const GALLERY_STORAGE_PURPOSE = '当前功能需要申请存储权限，用于访问相册，保存翻译结果图片至本地';

/** Routes over the camera page that pause its usage time. */
const PAUSING_ROUTES = [Routes.charge, Routes.histories];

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
  usage!: PageUsage;
  private removeLifecycle: (() => void) | null = null;

  get languageSourceType(): LanguageSourceType {
    return LanguageSourceType.pic;
  }

  override onInit(): void {
    super.onInit();
    this.usage = trackPageUsage(this, UsageEventCodes.camera, { page: CAMERA_ROUTE, coveredBy: PAUSING_ROUTES, endOnInactive: true });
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

  /** Coming back to the app re-reads the permission: one granted in the system settings shows the preview. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && navigator.currentPage?.name === CAMERA_ROUTE) void this.refreshCameraPermission();
  }

  /** The page's route hooks: a store or history page over it pauses the usage time. */
  onCoveredBy(route: string | undefined): void {
    this.usage.coveredWith(route);
  }

  onUncovered(): void {
    this.usage.didPopNext();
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
    this.removeLifecycle?.();
    this.removeLifecycle = null;
    super.onClose();
  }
}
