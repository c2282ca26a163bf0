import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPrefInt } from '../platform/prefs/PrefsStore';
import { appLifecycle } from '../platform/runtime/lifecycle';
import { appLogger } from '../platform/runtime/logger';
import { startStandinFixture, type StandinFixture } from '../app/testing/standinFixture';
import { fetchUsageThresholds, usageLifecycleObserver, UsageTimeReporter } from './UsageTimeReporter';

const field = (body: unknown, key: string): unknown => (body as Record<string, unknown> | null)?.[key];

const THRESHOLDS = '/customer/getUsageTimeThresholds';
const RECORD = '/customer/recordUsageTime';
let fx: StandinFixture;

/**
 * Polls every 5 ms for at most 1000 rounds, then returns without failing; the `expect` after it
 * reports the miss.
 */
const settle = async (cond: () => boolean) => {
  for (let i = 0; i < 1000 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
};

beforeEach(async () => {
  fx = await startStandinFixture();
  UsageTimeReporter.resetForTests();
  appLifecycle.state = 'resumed';
});

afterEach(async () => {
  vi.useRealTimers();
  UsageTimeReporter.resetForTests();
  await fx.close();
});

describe('fetchUsageThresholds', () => {
  // Each expected list begins with the 0 that the reporter adds itself. In the second row '60' is
  // a string and 90.5 is no integer, so both are left out; the last three rows fall back to the
  // defaults.
  it.each([
    ['the service list', { data: { thresholds: [30, 120] } }, [0, 30, 120]],
    ['a list with non-integers', { data: { thresholds: [30, '60', 90.5, 120] } }, [0, 30, 120]],
    ['a reply with another code', { code: 500, msg: 'x' }, [0, 40, 60, 80]],
    ['a reply without a list', { data: { other: 1 } }, [0, 40, 60, 80]],
    ['a transport failure', { status: 502 }, [0, 40, 60, 80]],
  ])('from %s gives %j', async (_label, reply, expected) => {
    fx.standin.state.addScript('usage', THRESHOLDS, reply, 1);
    expect(await fetchUsageThresholds()).toEqual(expected);
  });
});

describe('online time', () => {
  it('posts 0 at once on a fresh install, then each threshold as the seconds pass', async () => {
    fx.standin.state.addScript('usage', THRESHOLDS, { data: { thresholds: [2, 3] } }, 1);
    // `setTimeout` stays real because `settle` waits on it; with it faked, that wait would never
    // end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await UsageTimeReporter.init();
    await settle(() => fx.entries(RECORD).length === 1);
    const durations = () => fx.entries(RECORD).map((e) => field(e.body, 'duration'));
    expect(durations()).toEqual(['0']);
    // Three ticks: 1 matches no threshold, 2 and 3 each send a report. The recorded bodies hold
    // the durations as strings.
    vi.advanceTimersByTime(3_000);
    await settle(() => fx.entries(RECORD).length === 3);
    expect(durations()).toEqual(['0', '2', '3']);
  });

  it('counts nothing when the stored total is past the largest threshold', async () => {
    // 95 lies above the largest threshold in use, so `startCounting` returns before it creates an
    // interval.
    await fx.reopen({ current_online_seconds: 95 });
    await UsageTimeReporter.init();
    expect(UsageTimeReporter.instance.isCounting).toBe(false);
    // An absent request gives no signal to wait for, so a short real pause lets a stray one
    // arrive.
    await new Promise((r) => setTimeout(r, 30));
    expect(fx.entries(RECORD)).toEqual([]);
  });

  it('stores the total on pause and goes on from it on resume', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await fx.reopen({ current_online_seconds: 10 });
    await UsageTimeReporter.init();
    // Five ticks take the stored 10 to 15.
    vi.advanceTimersByTime(5_000);
    appLifecycle.set('paused');
    expect(UsageTimeReporter.instance.isCounting).toBe(false);
    // The write on pause is not awaited by the reporter, and the resume below reads the total back
    // from preferences, so it has to land first.
    await settle(() => getPrefInt('current_online_seconds') === 15);
    expect(getPrefInt('current_online_seconds')).toBe(15);
    appLifecycle.set('resumed');
    expect(UsageTimeReporter.instance.onlineSeconds).toBe(15);
    expect(UsageTimeReporter.instance.isCounting).toBe(true);
  });

  it('does not start counting on a resume before the thresholds are known', async () => {
    fx.standin.state.addScript('usage', THRESHOLDS, { delayMs: 80 }, 1);
    // Left pending on purpose: `init` registers its lifecycle listener before its first await, so
    // it hears both changes while the delayed thresholds are still on their way.
    const init = UsageTimeReporter.init();
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    expect(UsageTimeReporter.instance.isCounting).toBe(false);
    await init;
    expect(UsageTimeReporter.instance.isCounting).toBe(true);
  });

  it("logs a failed report after the network layer's toast and leaves its threshold unmarked", async () => {
    const errors = vi.spyOn(appLogger, 'error');
    fx.standin.state.addScript('usage', RECORD, { drop: true }, 1);
    await UsageTimeReporter.init();
    // The log line is written in the report's catch block, so once it appears the request has
    // failed and the marks can be checked.
    await settle(() => errors.mock.calls.some(([m]) => String(m).includes('上报在线时长失败')));
    expect(UsageTimeReporter.instance.reportedThresholds.has(0)).toBe(false);
    expect(fx.toast.toasts).toEqual(['网络连接失败，请检查网络设置']);
  });

  it('on detach stops counting, writes the total and stops listening', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await fx.reopen({ current_online_seconds: 10 });
    await UsageTimeReporter.init();
    // Four ticks take 10 to 14, the total that detaching must write.
    vi.advanceTimersByTime(4_000);
    appLifecycle.detach();
    expect(UsageTimeReporter.instance.isCounting).toBe(false);
    await settle(() => getPrefInt('current_online_seconds') === 14);
    expect(getPrefInt('current_online_seconds')).toBe(14);
    // The listener is gone after the detach, so this resume must not restart the count.
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    expect(UsageTimeReporter.instance.isCounting).toBe(false);
  });
});

