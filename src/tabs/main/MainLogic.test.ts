/*
 * Exercises the main frame's controller: start-up popups, tab switching with usage reports, and
 * the double back press. Scheduled frames are collected instead of run, and openMain plays them
 * back once the controller exists, which puts start-up work at a known point. Later effects are
 * asynchronous, so tests wait on a condition before they assert, and use a short fixed delay where
 * nothing is expected to happen.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { AppEvents, eventBus } from '../../core/EventBus';
import { AppDataService } from '../../core/services/AppDataService';
import { appRouteObserver } from '../../platform/runtime/appRouteObserver';
import { startStandinFixture, type StandinFixture } from '../../app/testing/standinFixture';
import { AppConfiguration } from '../../models/AppConfiguration';
import { UsageTimeReporter } from '../../report/UsageTimeReporter';
import { PayLogic } from '../../store/pay/PayLogic';
import { HistoryTabLogic } from '../history/HistoryTabLogic';
import { MainLogic, resetBackPressForTests, shouldExitOnBack } from './MainLogic';
import { bindMainServices } from '../../app/routes';

const VERSION = '/tools/version';
let fx: StandinFixture;
let frames: (() => void)[];
const page = () => createElement('div');

beforeEach(async () => {
  fx = await startStandinFixture();
  frames = [];
  setScheduleFrame((fn) => frames.push(fn));
  if (!registry.isRegistered(AppDataService)) registry.put(AppDataService, new AppDataService(), { permanent: true });
  // The service is registered only when absent and so can carry over between tests; clearing its
  // configuration stops one test's free-app setting from reaching the next.
  registry.find(AppDataService).appConfig = null;
  navigator.define([
    {
      name: '/main',
      binding: () => {
        registry.lazyPut(MainLogic, () => new MainLogic());
        bindMainServices();
        registry.lazyPut(HistoryTabLogic, () => new HistoryTabLogic());
      },
      page: () => (registry.find(MainLogic), page()),
    },
    { name: '/charge', page },
    { name: '/dialogueTranslationPage', page },
  ]);
});

afterEach(async () => {
  navigator.resetForTests();
  UsageTimeReporter.resetForTests();
  await fx.close();
});

/**
 * Polls about every 5 ms, at most 1000 times, and then returns without an error, so the expect
 * after it is what reports a condition that never came true.
 */
