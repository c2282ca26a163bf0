/*
 * Keeps the tagged text in a Map that tests can fill or inspect. `loads` goes up with each `keys`
 * call, and `failWrites` makes `set` reject before it stores anything.
 */
import type { KeyValueBackend } from './types';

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
