/*
 * Checks both sides of the MobX guard: a plain box written outside an action leaves one
 * strict-mode warning, while the app's Rx and RxList leave none.
 */
import { autorun, observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Rx, RxList } from '../Rx';
import { takeMobxWarnings } from './failOnMobxWarning';

describe('strict mode in tests', () => {
  it('records a write to observed state outside an action', () => {
    const box = observable.box(1);
    const stop = autorun(() => box.get());
    box.set(2);
    runInAction(() => box.set(3));
    stop();
    // Taking the warnings also empties the list, so the guard's afterEach finds nothing to fail
    // on.
    const seen = takeMobxWarnings();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toContain('strict-mode');
  });

  it('lets the app’s observables be written outside an action', () => {
    const v = new Rx(1);
    const list = new RxList<number>();
    const stop = autorun(() => [v.value, list.length]);
    v.value = 2;
    list.push(1);
    stop();
    expect(takeMobxWarnings()).toEqual([]);
  });
});
