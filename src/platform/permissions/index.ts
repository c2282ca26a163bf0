import { PlatformSlot } from '../slot';
import { openSettingsSheet, settingsOverrides } from './settingsSheet';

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

const MEDIA_PERMISSION: Record<'camera' | 'microphone', { query: string; constraints: MediaStreamConstraints }> = {
  camera: { query: 'camera', constraints: { video: true } },
  microphone: { query: 'microphone', constraints: { audio: true } },
};

async function queryState(kind: 'camera' | 'microphone'): Promise<PermissionState | null> {
  try {
    const res = await navigator.permissions.query({ name: MEDIA_PERMISSION[kind].query as PermissionName });
    return res.state;
  } catch {
    return null;
  }
}

/**
 * Browser side: camera and microphone through the Permissions API and getUserMedia. A browser
 * remembers a refusal and never asks again, which is what a phone calls permanently denied.
 * Storage and photos do not exist in a browser and answer granted.
 */
export const webPermissions: PermissionService = {
  async status(kind) {
    const set = settingsOverrides.get(kind);
    if (set) return set;
    if (kind === 'storage' || kind === 'photos') return 'granted';
    const state = await queryState(kind);
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    return 'denied';
  },
  async request(kind) {
    const set = settingsOverrides.get(kind);
    if (set) return set;
    if (kind === 'storage' || kind === 'photos') return 'granted';
    if ((await queryState(kind)) === 'denied') return 'permanentlyDenied';
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(MEDIA_PERMISSION[kind].constraints);
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch (e) {
      const name = (e as { name?: string }).name;
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        return (await queryState(kind)) === 'denied' ? 'permanentlyDenied' : 'denied';
      }
      // No such device: nothing to grant.
      return 'restricted';
    }
  },
  /** A stand-in settings sheet; what is set there is what the statuses answer. */
  openAppSettings(): Promise<boolean> {
    return openSettingsSheet((kind: PermissionKind): Promise<PermissionStatus> => webPermissions.status(kind));
  },
};

/** Scripted statuses for tests; the e2e hook drives it through `window.__app.slots`. */
export class FakePermissions implements PermissionService {
  statuses: Record<PermissionKind, PermissionStatus> = { camera: 'denied', microphone: 'denied', photos: 'denied', storage: 'denied' };
  /** What a request answers; unset kinds answer granted. */
  answers: Partial<Record<PermissionKind, PermissionStatus | 'fail'>> = {};
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;
  /** While set, requests wait for `releaseRequests` (so the explanation card can be seen). */
  holdRequests = false;
  private held: (() => void)[] = [];

  releaseRequests(): void {
    for (const go of this.held.splice(0)) go();
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind];
  }
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    if (this.holdRequests) await new Promise<void>((r) => this.held.push(r));
    const answer = this.answers[kind] ?? 'granted';
    if (answer === 'fail') throw new Error('permission request failed');
    this.statuses[kind] = answer;
    return answer;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
  /** Grants or sets every kind at once. */
  setAll(status: PermissionStatus): void {
    for (const k of Object.keys(this.statuses) as PermissionKind[]) this.statuses[k] = status;
  }
}

export const permissionSlot = new PlatformSlot<PermissionService>(
  'permissions',
  () => webPermissions,
  () => new FakePermissions() satisfies PermissionService,
);
