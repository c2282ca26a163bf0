/*
 * Keeps one observable flag for each of the camera, photo and microphone permissions and fills
 * them from the system. The flags are read at the start and again through the app's lifecycle
 * events, since the user changes permissions in the system settings, outside this page. Opening
 * those settings is all a switch does.
 */
import { UserStateLogic } from '../../core/base/UserStateLogic';
import { onPermissionsPageLifecycle, refreshPermissionStatuses } from '../../core/utils/permissionFlows';
import { permissionSlot } from '../../platform/permissions';
import { Rx } from '../../platform/runtime/Rx';
import { appLifecycle } from '../../platform/runtime/lifecycle';
import { appLogger } from '../../platform/runtime/logger';

export enum AppPermission {
  camera = 'camera',
  storage = 'storage',
  microphone = 'microphone',
}

/**
 * The page shows the rows in this order and also builds each switch's accessible name and test id
 * from `title`, so rewording a title changes both.
 */
export const APP_PERMISSION_ROWS: readonly { type: AppPermission; title: string; description: string }[] = [
  { type: AppPermission.camera, title: '相机', description: '用户拍照翻泽调用摄像头' },
  { type: AppPermission.storage, title: '相册', description: '用于翻译时从相册选取图片' },
  { type: AppPermission.microphone, title: '麦克风', description: '用于对话翻译，将您说的话转为文字' },
];

/** "/permissionManagerPage": the three statuses, read again whenever the app comes back. */
export class PermissionManagerLogic extends UserStateLogic {
  /**
   * Each flag starts as false, so a switch shows off until the first read succeeds.
   */
  readonly granted: Record<AppPermission, Rx<boolean>> = {
    [AppPermission.camera]: new Rx(false),
    [AppPermission.storage]: new Rx(false),
    [AppPermission.microphone]: new Rx(false),
  };

  override onInit(): void {
    this.own(appLifecycle.add({ didChangeAppLifecycleState: (s) => onPermissionsPageLifecycle(s, () => void this.refreshPermissionStatuses()) }));
    void this.refreshPermissionStatuses();
    super.onInit();
  }

  async refreshPermissionStatuses(): Promise<void> {
    try {
      // Calls the imported function of the same name, not this method; writing `this.` here would
      // make it call itself without end.
      const s = await refreshPermissionStatuses();
      // The page can close while the read is pending, and a closed controller's flags are left
      // alone. If the read fails, the flags keep their last values.
      if (this.isClosed) return;
      this.granted.camera.value = s.camera;
      this.granted.storage.value = s.storage;
      this.granted.microphone.value = s.microphone;
    } catch (e) {
      appLogger.warn(`权限状态读取失败: ${String(e)}`);
    }
  }

  /** The switch never changes its flag itself: the settings do, and the resume reads them. */
  async openAppSettings(): Promise<void> {
    try {
      await permissionSlot.impl.openAppSettings();
    } catch (e) {
      appLogger.warn(`打开系统设置失败: ${String(e)}`);
    }
  }
}
