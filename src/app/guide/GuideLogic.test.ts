/*
 * Checks the guide's picture arithmetic, its autoplay timing and the way it is left. Each test
 * starts from empty preferences and a two-route table, and opens "/guide" so that the navigator
 * creates the controller under test.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueSlot } from '../../platform/prefs';
import { FakeKeyValueBackend } from '../../platform/prefs/fake';
import { getPrefBool, PrefsStore } from '../../platform/prefs/PrefsStore';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { GuideLogic, guidePictureIndex } from './GuideLogic';

beforeEach(async () => {
  PrefsStore.resetForTests();
  keyValueSlot.use(new FakeKeyValueBackend());
  await PrefsStore.init();
  navigator.define([
    { name: '/guide', binding: () => registry.lazyPut(GuideLogic, () => new GuideLogic()), page: () => (registry.find(GuideLogic), createElement('div')) },
    { name: '/main', page: () => createElement('div') },
  ]);
});
afterEach(() => {
  vi.useRealTimers();
  navigator.resetForTests();
});

// Four pictures repeat: 200 and 204 divide evenly by 4 and give picture 0, while 199 and 203 leave
// 3.
it.each([
  [200, 0],
  [199, 3],
  [203, 3],
  [204, 0],
])('page %i shows picture %i', (page, picture) => {
  expect(guidePictureIndex(page)).toBe(picture);
});

describe('GuideLogic', () => {
  it('advances every 2 s and restarts the period after a drag', () => {
    vi.useFakeTimers();
    void navigator.toNamed('/guide');
    const logic = registry.find(GuideLogic);
    // Starting stops any earlier timer first, so a full period is counted from here.
    logic.startAutoPlay();
    vi.advanceTimersByTime(2_000);
    expect(logic.currentPage.peek()).toBe(201);
    // The first advance restarts the timer at 2,500 ms, so the drag at 3,900 ms cancels a step due
    // at 4,500 ms.
    vi.advanceTimersByTime(1_900);
    logic.onScrollStart();
    vi.advanceTimersByTime(1_000);
    expect(logic.currentPage.peek()).toBe(201);
    logic.onScrollEnd();
    vi.advanceTimersByTime(1_999);
    expect(logic.currentPage.peek()).toBe(201);
    vi.advanceTimersByTime(1);
    expect(logic.currentPage.peek()).toBe(202);
  });

  it('leaving remembers the guide and opens "/main" with nothing below it', () => {
    void navigator.toNamed('/guide');
    const logic = registry.find(GuideLogic);
    logic.leave();
    // The second call must do nothing.
    logic.leave();
    expect(getPrefBool('needShowGuide', true)).toBe(false);
    expect(navigator.stack.peek().map((e) => e.name)).toEqual(['/main']);
    expect(logic.isClosed).toBe(true);
  });
});
