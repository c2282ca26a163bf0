/*
 * Drives the splash sequence from the consent dialog to the next route, with fake platform SDKs
 * and a fixture that records request paths and holds the stored preferences. Each test opens
 * "/splash" through openSplash, which runs the queued frame callbacks by hand, then waits with
 * settle until logic.loading turns true, the sign that the progress count has begun. The count
 * itself is stepped with a fake interval clock. The last group checks how the Android id is taken
 * from the statistics SDK's parameters.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPrefBool, getPrefString } from '../../platform/prefs/PrefsStore';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { statisticsSdkSlot } from '../../platform/statistics';
import { FakeStatisticsSdk } from '../../platform/statistics/fake';
import { speechSdkSlot } from '../../platform/speechSdk';
import { FakeSpeechSdk } from '../../platform/speechSdk/fake';
import { weChatSlot } from '../../platform/wechat';
import { FakeWeChatSdk } from '../../platform/wechat/fake';
import { packageInfoSlot } from '../../platform/packageInfo';
import { FakePackageInfo } from '../../platform/packageInfo/fake';
import { appEnv } from '../../config/appEnv';
import { StatisticsSdk } from '../../report/StatisticsSdk';
import { UsageTimeReporter } from '../../report/UsageTimeReporter';
import { AppDataService } from '../../core/services/AppDataService';
import { startStandinFixture, type StandinFixture } from '../testing/standinFixture';
import { SplashLogic } from './SplashLogic';
import { fetchAndroidIdFromStatistics } from './startupSteps';

const TOURIST = '/login/V2/doRegisterTourist';
let fx: StandinFixture;
let stats: FakeStatisticsSdk;
let speech: FakeSpeechSdk;
let wechat: FakeWeChatSdk;
let frames: (() => void)[];

const plainPage = () => createElement('div');

beforeEach(async () => {
  fx = await startStandinFixture();
  stats = statisticsSdkSlot.use(new FakeStatisticsSdk()) as FakeStatisticsSdk;
  speech = speechSdkSlot.use(new FakeSpeechSdk()) as FakeSpeechSdk;
  wechat = weChatSlot.use(new FakeWeChatSdk()) as FakeWeChatSdk;
  packageInfoSlot.useFake();
  StatisticsSdk.resetForTests();
  UsageTimeReporter.resetForTests();
  frames = [];
  // Frame callbacks are queued instead of run, so openSplash decides when the first frame happens.
  setScheduleFrame((fn) => frames.push(fn));
  // The registration is permanent and may outlive a test, so it is made only once.
  if (!registry.isRegistered(AppDataService)) registry.put(AppDataService, new AppDataService(), { permanent: true });
  navigator.define([
    { name: '/splash', binding: () => registry.lazyPut(SplashLogic, () => new SplashLogic()), page: () => (registry.find(SplashLogic), plainPage()) },
    { name: '/guide', page: plainPage },
    { name: '/main', page: plainPage },
  ]);
});

afterEach(async () => {
  // Real timers come back first, before the asynchronous close of the fixture.
  vi.useRealTimers();
  navigator.resetForTests();
  StatisticsSdk.resetForTests();
  UsageTimeReporter.resetForTests();
  await fx.close();
});

/**
 * Polls every 5 ms, for about 5 seconds at 1000 rounds. Running out of rounds doesn't throw, so
 * the assertions that follow must catch a condition that never came true.
 */
