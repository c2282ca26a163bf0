/*
 * Checks that controllers live and die with the routes that registered them, then covers route
 * results, guards, back handling, cover events, device class and observable notification. Each
 * test starts with a fresh Registry and a Navigator built on it, so no registration or stack entry
 * carries over. Route bindings only register factories, so a test has to call `find` before a
 * controller exists and its hooks run. Closing a route then closes what was registered under it,
 * which the tests read back from the controller's log or from `isRegistered`.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { Navigator, type AnyRoutes, type RouteDef } from './Navigator';
import { Registry } from './Registry';
import { RouteObserver } from './RouteObserver';
import { Rx } from './Rx';
import { detectTablet, ScreenAdapter } from './screen';
import { setScheduleFrame } from './clock';
import { autorun } from 'mobx';

class PageLogic extends Controller {
  log: string[] = [];
  override onInit() {
    this.log.push('init');
  }
  override onReady() {
    this.log.push('ready');
  }
  override onClose() {
    this.log.push('close');
  }
}
/**
 * Empty subclasses are enough here because the registry keys entries by class, so each one gets
 * its own slot.
 */
class OtherLogic extends Controller {}
class GlobalService extends Controller {}
class ChildLogic extends Controller {}
class ParentLogic extends Controller {
  constructor(private readonly reg: Registry) {
    super();
  }
  override onInit() {
    // `find` runs the start hook inside `withOwner` with the parent's owner, so this `put` records
    // the parent's route rather than null.
    this.reg.put(ChildLogic, new ChildLogic());
  }
}

let reg: Registry;
let nav: Navigator<AnyRoutes>;
const el = () => createElement('div');

beforeEach(() => {
  // Frame callbacks run inline, so work queued through `scheduleFrame` is finished before the call
  // that queued it returns.
  setScheduleFrame((fn) => fn());
  reg = new Registry();
  nav = new Navigator<AnyRoutes>(reg);
  const defs: RouteDef[] = [
    { name: '/a', binding: () => reg.lazyPut(PageLogic, () => new PageLogic()), page: el },
    { name: '/b', binding: () => reg.lazyPut(OtherLogic, () => new OtherLogic()), page: el },
    { name: '/p', binding: () => reg.lazyPut(ParentLogic, () => new ParentLogic(reg)), page: el },
    { name: '/guarded', page: el, guards: [{ redirect: () => '/b' }] },
    { name: '/open', page: el, guards: [{ redirect: () => null }] },
  ];
  nav.define(defs);
});

describe('registry and route ownership', () => {
  it('closes and removes a route’s controllers with it; globals stay', async () => {
    // `putAsync` registers the service as permanent with a null owner, so removing a route's
    // entries passes over it.
    await reg.putAsync(GlobalService, async () => new GlobalService());
    void nav.toNamed('/a');
    const logic = reg.find(PageLogic);
    expect(logic.log).toEqual(['init', 'ready']);
    void nav.toNamed('/b');
    // Creates the instance, so going back has to close a live controller and not just drop an
    // unused factory.
    reg.find(OtherLogic);
    nav.back();
    expect(reg.isRegistered(OtherLogic)).toBe(false);
    expect(reg.isRegistered(PageLogic)).toBe(true);
    nav.offAllNamed('/b');
    expect(logic.log).toEqual(['init', 'ready', 'close']);
    expect(logic.isClosed).toBe(true);
    expect(reg.isRegistered(PageLogic)).toBe(false);
    expect(reg.isRegistered(GlobalService)).toBe(true);
  });

  it('what a start hook registers belongs to the same route', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/p');
    // The child is registered only once the parent's start hook runs, and this lookup triggers it.
    reg.find(ParentLogic);
    expect(reg.isRegistered(ChildLogic)).toBe(true);
    nav.back();
    expect(reg.isRegistered(ChildLogic)).toBe(false);
  });

  it('tagged registrations are separate', () => {
    reg.put(PageLogic, new PageLogic(), { tag: '1' });
    reg.put(PageLogic, new PageLogic(), { tag: '2' });
    expect(reg.find(PageLogic, '1')).not.toBe(reg.find(PageLogic, '2'));
    // A lookup without a tag uses its own key and does not fall back to a tagged instance.
    expect(() => reg.find(PageLogic)).toThrow(/not found/);
  });

  it('a lazy registration is kept when one already exists', () => {
    const first = () => new PageLogic();
    reg.lazyPut(PageLogic, first);
    const a = reg.find(PageLogic);
    // The slot is already taken, so `lazyPut` returns early and this second factory is never
    // called.
    reg.lazyPut(PageLogic, () => new PageLogic());
    expect(reg.find(PageLogic)).toBe(a);
  });
});

