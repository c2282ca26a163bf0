/*
 * Checks that isLoggedIn answers false until the user session's code is loaded, and what the
 * stored user says afterwards. The helper fills a fake store first and only then imports the
 * service and the session loader. Dynamic imports after the module reset give them all the same
 * fresh modules; a static import would hold another copy.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

// Each test gets its own copy of the modules, so the session's code starts out not loaded.
beforeEach(() => vi.resetModules());
afterEach(() => vi.resetModules());

async function appDataWithStoredUser(loginType: number) {
  const { keyValueSlot } = await import('../../platform/prefs');
  const { FakeKeyValueBackend } = await import('../../platform/prefs/fake');
  const { PrefsStore, setPrefString } = await import('../../platform/prefs/PrefsStore');
  keyValueSlot.use(new FakeKeyValueBackend());
  await PrefsStore.init();
  // Login type 3 counts as logged in, type 1 does not.
  await setPrefString('user_info', JSON.stringify({ id: 7, login_type: loginType, token: 'tk-7' }));
  const { AppDataService } = await import('./AppDataService');
  const { loadUserSession } = await import('../session/userSessionLoader');
  return { data: new AppDataService(), loadUserSession };
}

it.each([
  ['a phone login', 3, true],
  ['a device account', 1, false],
])('with %s stored, answers false before the session code loads and the stored login after', async (_, loginType, loggedIn) => {
  const { data, loadUserSession } = await appDataWithStoredUser(loginType);
  expect(data.isLoggedIn()).toBe(false);
  await loadUserSession();
  expect(data.isLoggedIn()).toBe(loggedIn);
});
