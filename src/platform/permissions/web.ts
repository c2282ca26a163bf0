import { openSettingsSheet, settingsOverrides } from './settingsSheet';
import type { PermissionKind, PermissionService, PermissionStatus } from './types';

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
