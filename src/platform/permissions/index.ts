import { PlatformSlot } from '../slot';

export type PermissionKind = 'camera' | 'storage';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** Runtime permissions. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

async function queryCamera(): Promise<PermissionStatus | null> {
  try {
    const r = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return r.state === 'granted' ? 'granted' : r.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return null;
  }
}

/** Browsers ask for the camera on first use; files need no permission. */
export const webPermissions = {
  async status(kind: PermissionKind) {
    if (kind === 'storage') return 'granted';
    return (await queryCamera()) ?? 'denied';
  },
  async request(kind: PermissionKind) {
    if (kind === 'storage') return 'granted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch {
      return (await queryCamera()) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
    }
  },
} satisfies Permissions;

export class FakePermissions implements Permissions {
  current: Record<PermissionKind, PermissionStatus> = { camera: 'denied', storage: 'granted' };
  /** What a request turns the status into. */
  onRequest: Record<PermissionKind, PermissionStatus> = { camera: 'granted', storage: 'granted' };
  readonly requests: PermissionKind[] = [];
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.current[kind];
  }
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    this.current[kind] = this.onRequest[kind];
    return this.current[kind];
  }
}

export const permissionsSlot = new PlatformSlot<Permissions>('permissions', () => webPermissions, () => new FakePermissions() satisfies Permissions);
