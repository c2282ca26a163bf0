/*
 * Checks the press-to-talk gesture against a fake page with two button areas, a hand-driven clock
 * and a log of host calls. Each test feeds pointer events, moves the clock with advance, lets
 * pending promises finish and then compares the log or the record state. The record state
 * controller is the real one, so closing the overlay through its idle listener is exercised too.
 */
import { describe, expect, it } from 'vitest';
import { CANCEL_DISTANCE, RecordGesture, type Point, type RecordGestureHost } from './RecordGesture';
import { HitFlag, INITIAL_RECORD_STATE, RecordState, RecordStateController } from './RecordState';

/** A page whose left button covers x < 100 and right button x >= 200, both at y 700 to 800. */
function setUp({ startOk = true } = {}) {
  // Fake time in milliseconds; it moves only through advance, so durations are exact and no test
  // waits for real.
  let now = 0;
  const timers: { at: number; fn: () => void; id: number }[] = [];
  let seq = 0;
  const recordState = new RecordStateController();
  const calls: string[] = [];
  const host: RecordGestureHost = {
    // Checks y first, then x: (50, 750) is left, (250, 750) is right, and (150, 750) falls in the
    // gap between the buttons and gives no side.
    hitSide: (p) => (p.y < 700 || p.y > 800 ? HitFlag.no : p.x < 100 ? HitFlag.left : p.x >= 200 ? HitFlag.right : HitFlag.no),
    checkPermission: async () => true,
    start: async (side) => {
      calls.push(`start ${side.name}`);
      return startOk;
    },
    stop: async (side, cancel, started) => {
      calls.push(`stop ${side.name} cancel=${cancel} started=${started}`);
      return true;
    },
    recordState,
    setRecordState: (state) => {
      // Skips equal states, as the page's own setRecordState does.
      if (recordState.value.state !== state) recordState.value = { ...recordState.value, state };
    },
    resetRecordState: () => (recordState.value = INITIAL_RECORD_STATE),
    showLoading: () => {},
    dismissLoading: () => {},
    // Logged among the calls, so tests can check that the overlay appears after the start and goes
    // after the stop.
    overlayChanged: (shown) => calls.push(shown ? 'overlay' : 'no overlay'),
    now: () => now,
    setTimer: (ms, fn) => {
      const t = { at: now + ms, fn, id: ++seq };
      timers.push(t);
      return t.id;
    },
    clearTimer: (id) => {
      const i = timers.findIndex((t) => t.id === id);
      // An unknown id is ignored. That happens in normal use, since the press callback clears its
      // own timer after advance has already removed it.
      if (i >= 0) timers.splice(i, 1);
    },
  };
  const gesture = new RecordGesture(host);
  const advance = async (ms: number) => {
    now += ms;
    // filter builds a new array, so removing timers inside the loop does not disturb the
    // iteration.
    for (const t of timers.filter((x) => x.at <= now)) {
      timers.splice(timers.indexOf(t), 1);
      t.fn();
    }
    // A real zero-delay timeout runs after the queued promise callbacks, so the permission and
    // start steps have completed when advance returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { gesture, recordState, calls, advance, settle, state: () => recordState.value.state };
}

const LEFT: Point = { x: 50, y: 750 };
const RIGHT: Point = { x: 250, y: 750 };
const LIST: Point = { x: 150, y: 300 };
const moved = (p: Point, dx: number, dy = 0): Point => ({ x: p.x + dx, y: p.y + dy });

describe('press-to-talk gesture', () => {
  // The rows sit around the limits: 250 ms with 10 px passes both tap limits, 25 px exceeds the 20
  // px one, and 400 ms is too long for a tap yet short of the 500 ms press. The list row does
  // reach the press timer but hits no button.
  it.each([
    ['a 250 ms tap with 10 px of movement on the right starts the right side by tap', RIGHT, 250, 10, ['start right', 'overlay'], RecordState.recordingFromClick],
    ['a 250 ms touch with 25 px of movement starts and stops nothing', RIGHT, 250, 25, [], RecordState.idle],
    ['a 400 ms press starts nothing', LEFT, 400, 0, [], RecordState.idle],
    ['a touch on the list held 500 ms starts nothing', LIST, 600, 0, [], RecordState.idle],
  ])('%s', async (_, at, heldMs, dx, calls, state) => {
    const g = setUp();
    g.gesture.pointerDown(at);
    await g.advance(heldMs);
    g.gesture.pointerUp(moved(at, dx));
    await g.settle();
    expect(g.calls).toEqual(calls);
    expect(g.state()).toBe(state);
  });

  it('a 600 ms press records and lifting translates the left side', async () => {
    const g = setUp();
    g.gesture.pointerDown(LEFT);
    await g.advance(600);
    expect(g.state()).toBe(RecordState.recordingFromPress);
    g.gesture.pointerUp(LEFT);
    await g.settle();
    // The lift comes in the recordingFromPress state, hence cancel=false.
    expect(g.calls).toEqual(['start left', 'overlay', 'stop left cancel=false started=true', 'no overlay']);
    expect(g.state()).toBe(RecordState.idle);
  });

  it('61 px up shows the cancel card, 59 px the recording card again, lifting above cancels', async () => {
    const g = setUp();
    g.gesture.pointerDown(LEFT);
    await g.advance(600);
    // With the limit at 60, moving from y 750 to 689 is 61 px up and arms the cancel; 59 px does
    // not.
    g.gesture.pointerMove(moved(LEFT, 0, -(CANCEL_DISTANCE + 1)));
    expect(g.state()).toBe(RecordState.waitCancelFromMove);
    g.gesture.pointerMove(moved(LEFT, 0, -(CANCEL_DISTANCE - 1)));
    expect(g.state()).toBe(RecordState.recordingFromPress);
    g.gesture.pointerMove(moved(LEFT, 0, -80));
    g.gesture.pointerUp(moved(LEFT, 0, -80));
    await g.settle();
    // The second to last call, because the reset after the stop logs "no overlay" last.
    expect(g.calls.at(-2)).toBe('stop left cancel=true started=true');
    expect(g.state()).toBe(RecordState.idle);
  });

  it('a tap-started recording ignores a lift and stops through the overlay copy', async () => {
    const g = setUp();
    g.gesture.pointerDown(LEFT);
    await g.advance(100);
    g.gesture.pointerUp(LEFT);
    await g.settle();
    expect(g.state()).toBe(RecordState.recordingFromClick);
    // Stands for the tap on the overlay's button; the lift that started the recording has logged
    // no stop.
    await g.gesture.tapStop();
    expect(g.calls).toEqual(['start left', 'overlay', 'stop left cancel=false started=true', 'no overlay']);
  });

  it('a failed start resets the state and shows no overlay', async () => {
    const g = setUp({ startOk: false });
    g.gesture.pointerDown(RIGHT);
    await g.advance(100);
    g.gesture.pointerUp(RIGHT);
    await g.settle();
    // No "no overlay" entry either: the idle listener reports only an overlay that was shown.
    expect(g.calls).toEqual(['start right']);
    expect(g.gesture.overlayShown).toBe(false);
  });

  it('the no-sound card goes on a backdrop tap', async () => {
    const g = setUp();
    g.gesture.pointerDown(LEFT);
    await g.advance(100);
    g.gesture.pointerUp(LEFT);
    await g.settle();
    // Set by hand, since the fake stop returns true and never produces this state.
    g.recordState.value = { ...g.recordState.value, state: RecordState.stopForNoSound };
    g.gesture.dismiss();
    expect(g.calls.at(-1)).toBe('no overlay');
  });
});
