import type { Disposer } from '../../platform/runtime/Controller';
import { Rx } from '../../platform/runtime/Rx';
import { PrefKeys, getPrefBool, setPrefBool } from '../../platform/prefs/PrefsStore';

/** The stored offline-mode switch; false when absent or the store is not open. */
export function readOfflineFlag(): boolean {
  return getPrefBool(PrefKeys.offlineFlag, false);
}

export async function saveOfflineFlag(value: boolean): Promise<boolean> {
  return (await setPrefBool(PrefKeys.offlineFlag, value)) ?? false;
}


/**
 * The on-device translation switch: one value that the home tab and the text page both read.
 * The first reader to come reads the stored switch; later readers see what the others see.
 */
export class OfflineSwitch {
  readonly offlineMode = new Rx(false, 'offlineMode');
  private readers = 0;

  /** Holds the switch until the returned function is called. */
  attach(): Disposer {
    if (this.readers++ === 0) this.reload();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.readers--;
    };
  }

  reload(): void {
    this.offlineMode.value = readOfflineFlag();
  }

  /** Flips the switch and saves it, so it survives a restart. */
  toggle(): void {
    const next = !this.offlineMode.peek();
    this.offlineMode.value = next;
    void saveOfflineFlag(next);
  }
}

export const offlineSwitch = new OfflineSwitch();
