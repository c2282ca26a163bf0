/*
 * Runs the user state controller and the login guard against a fake preference store. Each test
 * writes the stored user first, then starts the controller or asks the guard, since both judge by
 * what is stored at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueSlot } from '../../platform/prefs';
import { FakeKeyValueBackend } from '../../platform/prefs/fake';
import { PrefsStore, setPrefString } from '../../platform/prefs/PrefsStore';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { eventBus } from '../EventBus';
import { UserStateLogic } from './UserStateLogic';
import { LoginRequiredGuard } from '../session/LoginRequiredGuard';

/**
 * The reset and the new backend must come before init, so that nothing from an earlier test is
 * read. A null user leaves user_info unwritten.
 */
async function store(user: Record<string, unknown> | null, asset?: Record<string, unknown>) {
  PrefsStore.resetForTests();
  keyValueSlot.use(new FakeKeyValueBackend());
  await PrefsStore.init();
  if (user) await setPrefString('user_info', JSON.stringify(user));
  if (asset) await setPrefString('user_asset', JSON.stringify(asset));
}

beforeEach(() => setScheduleFrame((fn) => fn()));

describe('UserStateLogic', () => {
  it.each([
    [1, false],
    [2, true],
    [3, true],
    [4, true],
    [5, false],
    [6, true],
  ])('login type %i gives isLogin %s', async (loginType, expected) => {
    await store({ id: 1, login_type: loginType });
    const logic = new UserStateLogic();
    logic.start();
    expect(logic.isLogin.value).toBe(expected);
    // The user is published even for types 1 and 5, which do not count as logged in.
    expect(logic.userInfo.value?.loginType).toBe(loginType);
    logic.close();
  });

  it('follows "login" and "member", and stops listening once closed', async () => {
    await store({ id: 1, login_type: 1 });
    const logic = new UserStateLogic();
    logic.start();
    expect(logic.isVip.value).toBe(false);
    // Writing the asset alone changes nothing in the controller; it reads the flag again on
    // "member". isLogin follows the event's argument instead, so it turns true although the stored
    // type is still 1.
    await setPrefString('user_asset', JSON.stringify({ is_vip: true }));
    eventBus.emit('login', true);
    eventBus.emit('member', true);
    expect(logic.isLogin.value).toBe(true);
    expect(logic.isVip.value).toBe(true);
    logic.close();
    eventBus.emit('login', false);
    expect(logic.isLogin.value).toBe(true);
  });
});

describe('LoginRequiredGuard', () => {
  // Type 1 is sent to the login page unless is_oaid is set; null means no redirect.
  it.each([
    ['no stored user', null, '/login'],
    ['tourist', { login_type: 1 }, '/login'],
    ['tourist with is_oaid', { login_type: 1, is_oaid: true }, null],
    ['type 5', { login_type: 5 }, '/login'],
    ['WeChat', { login_type: 2 }, null],
    ['phone', { login_type: 3 }, null],
    ['Alipay', { login_type: 4 }, null],
    ['one-key', { login_type: 6 }, null],
  ])('%s → %s', async (_label, user, expected) => {
    await store(user);
    expect(LoginRequiredGuard.redirect('/textTranslationPage')).toBe(expected);
  });
});
