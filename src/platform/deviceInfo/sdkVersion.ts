import { deviceInfoSlot } from './index';

let cached: number | null = null;

/** The platform SDK level from the device-information channel, cached after the first answer. */
export async function getSdkVersion(): Promise<number> {
  if (cached !== null) return cached;
  try {
    const reply = await deviceInfoSlot.impl.getSdkVersion();
    cached = typeof reply === 'number' && Number.isFinite(reply) ? reply : -1;
    return cached;
  } catch (e) {
    // Not cached, so the next call asks again.
    console.warn(`⚠️ 获取 SDK 版本失败：${String(e)}`);
    return -1;
  }
}

/** Tests only. */
export function resetSdkVersionCache(): void {
  cached = null;
}
