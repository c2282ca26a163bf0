/*
 * Checks the order of the advertisement callbacks and that a controller gives back its stream
 * subscriptions when it closes.
 */
import { describe, expect, it } from 'vitest';
import { AdsManager } from '../ads/AdsManager';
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
    // Comes first in the list because requestAd awaits canShowAd before its first callback.
    calls.push('caller');
    await done;
    expect(calls).toEqual(['caller', 'shown', 'third', 'closed']);
    expect(logic.adRequests).toEqual([]);
  });

  it('listen to each of the eight advertisement streams while open, and to none once closed', () => {
    // The manager is shared by all controllers, so the test compares against earlier counts
    // instead of expecting zero.
    const counts = () => AdsManager.instance.streams.map((s) => (s as unknown as { listeners: Set<unknown> }).listeners.size);
    const before = counts();
    const logic = new BaseLogic();
    logic.onInit();
    expect(counts()).toEqual(before.map((n) => n + 1));
    logic.onClose();
    expect(counts()).toEqual(before);
  });
});
