/*
 * Checks how the signed-in user and its token are written to and read back from the key-value
 * store. Before each test a new fake backend goes under the preferences store, with its `set`
 * wrapped so that the order of written keys can be read from `writes`. The tests then save through
 * the session functions, or write raw preference text, and compare the backend's data with what
 * the readers give.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueSlot } from '../../platform/prefs';
import { FakeKeyValueBackend } from '../../platform/prefs/fake';
import { PrefsStore, setPrefString } from '../../platform/prefs/PrefsStore';
import { UserInfo } from '../../models/UserInfo';
import { currentUser, readStoredToken, readStoredUserInfo, saveSessionUser, sessionToken } from './userSession';

let backend: FakeKeyValueBackend;
let writes: string[];

beforeEach(async () => {
  PrefsStore.resetForTests();
  backend = keyValueSlot.use(new FakeKeyValueBackend()) as FakeKeyValueBackend;
  writes = [];
  // Bound before the spy replaces `set`; the mock would otherwise call itself instead of the real
  // write.
  const set = backend.set.bind(backend);
  vi.spyOn(backend, 'set').mockImplementation(async (key, value) => {
    writes.push(key);
    await set(key, value);
  });
  await PrefsStore.init();
});
afterEach(() => {
  PrefsStore.resetForTests();
  keyValueSlot.reset();
});

const user = UserInfo.fromJson({ id: 12, nickname: '甲', login_type: 3, token: 'tk-12' });

describe('the session user', () => {
  it.each([
    ['tokenFirst', ['token', 'user_info']],
    ['userFirst', ['user_info', 'token']],
  ] as const)('a %s save writes %j', async (order, keys) => {
    await saveSessionUser(user, order);
    expect(writes).toEqual(keys);
  });

  it('stores the user record with its token inside under "user_info" and the bare token under "token"', async () => {
    await saveSessionUser(user, 'tokenFirst');
    // The store keeps each value's kind before its text.
    expect(backend.data.get('token')).toBe('s:tk-12');
    expect(backend.data.get('user_info')).toBe(`s:${JSON.stringify(user.toJson())}`);
    // `slice(2)` drops the "s:" kind mark, leaving the bare JSON.
    expect(JSON.parse(backend.data.get('user_info')!.slice(2)).token).toBe('tk-12');
    expect(readStoredToken()).toBe('tk-12');
    expect(readStoredUserInfo()).toEqual(user);
  });

  it('gives the requests the token inside "user_info", not the "token" key', async () => {
    await setPrefString('token', 'tk-key');
    await setPrefString('user_info', JSON.stringify({ id: 3, token: 'tk-user' }));
    expect(sessionToken()).toBe('tk-user');
    await setPrefString('user_info', 'not json');
    // Unreadable text also clears the remembered parse, so the next valid record is read afresh.
    expect(sessionToken()).toBe('');
    await setPrefString('user_info', JSON.stringify({ id: 3, token: 'tk-again' }));
    expect(sessionToken()).toBe('tk-again');
  });

  it('is observable: a reader of the current user sees every save', async () => {
    const seen: (string | null)[] = [];
    const stop = autorun(() => void seen.push(currentUser()?.nickname ?? null));
    await saveSessionUser(user, 'tokenFirst');
    await saveSessionUser(UserInfo.fromJson({ id: 1, nickname: '游客', token: 'tk-1' }), 'userFirst');
    stop();
    // The null comes from autorun's immediate first run. Each save then adds one entry, because
    // only the "user_info" write moves the observable counter; the token write does not.
    expect(seen).toEqual([null, '甲', '游客']);
  });
});
