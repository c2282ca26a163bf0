/*
 * Runs the toast store on fake timers, so expiry is checked by moving the clock rather than
 * waiting; every test gets a new store.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ToastStore } from './index';

let store: ToastStore;
beforeEach(() => {
  vi.useFakeTimers();
  store = new ToastStore();
});
afterEach(() => vi.useRealTimers());

it('a new toast replaces the old one, whose timer no longer clears it', () => {
  store.showToast('第一条');
  vi.advanceTimersByTime(1_500);
  store.showToast('第二条', 'error');
  expect(store.toast.peek()).toMatchObject({ message: '第二条', kind: 'error' });
  vi.advanceTimersByTime(1_000);
  // 2,500 ms after the first toast its own limit has passed, yet the second is only 1,000 ms old.
  expect(store.toast.peek()?.message).toBe('第二条');
  vi.advanceTimersByTime(1_000);
  expect(store.toast.peek()).toBeNull();
});

it('a toast replaces the loading indicator and the indicator replaces a toast', () => {
  store.showLoading('加载中...');
  store.showToast('保存成功', 'success');
  expect(store.loading.peek()).toBeNull();
  expect(store.isLoadingShown()).toBe(false);
  store.showLoading();
  expect(store.toast.peek()).toBeNull();
  expect(store.isLoadingShown()).toBe(true);
});

it('dismiss hides whatever shows and is harmless when nothing does', () => {
  // Nothing has been shown yet, so this must simply not throw.
  store.dismiss();
  store.showToast('t');
  store.dismiss();
  expect(store.toast.peek()).toBeNull();
  store.showLoading();
  store.dismiss();
  expect(store.loading.peek()).toBeNull();
});

it('keeps a toast for the duration asked, with the mask asked', () => {
  store.showToast('文件不能超过10MB', 'text', { durationMs: 3_000, mask: 'none' });
  expect(store.toast.peek()?.mask).toBe('none');
  vi.advanceTimersByTime(2_500);
  // Past the default 2,000 ms, so the requested 3,000 is what keeps it up.
  expect(store.toast.peek()).not.toBeNull();
  vi.advanceTimersByTime(600);
  expect(store.toast.peek()).toBeNull();
});
