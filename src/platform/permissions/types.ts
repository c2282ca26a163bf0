export type PermissionKind = 'camera' | 'microphone' | 'photos' | 'storage';

/** What the platform reports; flows act on the first three only. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The platform permission service: status check, request, and the app's settings page. */
export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's system settings page; false when there is none. */
  openAppSettings(): Promise<boolean>;
}
