/*
 * Covers the order of calls, the default argument and changes made during an emit. Each test
 * builds its own bus, so no listener leaks from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './EventBus';

describe('EventBus', () => {
  it('calls listeners newest first with the argument', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    for (const name of ['A', 'B', 'C']) bus.subscribe('login', (arg) => calls.push(`${name}:${arg}`));
    bus.emit('login', true);
    expect(calls).toEqual(['C:true', 'B:true', 'A:true']);
  });

  it('does nothing for an event nobody hears, and passes null when the argument is omitted', () => {
    const bus = new EventBus();
    expect(() => bus.emit('nobody')).not.toThrow();
    const args: unknown[] = [];
    bus.subscribe('refreshHistory', (a) => args.push(a));
    bus.emit('refreshHistory');
    expect(args).toEqual([null]);
  });

  it('a listener added during an emit is not called by it', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.subscribe('member', () => {
      calls.push('first');
      bus.subscribe('member', () => calls.push('late'));
    });
    bus.emit('member');
    expect(calls).toEqual(['first']);
    // The second emit walks a copy of [first, late] from its end, so 'late' runs before 'first'.
    // 'first' then subscribes another listener, which again has to wait for the next emit.
    bus.emit('member');
    expect(calls).toEqual(['first', 'late', 'first']);
  });
});