const settle = async (cond: () => boolean, rounds = 1000) => {
  for (let i = 0; i < rounds && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
};

/** Opens "/splash", draws its first frame, and runs the sequence up to the progress count. */
async function openSplash(): Promise<SplashLogic> {
  void navigator.toNamed('/splash');
  const logic = registry.find(SplashLogic);
  // splice(0) empties the queue before the callbacks run, so frames they schedule in turn are left
  // waiting.
  for (const f of frames.splice(0)) f();
  return logic;
}

/**
 * Stored values of a user who has already agreed, which lets the sequence run without the dialog.
 */
const accepted = { privacy_status: true, devices_id_uuid: '3b241101-e2bb-4255-8caf-4136c566a962' };

describe('consent', () => {
  it('on a first run shows the dialog and starts no service and no request', async () => {
    await openSplash();
    // The dialog's code loads first.
    await vi.waitFor(() => expect(navigator.current).toBe('privacyConsent'));
    expect(speech.calls).toBe(0);
    expect(stats.calls).toEqual([]);
    expect(fx.paths()).toEqual([]);
  });

  it('after agreement runs the sequence', async () => {
    const logic = await openSplash();
    // Gives the answer directly to the logic, without going through the dialog.
    await logic.onPrivacyResult(true);
    await settle(() => logic.loading.peek());
    expect(speech.calls).toBe(1);
    expect(speech.keys).toEqual([appEnv.speechSdkKey]);
    expect(appEnv.speechSdkKey).toMatch(/^[0-9a-f]{16}$/);
    expect(logic.loading.peek()).toBe(true);
  });
});

describe('start-up sequence', () => {
  it('reports the launch, registers a tourist, refreshes the assets, counts to 100 and opens the guide', async () => {
    await fx.reopen(accepted);
    // Only intervals are faked. settle relies on setTimeout, which would never fire here if it
    // were faked as well.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const logic = await openSplash();
    await settle(() => logic.loading.peek());
    const order = fx.paths();
    const at = (p: string) => order.indexOf(p);
    // indexOf gives -1 for a path that was not requested, so this check must hold before the later
    // comparisons prove an order.
    expect(at('report/v6/report/launch')).toBeGreaterThanOrEqual(0);
    expect(at(`translation${TOURIST}`)).toBeGreaterThan(at('report/v6/report/launch'));
    expect(at('translation/customer/asset')).toBeGreaterThan(at(`translation${TOURIST}`));
    expect(getPrefString('token')).not.toBe('');
    expect(getPrefString('android_id')).toBe('fake-android-id');
    expect(getPrefString('devices_oaid')).toBe('fake-oaid');
    expect(wechat.registrations).toEqual([{ appId: expect.stringMatching(/^wx.{16}$/), iOS: true, android: true, universalLink: expect.stringMatching(/^https:\/\//) }]);

    // The count starts at 1 and gains one per 30 ms tick, so 99 ticks (2970 ms) bring it to 100.
    // The page is still "/splash" then; the hundredth tick, at 3000 ms, opens the guide and closes
    // the logic.
    const seen: number[] = [logic.percent.peek()];
    for (let i = 0; i < 99; i++) {
      vi.advanceTimersByTime(30);
      seen.push(logic.percent.peek());
    }
    expect(seen[0]).toBe(1);
    expect(seen[99]).toBe(100);
    expect(navigator.current).toBe('/splash');
    vi.advanceTimersByTime(30);
    expect(logic.loading.peek()).toBe(false);
    expect(navigator.current).toBe('/guide');
    expect(logic.isClosed).toBe(true);
  });

  // An absent flag counts as true, so a new user sees the guide.
  it.each([
    ['absent', {}, '/guide'],
    ['false', { needShowGuide: false }, '/main'],
  ])('with "needShowGuide" %s opens %s', async (_label, stored, route) => {
    await fx.reopen({ ...accepted, ...stored });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const logic = await openSplash();
    await settle(() => logic.loading.peek());
    vi.advanceTimersByTime(30 * 100);
    expect(navigator.current).toBe(route);
  });

  it('keeps a stored Android id, a stored OAID and a stored token', async () => {
    await fx.reopen({ ...accepted, android_id: 'kept-id', devices_oaid: 'kept-oaid', token: 'kept-token' });
    const logic = await openSplash();
    await settle(() => logic.loading.peek());
    expect(getPrefString('android_id')).toBe('kept-id');
    expect(getPrefString('devices_oaid')).toBe('kept-oaid');
    // With an id already stored, the statistics SDK is not even asked for its parameters.
    expect(stats.calls.filter((c) => c === 'getBasicParameters:')).toEqual([]);
    expect(fx.paths()).not.toContain(`translation${TOURIST}`);
  });

  it('a tourist reply with another code stores nothing and the count still runs', async () => {
    await fx.reopen(accepted);
    fx.standin.state.addScript('translation', TOURIST, { code: 500, msg: '注册失败' }, 1);
    const logic = await openSplash();
    await settle(() => logic.loading.peek());
    expect(logic.loading.peek()).toBe(true);
    expect(getPrefString('token')).toBe('');
    expect(getPrefString('user_info')).toBe('');
  });

  it('falls back to the configured version when the package information fails', async () => {
    await fx.reopen(accepted);
    // An Error in place of the info makes the fake's lookup fail.
    (packageInfoSlot.impl as FakePackageInfo).info = new Error('no package');
    const logic = await openSplash();
    await settle(() => logic.loading.peek());
    expect(logic.loading.peek()).toBe(true);
    expect(stats.initArgs?.[1]).toBe(appEnv.versionName);
  });

  it('closing the splash stops the count', async () => {
    await fx.reopen(accepted);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const logic = await openSplash();
    await settle(() => logic.loading.peek());
    void navigator.offAllNamed('/main');
    // These 3000 ms would have finished the count and opened the guide had the interval survived
    // the route change.
    vi.advanceTimersByTime(30 * 100);
    expect(navigator.current).toBe('/main');
    // The default is true, so this holds as long as nothing has stored false.
    expect(getPrefBool('needShowGuide', true)).toBe(true);
  });
});

describe('fetchAndroidIdFromStatistics', () => {
  // The value is split at "|" and the last piece is kept: "x|y|last" gives "last", and a value
  // without a separator comes back whole.
  it.each([
    ['several pieces', { c: 'x|y|last' }, 'last'],
    ['one piece', { c: 'whole' }, 'whole'],
  ])('with "c" of %s gives its last piece', async (_label, basic, expected) => {
    stats.basic = basic;
    expect(await fetchAndroidIdFromStatistics()).toBe(expected);
  });

  it.each([
    ['no "c"', {}],
    ['a failure', new Error('sdk')],
  ])('with %s gives a new version-4 UUID', async (_label, basic) => {
    stats.basic = basic as Record<string, string> | Error;
    // The fixed 4 is the UUID version, and the 8, 9, a or b after the next dash is its variant.
    // Both a missing "c" and a failing SDK end here, not in an error.
    expect(await fetchAndroidIdFromStatistics()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
