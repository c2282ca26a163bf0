/*
 * Runs the real service on a fake connectivity monitor and a mocked probe whose promises the test
 * settles by hand, so it decides when each answer arrives. Events emitted on the monitor pass
 * through linkState to the listeners and, while a reader is watching, lead to a probe if there is
 * a link. The registry and the probe record are shared by the tests, so both are reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkState, type ConnectivityResult } from '../../platform/network';
import { FakeConnectivityMonitor } from '../../platform/network/fake';
import { registry } from '../../platform/runtime/Registry';
import { NetworkService } from './NetworkService';

/**
 * vi.mock is moved above the imports, and vi.hoisted makes this object exist before the mock's
 * factory can refer to it. Each call adds its resolver to answers, so answers[1] settles the
 * second probe.
 */
const probe = vi.hoisted(() => ({ answers: [] as ((v: boolean) => void)[], calls: 0 }));
vi.mock('../../net/isApiReachable', () => ({
  isApiReachable: () => {
    probe.calls++;
    return new Promise<boolean>((resolve) => probe.answers.push(resolve));
  },
}));

let monitor: FakeConnectivityMonitor;
beforeEach(() => {
  registry.clear();
  probe.answers = [];
  probe.calls = 0;
  monitor = new FakeConnectivityMonitor();
});
afterEach(() => registry.clear());

const service = () => registry.put(NetworkService, new NetworkService(monitor), { permanent: true });
/**
 * A timer turn gives pending promise steps, such as the awaits before a probe starts, time to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NetworkService', () => {
  // Only a change is reported: wifi followed by wifi and mobile is still online, so a single true
  // is expected.
  it.each<[string, ConnectivityResult[][], boolean[]]>([
    ['online repeats', [['wifi'], ['wifi', 'mobile']], [true]],
    ['offline repeats', [['none'], ['none']], [false]],
    ['empty list is offline', [[]], [false]],
    ['changes', [['wifi'], ['none'], ['mobile']], [true, false, true]],
  ])('%s', (_label, events, expected) => {
    const s = service();
    const told: boolean[] = [];
    const seen: (boolean | null)[] = [];
    const stop = s.listen((v) => {
      told.push(v);
      // Reading the link inside the listener checks that it is already updated when listeners are
      // told.
      seen.push(linkState.hasLink.peek());
    });
    for (const e of events) monitor.emit(e);
    stop();
    expect(told).toEqual(expected);
    expect(seen).toEqual(expected);
    expect(s.lastHasNetwork).toBe(expected.at(-1));
  });

  it('a late subscriber does not receive earlier changes; stop ends reporting', () => {
    const s = service();
    monitor.emit(['none']);
    const published: boolean[] = [];
    const stop = s.listen((v) => published.push(v));
    s.stop();
    monitor.emit(['wifi']);
    stop();
    expect(published).toEqual([]);
    expect(s.lastHasNetwork).toBeNull();
  });

  it('probes nothing until a reader watches the reachability', async () => {
    service();
    monitor.emit(['none']);
    monitor.emit(['wifi']);
    await settle();
    expect(probe.calls).toBe(0);
  });

  it('two readers share one probe per change and see the same state', async () => {
    const s = service();
    const first = s.watchReachability();
    const second = s.watchReachability();
    await settle();
    expect(probe.calls).toBe(1);
    probe.answers[0]!(false);
    await settle();
    expect(s.apiReachable.peek()).toBe(false);

    monitor.emit(['none']);
    await settle();
    // Losing the link needs no probe.
    expect([probe.calls, s.apiReachable.peek()]).toEqual([1, false]);
    monitor.emit(['wifi']);
    await settle();
    expect(probe.calls).toBe(2);
    probe.answers[1]!(true);
    await settle();
    expect(s.apiReachable.peek()).toBe(true);

    // Releasing the first reader twice must count once: the second reader still holds the watch,
    // so the move to mobile starts probe 3.
    first();
    first();
    monitor.emit(['none']);
    monitor.emit(['mobile']);
    await settle();
    expect(probe.calls).toBe(3);
    second();
    monitor.emit(['none']);
    monitor.emit(['wifi']);
    await settle();
    expect(probe.calls).toBe(3);
  });

  it('an older probe finishing after a newer change does not overwrite it', async () => {
    const s = service();
    s.watchReachability();
    await settle();
    monitor.emit(['wifi']);
    await settle();
    monitor.emit(['none']);
    await settle();
    expect(s.apiReachable.peek()).toBe(false);
    // Both held probes answer true, but losing the link raised the round to 3, so the answers of
    // rounds 1 and 2 are dropped.
    for (const answer of probe.answers) answer(true);
    await settle();
    expect(s.apiReachable.peek()).toBe(false);
  });

  it('is registered once for the run: every lookup gives the same service', () => {
    const s = NetworkService.instance;
    expect(NetworkService.instance).toBe(s);
    expect(registry.delete(NetworkService)).toBe(false);
  });
});
