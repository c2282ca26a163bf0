// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../platform/runtime/Controller';
import { Navigator, type AnyRoutes, type RouteDef } from '../platform/runtime/Navigator';
import { Registry, registry } from '../platform/runtime/Registry';
import { setScheduleFrame } from '../platform/runtime/clock';
import { lazyPage } from './lazyPage';
import { preloadPage } from '../core/pagePreload';
import { preloadedAppImages } from '../ui/AppImage';

/**
 * Bound by each lazyRoute with the route name as its tag, so asking the registry for it shows
 * whether that route's binding has run.
 */
class PageLogic extends Controller {}
class OtherLogic extends Controller {}

/** A page chunk the test hands over when it wants. */
function chunk(text: string, log: string[], pictures?: string[]) {
  // Both are assigned inside the promise executor, which runs synchronously, so they are set
  // before chunk returns.
  let deliver!: () => void;
  let fail!: (e: Error) => void;
  // Counts calls to load, which lets a test prove that several opens or a preload share one
  // request.
  let requests = 0;
  const arrived = new Promise<{ default: () => ReactElement; pictures?: string[] }>((resolve, reject) => {
    deliver = () => {
      // Logged before the promise resolves, so this entry precedes anything the navigator does
      // once the code is there.
      log.push(`loaded ${text}`);
      resolve({ default: () => <p>{text}</p>, pictures });
    };
    fail = reject;
  });
  const load = () => {
    requests++;
    return arrived;
  };
  return { load, deliver: () => deliver(), fail: (e: Error) => fail(e), requests: () => requests };
}

/**
 * Each test gets its own registry and navigator. The imported app-wide registry serves only the
 * last test, which works on the real route table.
 */
let reg: Registry;
let nav: Navigator<AnyRoutes>;
let log: string[];
const settle = () =>
  act(async () => {
    // Each zero timeout lets the pending promise callbacks run. Several turns are needed because
    // an open passes through a chain of them: loading, then guards, then the next open in the
    // queue.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  // Frame callbacks run at once, so no test has to wait for an animation frame.
  setScheduleFrame((fn) => fn());
  reg = new Registry();
  nav = new Navigator<AnyRoutes>(reg);
  log = [];
});
afterEach(() => cleanup());

/** A route drawn by a later chunk, logging its guard, binding and builder. */
function lazyRoute(name: string, page: ReturnType<typeof lazyPage>, extra: Partial<RouteDef> = {}): RouteDef {
  return {
    name,
    code: page.code,
    binding: () => {
      log.push(`binding ${name}`);
      // The tag keeps the controllers of two routes apart although they share one class.
      reg.lazyPut(PageLogic, () => new PageLogic(), { tag: name });
    },
    page: () => {
      log.push(`build ${name}`);
      return page();
    },
    ...extra,
  };
}

describe('opening a page whose code comes later', () => {
  it('loads the code, then runs the guard, binding and builder, and draws the page complete', async () => {
    const text = chunk('text page', log);
    // The comma expression logs the call and returns null, which means no redirect.
    const guard = { redirect: () => (log.push('guard'), null) };
    nav.define([{ name: '/home', page: () => <p>home</p> }, lazyRoute('/text', lazyPage(text.load), { guards: [guard] })]);
    void nav.toNamed('/home');

    const opened = nav.toNamed('/text');
    // Nothing has happened yet: the open is pending, so the stack holds only "/home" and neither
    // guard nor binding has run.
    expect(nav.stack.value).toHaveLength(1);
    expect(log).toEqual([]);
    text.deliver();
    await settle();

    expect(log).toEqual(['loaded text page', 'guard', 'binding /text', 'build /text']);
    expect(nav.current).toBe('/text');
    // The element is the page itself: nothing suspends, so the first render shows it.
    const { container } = render(nav.top!.element!);
    expect(container.textContent).toBe('text page');
    nav.back('done');
    // The promise of toNamed settles with the value handed to back, even though the route opened
    // late.
    expect(await opened).toBe('done');
  });

  it('ignores a second open of the same route while its code loads', async () => {
    const text = chunk('text page', log);
    nav.define([{ name: '/home', page: () => <p>home</p> }, lazyRoute('/text', lazyPage(text.load))]);
    void nav.toNamed('/home');

    const first = nav.toNamed('/text');
    const second = nav.toNamed('/text');
    // Awaited before the chunk is delivered, so the ignored open must settle at once without
    // waiting for the code.
    expect(await second).toBeUndefined();
    text.deliver();
    await settle();

    expect(nav.stack.value.map((e) => e.name)).toEqual(['/home', '/text']);
    expect(log.filter((l) => l.startsWith('binding'))).toEqual(['binding /text']);
    expect(text.requests()).toBe(1);
    nav.back(1);
    // The first call still owns the entry and receives its result.
    expect(await first).toBe(1);
  });

  it('keeps the order of taps: a page already loaded waits for an earlier one still loading', async () => {
    const slow = chunk('dialogue', log);
    const ready = chunk('history', log);
    const history = lazyPage(ready.load);
    nav.define([{ name: '/home', page: () => <p>home</p> }, lazyRoute('/dialogue', lazyPage(slow.load)), lazyRoute('/history', history)]);
    void nav.toNamed('/home');
    ready.deliver();
    // After this "/history" could open immediately, which makes the wait below a matter of queue
    // order and not of loading.
    await history.code.load();

    void nav.toNamed('/dialogue');
    void nav.toNamed('/history');
    await settle();
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/home']);

    slow.deliver();
    await settle();
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/home', '/dialogue', '/history']);
  });

  it('replacing routes waits its turn as well', async () => {
    const slow = chunk('main', log);
    nav.define([{ name: '/guide', page: () => <p>guide</p> }, lazyRoute('/main', lazyPage(slow.load)), { name: '/dialog-free', page: () => <p>x</p> }]);
    void nav.toNamed('/guide');
    void nav.offAllNamed('/main');
    // This route has no code to wait for, yet it queues behind the replacement. Opened at once, it
    // would be swept away when "/main" clears the stack; in turn it ends up above "/main".
    void nav.toNamed('/dialog-free');
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/guide']);
    slow.deliver();
    await settle();
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/main', '/dialog-free']);
  });

  it('a route whose code is there opens at once, as before', async () => {
    const text = chunk('text page', log);
    const page = lazyPage(text.load);
    nav.define([lazyRoute('/text', page)]);
    text.deliver();
    await page.code.load();

    void nav.toNamed('/text');
    // No await stands between the open and this check, because loaded code makes the open
    // synchronous.
    expect(nav.current).toBe('/text');
  });

  it('loads the page a guard sends the user to before building it', async () => {
    const text = chunk('text page', log);
    const login = chunk('login page', log);
    nav.define([lazyRoute('/text', lazyPage(text.load), { guards: [{ redirect: () => '/login' }] }), lazyRoute('/login', lazyPage(login.load))]);

    void nav.toNamed('/text');
    text.deliver();
    await settle();
    // The code of "/text" has arrived and its guard has answered "/login", whose own chunk is
    // still on the way, so nothing is open yet.
    expect(nav.stack.value).toHaveLength(0);
    login.deliver();
    await settle();
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/login']);
    expect(log).not.toContain('binding /text');
  });

  it('a chunk that fails to load still opens the page, which shows the failure', async () => {
    const text = chunk('text page', log);
    nav.define([lazyRoute('/text', lazyPage(text.load))]);
    void nav.toNamed('/text');
    text.fail(new Error('chunk failed'));
    await settle();
    expect(nav.current).toBe('/text');
    // There is no "loaded" entry, since the request was rejected, but binding and builder still
    // ran. What the builder returned then is the lazy element inside a Suspense boundary.
    expect(log).toEqual(['binding /text', 'build /text']);
  });
});

