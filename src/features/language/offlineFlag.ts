import { PrefKeys, getPrefBool, setPrefBool } from '../../platform/prefs/PrefsStore';

/** The stored offline-mode switch; false when absent or the store is not open. */
export function readOfflineFlag(): boolean {
  return getPrefBool(PrefKeys.offlineFlag, false);
}

export async function saveOfflineFlag(value: boolean): Promise<boolean> {
  return (await setPrefBool(PrefKeys.offlineFlag, value)) ?? false;
}

