/*
 * Exercises the preference store and its getters and setters over an in-memory backend. The open
 * store is static state, so it is forgotten before each test and a new backend goes into the slot,
 * which `init` then reads from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueSlot } from './index';
import { FakeKeyValueBackend } from './fake';
import { PrefsStore, getPrefBool, getPrefInt, getPrefObject, getPrefString, putPrefObject, setPrefBool, setPrefString } from './PrefsStore';

let backend: FakeKeyValueBackend;

beforeEach(() => {
  PrefsStore.resetForTests();
  backend = keyValueSlot.use(new FakeKeyValueBackend()) as FakeKeyValueBackend;
});

const reader = (m: Record<string, unknown>) => ({ name: String(m.name) });

describe('PrefsStore', () => {
  it('loads the platform store once for concurrent first calls', async () => {
    const [a, b] = await Promise.all([PrefsStore.init(), PrefsStore.init()]);
    expect(a).toBe(b);
    expect(backend.loads).toBe(1);
    expect(await PrefsStore.init()).toBe(a);
  });

  // `init` is not called here, so there is no instance: getters fall back and setters return null
  // instead of a promise.
  it('answers defaults before it is open and writes nothing', () => {
    expect(getPrefString('token')).toBe('');
    expect(getPrefBool('needShowGuide', true)).toBe(true);
    expect(setPrefString('token', 'x')).toBeNull();
    expect(backend.data.size).toBe(0);
  });

  it('keeps types across a restart', async () => {
    await PrefsStore.init();
    await setPrefBool('privacy_status', true);
    await setPrefString('token', 'abc');
    // Forgetting the store makes the next `init` decode the tagged text again from the same
    // backend.
    PrefsStore.resetForTests();
    await PrefsStore.init();
    expect(getPrefBool('privacy_status')).toBe(true);
    expect(getPrefString('token')).toBe('abc');
    // The stored text is `s:abc`, which decodes to a string, so the number getter gives its
    // fallback 7.
    expect(getPrefInt('token', 7)).toBe(7);
  });

  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['not JSON', '{oops'],
    ['a JSON array', '[1,2]'],
  ])('getPrefObject of %s gives none', async (_label, text) => {
    // Must be set before `init`, which copies the backend only once; the `s:` tag makes it decode
    // as a string.
    if (text !== undefined) backend.data.set('user_info', `s:${text}`);
    await PrefsStore.init();
    expect(getPrefObject('user_info', reader)).toBeNull();
  });

  it('reads back what putPrefObject wrote', async () => {
    await PrefsStore.init();
    await putPrefObject('user_info', { toJson: () => ({ name: '张三' }) });
    expect(getPrefObject('user_info', reader)).toEqual({ name: '张三' });
  });

  it('a failed platform write completes with false', async () => {
    await PrefsStore.init();
    backend.failWrites = true;
    expect(await setPrefString('token', 'x')).toBe(false);
  });
});