describe('preloading a page', () => {
  it('loads its code only: no binding runs and no controller is made, and the open is then immediate', async () => {
    const text = chunk('text page', log);
    // The second argument registers the chunk for preloadPage under this name; the route
    // definition itself plays no part in it.
    const page = lazyPage(text.load, '/preloaded-text');
    nav.define([lazyRoute('/preloaded-text', page)]);

    preloadPage('/preloaded-text');
    text.deliver();
    await settle();
    expect(page.code.loaded).toBe(true);
    expect(log).toEqual(['loaded text page']);
    expect(reg.isRegistered(PageLogic, '/preloaded-text')).toBe(false);

    void nav.toNamed('/preloaded-text');
    expect(nav.current).toBe('/preloaded-text');
    // The preload and the open went through the same loader, so the chunk was requested once.
    expect(text.requests()).toBe(1);
  });

  it('then starts loading the pictures its chunk names, still without a binding or a controller', async () => {
    const text = chunk('pictured page', log, ['preload_test/ic_first', 'preload_test/ic_second']);
    const page = lazyPage(text.load, '/pictured');
    nav.define([lazyRoute('/pictured', page)]);

    preloadPage('/pictured');
    // The names come with the chunk, so no picture can start before it is delivered.
    expect(preloadedAppImages()).not.toContain('assets/images/preload_test/ic_first.png');
    text.deliver();
    await settle();
    // Checks for containment only, because the list may hold pictures from elsewhere.
    expect(preloadedAppImages()).toEqual(expect.arrayContaining(['assets/images/preload_test/ic_first.png', 'assets/images/preload_test/ic_second.png']));
    expect(log).toEqual(['loaded pictured page']);
    expect(reg.isRegistered(PageLogic, '/pictured')).toBe(false);
  });

  it('an open without a preload leaves the pictures to the page', async () => {
    const text = chunk('opened page', log, ['preload_test/ic_opened']);
    nav.define([lazyRoute('/opened', lazyPage(text.load, '/opened'))]);

    void nav.toNamed('/opened');
    text.deliver();
    await settle();
    expect(nav.current).toBe('/opened');
    // An open loads through page.code, which fetches the chunk alone; the pictures hang on the
    // registered preload function.
    expect(preloadedAppImages()).not.toContain('assets/images/preload_test/ic_opened.png');
  });

  it('the route table preloads the main frame and the home cards without binding them', async () => {
    const { buildRoutes } = await import('./routes');
    // Building the table is also what registers the preload of both names used below.
    const routes = new Map(buildRoutes().map((r) => [r.name, r]));
    const { MainLogic } = await import('../tabs/main/MainLogic');
    const { TextTranslationLogic } = await import('../features/text/TextTranslationLogic');
    for (const name of ['/main', '/textTranslationPage']) {
      const def = routes.get(name)!;
      // Checked first, so that a true flag later can only come from the preload.
      expect(def.code?.loaded, name).toBe(false);
      preloadPage(name);
      await expect.poll(() => def.code!.loaded, { timeout: 80_000 }).toBe(true);
    }
    // The real table binds into the app-wide registry, so that is the one to ask here.
    expect(registry.isRegistered(MainLogic)).toBe(false);
    expect(registry.isRegistered(TextTranslationLogic)).toBe(false);
    expect(registry.isRegistered(OtherLogic)).toBe(false);
  }, 90_000);
});
