import { deviceInfoSlot } from '../platform/deviceInfo';
import { getPrefString, PrefKeys, setPrefString } from '../platform/prefs/PrefsStore';
import { appLogger } from '../platform/runtime/logger';

export { getStoredAndroidId, getStoredOaid } from '../platform/prefs/PrefsStore';

const UNKNOWN_MODEL = 'unknown';

/** A random version-4 UUID in lowercase 8-4-4-4-12 form (works outside secure contexts too). */
export function newUuidV4(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The stored device UUID, made and stored on first need. */
export async function readDeviceUuid(): Promise<string> {
  const stored = getPrefString(PrefKeys.devicesIdUuid);
  if (stored) return stored;
  const made = newUuidV4();
  // The in-memory copy is updated at once, so concurrent callers see the same id.
  await setPrefString(PrefKeys.devicesIdUuid, made);
  return made;
}

let modelOnce: Promise<string> | null = null;

/** The device model, asked once per run; any failure gives "unknown" for the run. */
export function readDeviceModel(): Promise<string> {
  if (!modelOnce) {
    modelOnce = (async () => {
      try {
        const model = await deviceInfoSlot.impl.getModel();
        return typeof model === 'string' && model !== '' ? model : UNKNOWN_MODEL;
      } catch (e) {
        appLogger.warn(`⚠️ 获取设备型号失败：${String(e)}`);
        return UNKNOWN_MODEL;
      }
    })();
  }
  return modelOnce;
}

/** Tests only: forget the cached model. */
export function resetDeviceModelForTests(): void {
  modelOnce = null;
}
