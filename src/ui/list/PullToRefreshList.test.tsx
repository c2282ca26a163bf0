// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadResult } from './LoadResult';
import { footerText, PullToRefreshList } from './PullToRefreshList';
import { COMPONENT_DEFAULTS, configurePullToRefreshDefaults } from './refreshDefaults';
import { configureLoadingAndRefreshDefaults } from '../../app/startup';

// The indicator texts are module-wide and two tests use fake timers, so both are put back for the
// next test.
afterEach(() => {
  cleanup();
  configurePullToRefreshDefaults({});
  vi.useRealTimers();
});

/**
 * A promise the test settles by hand, which keeps a load running while its state is checked. The
 * executor runs synchronously, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets pending promise steps finish and React render their updates. It needs real timers; under
 * fake ones this timeout would not fire by itself, so those tests use tick.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
const list = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-pull-list]')!;
const footer = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-refresh-indicator="footer"]');

// happy-dom has no layout: the area is always at its top and its end.
const pullUp = (el: HTMLElement) => fireEvent.wheel(el, { deltaY: 120 });
/**
 * A plain Event with touches added is enough, as the list's native listener reads only the first
 * touch's clientY. It is cancelable so that the listener can prevent it.
 */
const touchMove = (el: HTMLElement, y: number) =>
  act(() => void el.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true, cancelable: true }), { touches: [{ clientY: y }] })));
/**
 * 300 px of travel is 150 units after resistance when screen.w(1) is 1, capped at 110 and so past
 * the trigger of 56. The release reads the phase from a ref, so no render is needed in between.
 */
const pullDown = (el: HTMLElement) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  el.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true, cancelable: true }), { touches: [{ clientY: 400 }] }));
  fireEvent.touchEnd(el, { touches: [] });
};

