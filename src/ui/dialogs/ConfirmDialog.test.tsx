// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/runtime/Navigator';
import { resetNavigator, TopEntry } from '../testing/navHarness';
import { showConfirmDialog } from './ConfirmDialog';

beforeEach(() => {
  // Must precede rendering, because the countdown's `setInterval` has to be created on the fake
  // clock to be advanced and counted.
  vi.useFakeTimers();
  resetNavigator();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The pattern finds the button both as "注销（10）" and as plain "注销", so one helper serves the locked
 * and unlocked states.
 */
const confirmButton = () => view.getByRole('button', { name: /注销/ });

/**
 * Shows the dialog and renders it, handing back the confirm mock and the promise that settles on
 * closing.
 */
function open(countdown: boolean) {
  const onConfirm = vi.fn();
  const result = showConfirmDialog({ title: '注销账号', content: '确定注销吗', cancelText: '取消', confirmText: '注销', countdown, onConfirm });
  render(<TopEntry />);
  return { onConfirm, result };
}

describe('ConfirmDialog countdown', () => {
  it('counts 10 down to 1 in full-width brackets, then unlocks on the tenth tick', () => {
    const { onConfirm } = open(true);
    expect(confirmButton().textContent).toBe('注销（10）');
    expect(confirmButton().style.opacity).toBe('0.5');
    // Nine ticks give the labels 9 to 1. The starting 10 was already on screen before the first
    // tick.
    for (let n = 9; n >= 1; n--) {
      act(() => vi.advanceTimersByTime(1_000));
      expect(confirmButton().textContent).toBe(`注销（${n}）`);
    }
    // The label shows 1 but nine seconds have passed, not ten, so this tap must do nothing.
    fireEvent.click(confirmButton());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.top?.name).toBe('ConfirmDialog');
    // The tenth tick finds the count at 1 and unlocks instead of showing 0.
    act(() => vi.advanceTimersByTime(1_000));
    expect(confirmButton().textContent).toBe('注销');
    expect(confirmButton().style.opacity).toBe('1');
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(navigator.top?.name).toBe('/home');
  });

  it('ignores a confirm tap at 5 s', () => {
    const { onConfirm } = open(true);
    act(() => vi.advanceTimersByTime(5_000));
    fireEvent.click(confirmButton());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.top?.name).toBe('ConfirmDialog');
  });

  it('stops its timer when closed through the barrier', () => {
    open(true);
    act(() => navigator.close(navigator.top!));
    // Unmounting runs the effect's cleanup. A forgotten interval would still be pending and make
    // the count 1.
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without countdown confirms at once, closing before the action runs', async () => {
    const onConfirm = vi.fn(() => expect(navigator.top?.name).toBe('/home'));
    const result = showConfirmDialog({ title: 't', content: 'c', confirmText: '删除', onConfirm });
    render(<TopEntry />);
    fireEvent.click(view.getByRole('button', { name: '删除' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Confirming settles the promise with `undefined`, which callers can tell from the `false` of
    // the cancel button.
    await expect(result).resolves.toBeUndefined();
  });

  it('cancel closes with false', async () => {
    const { result, onConfirm } = open(false);
    fireEvent.click(view.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
