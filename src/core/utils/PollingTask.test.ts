/*
 * Checks the timing and delivery rules of the polling task on fake timers. Each test moves the
 * clock by whole intervals and looks at how often the task ran or which results, with their
 * first-run flag, reached the callback.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PollingTask } from './PollingTask';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Gives a promise the test settles by hand, to hold a run pending across ticks. The executor runs
 * synchronously, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

it('first ticks one interval after start, or at once when asked', async () => {
  const task = vi.fn(async () => 1);
  const late = new PollingTask(1_000, task);
  late.start();
  expect(task).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1_000);
  expect(task).toHaveBeenCalledTimes(1);
  late.stop();
  const early = new PollingTask(1_000, task);
  early.start(true);
  // One call from `late` plus one from `early`; no clock movement is needed because `start(true)`
  // reaches the task synchronously.
  expect(task).toHaveBeenCalledTimes(2);
  early.stop();
});

it('failing runs are skipped and keep isFirst for the first success', async () => {
  let n = 0;
  const onResult = vi.fn();
  const t = new PollingTask(1_000, async () => {
    if (++n <= 2) throw new Error('boom');
    return n;
  }, onResult);
  t.start();
  await vi.advanceTimersByTimeAsync(4_000);
  t.stop();
  // Ticks at 1 s and 2 s throw, so the run at 3 s delivers 3 as the first result and the one at 4
  // s delivers 4.
  expect(onResult.mock.calls).toEqual([
    [3, true],
    [4, false],
  ]);
});

it('delivers nothing once stopped, even from a run already started', async () => {
  const d = deferred<string>();
  const onResult = vi.fn();
  const t = new PollingTask(1_000, () => d.promise, onResult);
  t.start();
  await vi.advanceTimersByTimeAsync(1_000);
  // Stopping changes the generation the pending run remembered, so its late result is dropped.
  t.stop();
  d.resolve('late');
  await vi.advanceTimersByTimeAsync(5_000);
  expect(onResult).not.toHaveBeenCalled();
  expect(t.isRunning).toBe(false);
});

it('skips a tick while the previous run is still pending', async () => {
  const runs: ReturnType<typeof deferred<number>>[] = [];
  const onResult = vi.fn();
  const t = new PollingTask(1_000, () => {
    const d = deferred<number>();
    runs.push(d);
    return d.promise;
  }, onResult);
  t.start();
  await vi.advanceTimersByTimeAsync(3_000);
  expect(runs).toHaveLength(1);
  runs[0].resolve(1);
  await vi.advanceTimersByTimeAsync(1_000);
  expect(runs).toHaveLength(2);
  runs[1].resolve(2);
  // Lets the second result through before `stop`, which would otherwise discard it.
  await vi.advanceTimersByTimeAsync(0);
  t.stop();
  expect(onResult.mock.calls).toEqual([
    [1, true],
    [2, false],
  ]);
});
