/*
 * Exercises tourist registration and the asset refresh against a fixture server, with scripted
 * replies for the failures. The tests look at what the call returns, what the preferences hold
 * afterwards and which requests reached the server. The asset tests register a tourist first, so a
 * user and token are stored before they begin.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getPrefInt, getPrefString } from '../../platform/prefs/PrefsStore';
import { startStandinFixture, type StandinFixture } from '../../app/testing/standinFixture';
import { registerTourist } from '../session/session';
import { readStoredToken, readStoredUserInfo } from '../session/userSession';
import { refreshUserAsset, readCachedUserAsset } from './userAssets';

const ASSET = '/customer/asset';
let fx: StandinFixture;

beforeEach(async () => {
  fx = await startStandinFixture();
});
afterEach(() => fx.close());

/**
 * Polls every 5 ms for up to 1000 rounds and then returns without failing, so the assertions after
 * it must catch a condition that never came true.
 */
const settle = async (cond: () => boolean) => {
  for (let i = 0; i < 1000 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('registerTourist', () => {
  it('stores the new user and its token', async () => {
    await registerTourist();
    const [req] = fx.entries('/login/V2/doRegisterTourist');
    expect(req.problems).toEqual([]);
    const user = readStoredUserInfo();
    expect(user?.loginType).toBe(1);
    expect(readStoredToken()).toBe(user?.token);
    expect(readStoredToken()).not.toBe('');
  });

  // registerTourist gives its caller no error, so the empty preferences are what shows that
  // nothing was saved.
  it.each([
    ['another code', { code: 500, msg: 'x' }],
    ['a reply without data', { code: 200, msg: 'ok' }],
    ['a transport failure', { drop: true }],
    ['a malformed user', { data: { id: 'not a number' } }],
  ])('with %s stores nothing and does not fail', async (_label, reply) => {
    fx.standin.state.addScript('translation', '/login/V2/doRegisterTourist', reply, 1);
    await expect(registerTourist()).resolves.toBeUndefined();
    expect(getPrefString('user_info')).toBe('');
    expect(getPrefString('token')).toBe('');
  });
});

describe('refreshUserAsset', () => {
  beforeEach(async () => {
    await registerTourist();
  });

  it('fetches, caches the asset and stamps the time in milliseconds', async () => {
    fx.standin.state.addScript('translation', ASSET, { data: { id: 4, is_vip: true } }, 1);
    const asset = await refreshUserAsset();
    expect(asset?.isVip).toBe(true);
    // The reply leaves these fields out; the page counts then read -1 and the seconds null.
    expect([asset?.remainingDocPage, asset?.purchasedDocPage, asset?.simultaneousSeconds]).toEqual([-1, -1, null]);
    // refreshUserAsset returns without awaiting the cache write, and the time is written after the
    // asset, so both are waited for.
    await settle(() => readCachedUserAsset() !== null && getPrefInt('user_asset_time') > 0);
    expect(readCachedUserAsset()?.isVip).toBe(true);
    // Thirteen digits mean milliseconds; a present-day time in seconds has ten.
    expect(String(getPrefInt('user_asset_time'))).toMatch(/^\d{13}$/);
  });

  it('answers from the stored copy when the cache is allowed', async () => {
    await fx.reopen({ user_asset: JSON.stringify({ id: 4, is_vip: true }) });
    const asset = await refreshUserAsset({ useCache: true });
    expect(asset?.customerId).toBe(4);
    // An empty request list proves that the answer came from the stored copy.
    expect(fx.entries(ASSET)).toEqual([]);
  });

  it('fetches when the cache is allowed but empty', async () => {
    await refreshUserAsset({ useCache: true });
    expect(fx.entries(ASSET)).toHaveLength(1);
  });

  it.each([
    ['code 500', { code: 500, msg: 'x' }],
    ['a transport failure', { drop: true }],
  ])('with %s gives null and keeps the stored copy', async (_label, reply) => {
    const before = JSON.stringify({ id: 4, is_vip: true });
    // The token is handed over along with the old asset, so the reopened fixture still has the
    // registered tourist's token.
    await fx.reopen({ user_asset: before, token: readStoredToken() });
    fx.standin.state.addScript('translation', ASSET, reply, 1);
    expect(await refreshUserAsset()).toBeNull();
    expect(getPrefString('user_asset')).toBe(before);
  });
});