describe('PullToRefreshList', () => {
  // The first pull holds the busy flag until its promise settles. The second pull is refused by
  // loadMore, and the pull-down does not even start a drag.
  it('runs one load at a time', async () => {
    const pending = deferred<LoadResult>();
    const onLoadMore = vi.fn(() => pending.promise);
    const onRefresh = vi.fn(async () => LoadResult.success);
    const { container } = render(<PullToRefreshList onRefresh={onRefresh} onLoadMore={onLoadMore}>rows</PullToRefreshList>);
    pullUp(list(container));
    pullUp(list(container));
    pullDown(list(container));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(footer(container)?.textContent).toBe(footerText('loading'));
    pending.resolve(LoadResult.success);
    await flush();
    pullUp(list(container));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // The last column counts both pulls. A failed page can be pulled again, while noMore refuses the
  // second pull.
  it.each([
    [LoadResult.success, 'idle', 2],
    [LoadResult.fail, 'failed', 2],
    [LoadResult.noMore, 'noMore', 1],
  ] as const)('after %s the footer shows %s; loads afterwards: %i', async (result, phase, calls) => {
    const onLoadMore = vi.fn(async () => result);
    const { container } = render(<PullToRefreshList onLoadMore={onLoadMore}>rows</PullToRefreshList>);
    pullUp(list(container));
    await flush();
    expect(list(container).dataset.footer).toBe(phase);
    expect(footer(container)?.textContent).toBe(footerText(phase));
    pullUp(list(container));
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  // The successful refresh puts the footer back to idle, which lifts the noMore block.
  it('a pull-down past the trigger refreshes, and a refresh lets load-more run again after noMore', async () => {
    const onLoadMore = vi.fn(async () => LoadResult.noMore);
    const onRefresh = vi.fn(async () => LoadResult.success);
    const { container } = render(<PullToRefreshList onRefresh={onRefresh} onLoadMore={onLoadMore}>rows</PullToRefreshList>);
    pullUp(list(container));
    await flush();
    expect(list(container).dataset.footer).toBe('noMore');
    pullDown(list(container));
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    pullUp(list(container));
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // The callback is given on purpose: loadMoreEnabled alone has to hide the footer and refuse the
  // load.
  it('without load-more the footer is not shown and pulling up loads nothing', async () => {
    const onLoadMore = vi.fn(async () => LoadResult.success);
    const { container } = render(<PullToRefreshList onLoadMore={onLoadMore} loadMoreEnabled={false}>rows</PullToRefreshList>);
    pullUp(list(container));
    await flush();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(footer(container)).toBeNull();
  });
});

describe('the texts set at start-up', () => {
  const header = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-refresh-indicator="header"]')!.textContent;
  // Advances the fake clock inside act, so phases set by timers are rendered before the next
  // check.
  const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  // The success round records all five texts and the other two only their result, which makes
  // seven entries. The noMore result shows the same text as the pull state.
  it('every header state: pull, armed, ready, processing, then the result for one second', async () => {
    vi.useFakeTimers();
    configureLoadingAndRefreshDefaults();
    const results = [LoadResult.success, LoadResult.noMore, LoadResult.fail];
    const seen: string[] = [];
    for (const result of results) {
      const pending = deferred<LoadResult>();
      const { container, unmount } = render(<PullToRefreshList onRefresh={() => pending.promise}>rows</PullToRefreshList>);
      const el = list(container);
      fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
      // 60 px is 30 units, below the trigger; the later move to 400 is capped at 110 units and
      // arms the refresh.
      await touchMove(el, 160);
      if (result === LoadResult.success) seen.push(header(container)!);
      await touchMove(el, 400);
      if (result === LoadResult.success) seen.push(header(container)!);
      fireEvent.touchEnd(el, { touches: [] });
      if (result === LoadResult.success) seen.push(header(container)!);
      // 300 ms is past the 250 ms settling time, so ready has become refreshing.
      await tick(300);
      if (result === LoadResult.success) seen.push(header(container)!);
      await act(async () => pending.resolve(result));
      seen.push(header(container)!);
      // The two ticks pin the hold at exactly 1000 ms: still shown at 999, idle one later.
      await tick(999);
      expect(el.dataset.header).not.toBe('idle');
      await tick(1);
      expect(el.dataset.header).toBe('idle');
      unmount();
    }
    expect(seen).toEqual(['下拉刷新', '释放后开始刷新', '刷新中', '加载中...', '加载完成', '下拉刷新', '加载失败']);
  });

  it('every footer state: pull, the list\'s own armed text, ready, processing, and the results', async () => {
    vi.useFakeTimers();
    configureLoadingAndRefreshDefaults();
    const next: LoadResult[] = [LoadResult.success, LoadResult.fail, LoadResult.noMore];
    let pending = deferred<LoadResult>();
    const { container } = render(<PullToRefreshList onLoadMore={() => pending.promise}>rows</PullToRefreshList>);
    const el = list(container);
    const seen = [footer(container)!.textContent];
    fireEvent.touchStart(el, { touches: [{ clientY: 400 }] });
    // Upwards the numbers mirror the header's: 50 px gives 25 units and stays pulling, 300 px arms
    // the load.
    await touchMove(el, 350);
    seen.push(footer(container)!.textContent);
    await touchMove(el, 100);
    seen.push(footer(container)!.textContent);
    fireEvent.touchEnd(el, { touches: [] });
    seen.push(footer(container)!.textContent);
    await tick(300);
    seen.push(footer(container)!.textContent);
    // The first result ends the load begun by the drag; the next two end loads begun by the wheel.
    for (const result of next) {
      await act(async () => pending.resolve(result));
      // No result is held: a loaded page gives the pull text back at once.
      seen.push(footer(container)!.textContent);
      // Replaced before the pull, because onLoadMore reads pending when it is called. The pull
      // after the last result starts nothing, since the footer is then in noMore.
      pending = deferred<LoadResult>();
      pullUp(el);
    }
    expect(seen).toEqual(['上拉加载', '上拉加载', COMPONENT_DEFAULTS.footer.armed, '释放加载更多', '加载中...', '上拉加载', '加载失败', '没有更多数据']);
  });
});

