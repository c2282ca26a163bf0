/*
 * Checks that an advertisement request calls its callbacks in a fixed order and leaves nothing
 * pending.
 */
import { describe, expect, it } from 'vitest';
import { BaseLogic } from './BaseLogic';

describe('BaseLogic advertisement requests', () => {
  it('complete at once after the caller’s step: shown, third, then closed', async () => {
    const logic = new BaseLogic();
    const calls: string[] = [];
    const done = logic.requestAd(
      () => calls.push('closed'),
      () => calls.push('shown'),
      () => calls.push('third'),
      'key',
    );
    // Recorded first although requestAd was called before it: that method awaits before its first
    // callback, so the current step finishes first.
    calls.push('caller');
    await done;
    expect(calls).toEqual(['caller', 'shown', 'third', 'closed']);
    expect(logic.adRequests).toEqual([]);
  });

});
