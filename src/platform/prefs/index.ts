import { Preferences } from '@capacitor/preferences';
// The plugin's browser side ships in the entry chunk: start-up needs it before the first frame.
import '@capacitor/preferences/dist/esm/web';
import { PlatformSlot } from '../slot';

/** The platform key-value store: text values only, asynchronous. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const webKeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
} satisfies KeyValueBackend;

export class FakeKeyValueBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  loads = 0;
  failWrites = false;
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async keys() {
    this.loads++;
    return [...this.data.keys()];
  }
}

export const keyValueSlot = new PlatformSlot<KeyValueBackend>('prefs', () => webKeyValueBackend, () => new FakeKeyValueBackend());