describe('usage events', () => {
  // The last five characters of the path tell the two apart: "Start" for a start and "ntEnd" for
  // an end.
  const events = () => fx.entries().filter((e) => e.path.startsWith('/customer/usageTimeEvent')).map((e) => `${e.path.slice(-5)} ${String(field(e.body, 'eventCode'))}`);

  it('sends the code encrypted, each start and end as asked', async () => {
    await UsageTimeReporter.startEvent('008');
    await UsageTimeReporter.endEvent('008');
    // The reporter keeps no running state for events, so a repeated end is sent as well.
    await UsageTimeReporter.endEvent('008');
    expect(events()).toEqual(['Start 008', 'ntEnd 008', 'ntEnd 008']);
    expect(fx.entries('/customer/usageTimeEventStart')[0].problems).toEqual([]);
  });

  it.each(['/customer/usageTimeEventStart', '/customer/usageTimeEventEnd'])(
    'a failed %s shows the network toast and reaches the caller',
    async (path) => {
      fx.standin.state.addScript('usage', path, { drop: true }, 1);
      const run = path.endsWith('Start') ? UsageTimeReporter.startEvent('007') : UsageTimeReporter.endEvent('007');
      // These forms pass the rejection on; `startUsageEvent` and `endUsageEvent` swallow it.
      await expect(run).rejects.toBeTruthy();
      expect(fx.toast.toasts).toEqual(['网络连接失败，请检查网络设置']);
    },
  );

  it.each([
    ['"007", which ends on inactive too', '007', ['ntEnd 007', 'ntEnd 007']],
    ['"019", which ends on paused only', '019', ['ntEnd 019']],
    ['"016", which ends on paused only', '016', ['ntEnd 016']],
  ])('leaving the app ends %s', async (_, code, ends) => {
    const removal = appLifecycle.add(usageLifecycleObserver(code));
    try {
      appLifecycle.set('inactive');
      appLifecycle.set('paused');
      await settle(() => events().length === ends.length);
      // `settle` returns as soon as the expected number is reached; the extra wait lets one end
      // too many show up and fail the comparison.
      await new Promise((r) => setTimeout(r, 30));
      expect(events()).toEqual(ends);
      appLifecycle.set('resumed');
      await settle(() => events().length === ends.length + 1);
      expect(events().at(-1)).toBe(`Start ${code}`);
    } finally {
      // Removed even when an expectation fails, so the next row does not get this code's events
      // too.
      removal();
    }
  });
});
