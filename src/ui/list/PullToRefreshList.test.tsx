// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadResult } from './LoadResult';
import { FOOTER_TEXT, PullToRefreshList } from './PullToRefreshList';

afterEach(cleanup);

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
const list = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-pull-list]')!;
const footer = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-refresh-indicator="footer"]');

// happy-dom has no layout: the area is always at its top and its end.
const pullUp = (el: HTMLElement) => fireEvent.wheel(el, { deltaY: 120 });
const pullDown = (el: HTMLElement) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  el.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true, cancelable: true }), { touches: [{ clientY: 400 }] }));
  fireEvent.touchEnd(el, { touches: [] });
};

describe('PullToRefreshList', () => {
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
    expect(footer(container)?.textContent).toBe(FOOTER_TEXT.loading);
    pending.resolve(LoadResult.success);
    await flush();
    pullUp(list(container));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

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
    expect(footer(container)?.textContent).toBe(FOOTER_TEXT[phase]);
    pullUp(list(container));
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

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

  it('without load-more the footer is not shown and pulling up loads nothing', async () => {
    const onLoadMore = vi.fn(async () => LoadResult.success);
    const { container } = render(<PullToRefreshList onLoadMore={onLoadMore} loadMoreEnabled={false}>rows</PullToRefreshList>);
    pullUp(list(container));
    await flush();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(footer(container)).toBeNull();
  });
});