const settle = async (cond: () => boolean) => {
  for (let i = 0; i < 1000 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
};

function openMain(): MainLogic {
  void navigator.offAllNamed('/main');
  const logic = registry.find(MainLogic);
  // splice(0) empties the array before the callbacks run, so a frame scheduled by one of them
  // stays queued rather than running in this loop.
  for (const f of frames.splice(0)) f();
  return logic;
}

const offerVersion = () => fx.standin.state.addScript('pay', VERSION, { data: { target_version: '3.1.0' } }, 1);

describe('start-up popups', () => {
  it('registers the payment controller for the life of "/main" and loads the languages quietly', () => {
    const load = vi.spyOn(registry.find(AppDataService), 'loadLanguages').mockResolvedValue(true);
    openMain();
    expect(load).toHaveBeenCalledWith({ showLoading: false });
    expect(registry.isRegistered(PayLogic)).toBe(true);
    // Replacing the whole stack takes "/main" away, and the payment controller has to go with it.
    void navigator.offAllNamed('/charge');
    expect(registry.isRegistered(PayLogic)).toBe(false);
  });

  it('a non-member without configuration gets the store page, then the update dialog', async () => {
    offerVersion();
    openMain();
    await settle(() => navigator.current === '/charge');
    expect(navigator.current).toBe('/charge');
    // No version request yet: the update check waits while the store page is open and goes on
    // after back().
    expect(fx.entries(VERSION)).toEqual([]);
    navigator.back();
    await settle(() => navigator.current === 'appUpdate');
    expect(navigator.current).toBe('appUpdate');
  });

  it.each([
    ['a member', { user_asset: JSON.stringify({ is_vip: true }) }, null],
    ['a free app', {}, AppConfiguration.fromJson({ id: 1, info: { isFree: true } })],
    // A configuration cached by an earlier run holds from the start, before any store page loads it.
    ['a free app from the cache', { app_config_cache: JSON.stringify({ id: 1, info: { isFree: true } }) }, null],
  ])('%s gets only the update check', async (_label, stored, config) => {
    await fx.reopen(stored);
    registry.find(AppDataService).appConfig = config;
    openMain();
    await settle(() => fx.entries(VERSION).length === 1);
    expect(fx.entries(VERSION)).toHaveLength(1);
    expect(navigator.current).toBe('/main');
  });

  it.each([
    ['an empty target version', { data: { target_version: '' } }],
    ['a reply without data', { code: 200, msg: 'ok' }],
    ['another code', { code: 500, msg: 'x' }],
  ])('shows nothing for %s', async (_label, reply) => {
    await fx.reopen({ user_asset: JSON.stringify({ is_vip: true }) });
    fx.standin.state.addScript('pay', VERSION, reply, 1);
    const logic = openMain();
    await settle(() => fx.entries(VERSION).length === 1);
    // Nothing signals that a dialog was not shown, so the test gives a wrong one 30 ms to appear
    // before looking.
    await new Promise((r) => setTimeout(r, 30));
    expect(navigator.current).toBe('/main');
    expect(logic.popupQueue).toEqual([]);
  });
});

describe('tabs', () => {
  let starts: string[];
  let ends: string[];
  beforeEach(async () => {
    // Runs after the outer setup. A stored membership keeps the store page out of the way, so it
    // does not cover "/main" during the tab tests.
    await fx.reopen({ user_asset: JSON.stringify({ is_vip: true }) });
    starts = [];
    ends = [];
    vi.spyOn(UsageTimeReporter, 'startEvent').mockImplementation(async (c) => void starts.push(c));
    vi.spyOn(UsageTimeReporter, 'endEvent').mockImplementation(async (c) => void ends.push(c));
  });

  it('reports "008" only when entering and leaving the history tab, and posts "refreshHistory" on every history tap', async () => {
    const logic = openMain();
    const refreshes = vi.fn();
    const stop = eventBus.subscribe(AppEvents.refreshHistory, refreshes);
    logic.onTabTap(1);
    logic.onTabTap(1);
    await settle(() => starts.length > 0);
    // Tapping history again while on it posts a second refresh but starts no second report.
    expect([starts, ends, refreshes.mock.calls.length]).toEqual([['008'], [], 2]);
    // Tab 3 leaves history and ends the report; going on to tab 0 must not end it twice.
    logic.onTabTap(3);
    logic.onTabTap(0);
    await settle(() => ends.length > 0);
    await new Promise((r) => setTimeout(r, 20));
    expect([starts, ends]).toEqual([['008'], ['008']]);
    stop();
  });

  it('closing the frame over the history tab ends "008"; over another tab it ends nothing', async () => {
    const logic = openMain();
    logic.onTabTap(1);
    await settle(() => starts.length > 0);
    registry.delete(MainLogic);
    await settle(() => ends.length > 0);
    expect(ends).toEqual(['008']);
    const other = openMain();
    other.onTabTap(2);
    registry.delete(MainLogic);
    await new Promise((r) => setTimeout(r, 20));
    // Still the single entry from the first controller, so deleting the second over tab 2 added
    // nothing.
    expect(ends).toEqual(['008']);
  });

  it('clamps the index to the four tabs', () => {
    const logic = openMain();
    logic.selectTab(7);
    expect(logic.currentIndex.peek()).toBe(3);
    logic.selectTab(-2);
    expect(logic.currentIndex.peek()).toBe(0);
  });

  it('the dialogue page covering the history tab ends "008" and coming back starts it', async () => {
    const unobserve = navigator.addObserver(appRouteObserver);
    const logic = openMain();
    // The controller follows its own page here, and the route observer was added earlier, so both
    // are in place before the dialogue page opens.
    const stop = logic.followRoute(navigator.currentPage!);
    logic.onTabTap(1);
    void navigator.toNamed('/dialogueTranslationPage');
    await settle(() => ends.length > 0);
    expect(ends).toEqual(['008']);
    navigator.back();
    await settle(() => starts.length > 1);
    expect(starts).toEqual(['008', '008']);
    stop();
    unobserve();
  });

  it('asks for a tab advertisement once per tab, never for home', async () => {
    const logic = openMain();
    const ads = vi.spyOn(logic, 'requestAd');
    logic.selectTab(0);
    logic.selectTab(2);
    // Waits until the flag for tab 2 is set, so the second visit finds it and asks for nothing
    // more.
    await settle(() => logic.adShownFlags[2]);
    logic.selectTab(0);
    logic.selectTab(2);
    expect(ads).toHaveBeenCalledTimes(1);
  });
});

describe('shouldExitOnBack', () => {
  // The time of the last press outlives a call, so it is cleared to keep the cases independent.
  beforeEach(() => resetBackPressForTests());
  // The limit of 1 s is inclusive. In the third case the press at 1200 is too late for the first
  // but starts a new interval, so 1900 comes 700 ms later and exits.
  it.each([
    ['a second press 0.5 s later', [0, 500], [false, true]],
    ['a second press exactly 1 s later', [0, 1000], [false, true]],
    ['presses 1.2 s apart, then a third within a second', [0, 1200, 1900], [false, false, true]],
    ['presses 2 s apart', [0, 2000], [false, false]],
  ])('%s', (_label, times, expected) => {
    expect(times.map((t) => shouldExitOnBack(10_000 + t))).toEqual(expected);
  });

  it('shows "再按一次退出程序" on a press that does not exit', () => {
    shouldExitOnBack(0);
    expect(fx.toast.toasts).toEqual(['再按一次退出程序']);
  });
});
