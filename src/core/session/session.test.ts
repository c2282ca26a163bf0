/*
 * Follows completeLoginSuccess through its side effects: requests, events, the route stack and the
 * toast. Pages are empty divs, since only the route names matter, and the quota port is replaced
 * so that no real quota call is made.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { navigator } from '../../platform/runtime/Navigator';
import { AppEvents, eventBus } from '../EventBus';
import { startStandinFixture, type StandinFixture } from '../../app/testing/standinFixture';
import { replacePortsForTests, type Ports } from '../ports';
import { completeLoginSuccess, registerTourist } from './session';

let fx: StandinFixture;
let wired: Partial<Ports>;
const page = () => createElement('div');

beforeEach(async () => {
  fx = await startStandinFixture();
  navigator.define(['/guide', '/main', '/loginGuidePage', '/login', '/charge'].map((name) => ({ name, page })));
  // The returned ports are kept so that afterEach can put them back, even when a test replaces the
  // port again.
  wired = replacePortsForTests({ fetchRealtimeQuota: async () => {} });
});
afterEach(async () => {
  navigator.resetForTests();
  replacePortsForTests(wired);
  await fx.close();
});

it('refreshes the assets and the quota, posts "login" then "member", pops back and says so', async () => {
  await registerTourist();
  const seen: string[] = [];
  replacePortsForTests({ fetchRealtimeQuota: async () => void seen.push('quota') });
  const stops = [AppEvents.login, AppEvents.member].map((e) => eventBus.subscribe(e, (v) => seen.push(`${e}:${String(v)}`)));
  for (const r of ['/main', '/loginGuidePage', '/login'] as const) void navigator.toNamed(r);
  await completeLoginSuccess('', { kind: 'popCount', backCount: 2 });
  expect(fx.paths()).toContain('translation/customer/asset');
  // The order is part of the check: the quota call comes before the events, so listeners run after
  // the refresh.
  expect(seen).toEqual(['quota', 'login:true', 'member:true']);
  // The pop test sees /login at count 0 and /loginGuidePage at count 1, so both go; /main meets
  // count 2 and stays.
  expect(navigator.stack.peek().map((e) => e.name)).toEqual(['/main']);
  expect(fx.toast.toasts).toEqual(['登录成功']);
  stops.forEach((s) => s());
});

it('with a back count of 1 removes only the phone page', async () => {
  for (const r of ['/main', '/loginGuidePage', '/login'] as const) void navigator.toNamed(r);
  await completeLoginSuccess('', { kind: 'popCount', backCount: 1 });
  // At /loginGuidePage the count is 1, equal to backCount, so popping stops there.
  expect(navigator.stack.peek().map((e) => e.name)).toEqual(['/main', '/loginGuidePage']);
});

it('never pops "/main": a phone login reached through the route guard ends on it', async () => {
  for (const r of ['/guide', '/main', '/login'] as const) void navigator.toNamed(r);
  await completeLoginSuccess('', { kind: 'popCount', backCount: 2 });
  // At /main the count is 1, below the 2 asked for, so only the name check stops the popping;
  // without it /guide alone would remain.
  expect(navigator.stack.peek().map((e) => e.name)).toEqual(['/guide', '/main']);
});