describe('controller timers', () => {
  it('`every` and `later` stop when their route closes; a stopped `every` ticks no more', () => {
    vi.useFakeTimers();
    try {
      void nav.toNamed('/a');
      const logic = reg.find(PageLogic);
      const ticks: string[] = [];
      const stopEarly = logic.every(1_000, () => ticks.push('early'));
      logic.every(1_000, () => ticks.push('tick'));
      // Due at 2,500 ms, but the route closes at 2,000 ms, so 'later' must never appear among the
      // ticks.
      logic.later(2_500, () => ticks.push('later'));
      vi.advanceTimersByTime(1_000);
      stopEarly();
      vi.advanceTimersByTime(1_000);
      // Both repeaters fire at 1,000 ms; after `stopEarly` only 'tick' fires at 2,000 ms.
      expect(ticks).toEqual(['early', 'tick', 'tick']);
      nav.offAllNamed('/b');
      expect(logic.isClosed).toBe(true);
      vi.advanceTimersByTime(10_000);
      expect(ticks).toEqual(['early', 'tick', 'tick']);
      // No pending timer may remain, which shows the timers were cancelled and not merely ignored
      // when they fired.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('navigator', () => {
  it('opening the current route again does nothing', async () => {
    void nav.toNamed('/a');
    expect(await nav.toNamed('/a')).toBeUndefined();
    expect(nav.stack.value.length).toBe(1);
  });

  it('resolves a route with the value it was closed with', async () => {
    void nav.toNamed('/a');
    // The promise is held, not awaited, because it settles only when the route closes; awaiting it
    // before `back` would hang.
    const result = nav.toNamed<number>('/b');
    nav.back(42);
    expect(await result).toBe(42);
    expect(nav.current).toBe('/a');
  });

  // A guard returning a route name lands there instead; one returning null lets the requested
  // route open.
  it.each([
    ['/guarded', '/b'],
    ['/open', '/open'],
  ])('guards: %s opens %s', (route, landed) => {
    void nav.toNamed(route);
    expect(nav.current).toBe(landed);
  });

  it('dialogs share the stack and close with their result', async () => {
    void nav.toNamed('/a');
    const answer = nav.show<boolean>('confirm', el);
    expect(nav.top?.kind).toBe('dialog');
    expect(nav.currentPage?.name).toBe('/a');
    nav.back(true);
    expect(await answer).toBe(true);
  });

  it('replace and until', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.toNamed('/open');
    nav.offNamed('/p');
    // Only the top entry is replaced: '/open' gives way to '/p' while '/a' and '/b' stay.
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/a', '/b', '/p']);
    nav.until((e) => e.name === '/a');
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/a']);
    expect(nav.back()).toBe(false);
  });

  it('the system back asks the top entry first', async () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    nav.top!.willPop = () => false;
    expect(await nav.systemBack()).toBe('blocked');
    nav.top!.willPop = null;
    expect(await nav.systemBack()).toBe('popped');
    // The previous call popped '/b', so only '/a' is left and there is nothing to go back to.
    expect(await nav.systemBack()).toBe('root');
    void nav.show('sticky', el, { barrierDismissible: false });
    expect(await nav.systemBack()).toBe('blocked');
  });

  it('route arguments reach the controller', () => {
    const args = { webUrl: 'x' };
    void nav.toNamed('/a', args);
    expect(nav.argsOf(reg.find(PageLogic), '/a')).toBe(args);
    expect(nav.argsOf(reg.find(PageLogic), '/b')).toBeUndefined();
    // With several names, the arguments come from the one that has them: '/b' was never opened, so
    // '/a' supplies them.
    expect(nav.argsOf(reg.find(PageLogic), '/b', '/a')).toBe(args);
  });
});

describe('route observer', () => {
  it('tells pushes, covers and uncovers; only pages cover', () => {
    const obs = new RouteObserver();
    nav.addObserver(obs);
    void nav.toNamed('/a');
    const events: string[] = [];
    const aware = {
      didPush: () => events.push('push'),
      didPushNext: () => events.push('covered'),
      didPopNext: () => events.push('uncovered'),
      didPop: () => events.push('pop'),
    };
    // The page is already open, so 'push' comes from `subscribe` itself, which calls `didPush` for
    // a new subscriber.
    obs.subscribe(aware, nav.top!);
    // Opening and closing a dialog adds no event, since the observer ignores entries that are not
    // pages.
    void nav.show('d', el);
    nav.back();
    void nav.toNamed('/b');
    nav.back();
    expect(events).toEqual(['push', 'covered', 'uncovered']);
    obs.unsubscribe(aware);
    expect(obs.routeCount).toBe(0);
  });
});

describe('screen adapter', () => {
  // The shortest side decides: 600 is still a phone, 600.5 is a tablet, and landscape 1024 x 768
  // counts as 768.
  it.each([
    [600, 900, false],
    [600.5, 900, true],
    [375, 812, false],
    [1024, 768, true],
  ])('%s x %s is a tablet: %s', (w, h, tablet) => {
    expect(detectTablet(w, h)).toBe(tablet);
    const s = new ScreenAdapter();
    s.setWindow(w, h);
    expect(s.design.width).toBe(tablet ? 750 : 375);
  });
});

describe('Rx', () => {
  it('notifies on change and on refresh, not on the same value', () => {
    const v = new Rx(1);
    const seen = vi.fn();
    const stop = autorun(() => seen(v.value));
    v.value = 1;
    v.value = 2;
    v.refresh();
    stop();
    // The first 1 is autorun's initial run; writing 1 again is dropped, writing 2 notifies, and
    // `refresh` repeats 2.
    expect(seen.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
  });
});
