// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { linkState } from '../platform/network';
import { FakeConnectivityMonitor } from '../platform/network/fake';
import { NetworkStatusBanner } from './NetworkStatusBanner';

let monitor: FakeConnectivityMonitor;
beforeEach(() => {
  // Fake timers must be in place before a banner is drawn, so that its hide timeout can be stepped
  // by hand.
  vi.useFakeTimers();
  monitor = new FakeConnectivityMonitor();
  // The link state is shared by the tests, so each one starts it on a fresh monitor and stops it
  // afterwards.
  linkState.start(monitor);
});
afterEach(() => {
  // The banner is unmounted first, so it unsubscribes while the link state is still running.
  cleanup();
  linkState.stop();
  vi.useRealTimers();
});
const networkStatus = (online: boolean) => monitor.emit(online ? ['wifi'] : ['none']);

/**
 * Gives null while no banner element is drawn; one that has slid out is still found.
 */
const banner = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-network-banner]');

it('slides in red when offline, turns green online and slides away 2 s later', () => {
  const { container } = render(<NetworkStatusBanner>app</NetworkStatusBanner>);
  act(() => networkStatus(false));
  expect(banner(container)?.dataset.networkBanner).toBe('offline');
  expect(banner(container)?.textContent).toBe('网络已断开，请检查网络设置');
  expect(banner(container)?.dataset.slidIn).toBe('true');
  act(() => networkStatus(true));
  expect(banner(container)?.dataset.networkBanner).toBe('restored');
  expect(banner(container)?.textContent).toBe('网络已恢复');
  // One millisecond short of RESTORED_HIDE_MS, so the banner is still in place; the next step of 1
  // ms reaches it.
  act(() => vi.advanceTimersByTime(1_999));
  expect(banner(container)?.dataset.slidIn).toBe('true');
  act(() => vi.advanceTimersByTime(1));
  expect(banner(container)?.dataset.slidIn).toBe('false');
});

it('a new offline event during the 2 s cancels the slide-out', () => {
  const { container } = render(<NetworkStatusBanner>app</NetworkStatusBanner>);
  act(() => networkStatus(false));
  act(() => networkStatus(true));
  act(() => vi.advanceTimersByTime(1_000));
  act(() => networkStatus(false));
  // The hide timer had 1,000 ms left when the link was lost again. Passing 5,000 ms would fire it
  // if it had not been cleared.
  act(() => vi.advanceTimersByTime(5_000));
  expect(banner(container)?.dataset.networkBanner).toBe('offline');
  expect(banner(container)?.dataset.slidIn).toBe('true');
});

it('an online event with no banner in place shows nothing', () => {
  const { container } = render(<NetworkStatusBanner>app</NetworkStatusBanner>);
  act(() => networkStatus(true));
  // Accepts both no element and an element that is drawn but slid out.
  expect(banner(container)?.dataset.slidIn ?? 'false').toBe('false');
});

it('stops listening when removed', () => {
  const { unmount } = render(<NetworkStatusBanner>app</NetworkStatusBanner>);
  unmount();
  expect(() => act(() => networkStatus(false))).not.toThrow();
  // Unmounting must leave no pending hide timer behind.
  expect(vi.getTimerCount()).toBe(0);
});

it('drawn after the link was already lost, it shows offline at once; a link never lost shows nothing', () => {
  // The loss comes before the component exists, so it can learn of it only by reading the stored
  // state when it mounts.
  act(() => networkStatus(false));
  const { container } = render(<NetworkStatusBanner>app</NetworkStatusBanner>);
  expect(banner(container)?.dataset.networkBanner).toBe('offline');
  expect(banner(container)?.dataset.slidIn).toBe('true');
  cleanup();
  // The link is back before the second banner mounts, so that one finds nothing to report.
  act(() => networkStatus(true));
  const again = render(<NetworkStatusBanner>app</NetworkStatusBanner>);
  expect(banner(again.container)).toBeNull();
});
