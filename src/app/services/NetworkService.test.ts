/*
 * Checks that connectivity events become one online flag, told to the watcher's own listener and
 * to the shared stream alike, and only when it changes. Each case builds a new watcher on a fake
 * monitor, so its first event counts as a change whatever it says.
 */
import { describe, expect, it } from 'vitest';
import { type ConnectivityResult } from '../../platform/network';
import { FakeConnectivityMonitor } from '../../platform/network/fake';
import { NetworkService, networkStatusStream } from './NetworkService';

describe('NetworkService', () => {
  it.each<[string, ConnectivityResult[][], boolean[]]>([
    ['online repeats', [['wifi'], ['wifi', 'mobile']], [true]],
    ['offline repeats', [['none'], ['none']], [false]],
    ['empty list is offline', [[]], [false]],
    ['changes', [['wifi'], ['none'], ['mobile']], [true, false, true]],
  ])('%s', (_label, events, expected) => {
    const monitor = new FakeConnectivityMonitor();
    const watcher = new NetworkService(monitor);
    const told: boolean[] = [];
    const published: boolean[] = [];
    const stop = networkStatusStream.listen((v) => published.push(v));
    watcher.listener = (v) => told.push(v);
    watcher.startWatching();
    for (const e of events) monitor.emit(e);
    // The stream is shared by the whole module, so a listener left on it would also hear later
    // cases.
    stop();
    expect(told).toEqual(expected);
    expect(published).toEqual(expected);
  });

  it('a late subscriber does not receive earlier changes; stop ends reporting', () => {
    const monitor = new FakeConnectivityMonitor();
    const watcher = new NetworkService(monitor);
    watcher.startWatching();
    monitor.emit(['none']);
    const published: boolean[] = [];
    const stop = networkStatusStream.listen((v) => published.push(v));
    // The "wifi" after this would be a change from "none", so silence proves the subscription is
    // gone.
    watcher.stop();
    monitor.emit(['wifi']);
    stop();
    expect(published).toEqual([]);
  });
});
