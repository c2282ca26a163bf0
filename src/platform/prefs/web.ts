import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './types';
// The plugin's browser side ships in the entry chunk: start-up needs it before the first frame.
import '@capacitor/preferences/dist/esm/web';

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
