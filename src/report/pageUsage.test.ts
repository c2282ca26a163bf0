/*
 * Checks which usage events a tracked page sends as routes open and close over it and as the app
 * leaves and returns. A small controller calls `trackPageUsage` with the test's `options`, the
 * real navigator and lifecycle supply the triggers, and the two reporter methods are replaced by
 * recorders that append to `sent`. Each test compares that list in order.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../platform/runtime/Controller';
import { navigator } from '../platform/runtime/Navigator';
import { registry } from '../platform/runtime/Registry';
import { appLifecycle } from '../platform/runtime/lifecycle';
import { setScheduleFrame } from '../platform/runtime/clock';
import { appRouteObserver } from '../platform/runtime/appRouteObserver';
import { trackPageUsage, type PageUsage, type PageUsageOptions } from './pageUsage';
import { UsageTimeReporter } from './UsageTimeReporter';

let sent: string[];
let options: PageUsageOptions;
let stopObserving: () => void;

class PageLogic extends Controller {
  usage!: PageUsage;
  /**
   * Reads `options` when the controller starts, so a test has to set them before it opens
   * '/tracked'.
   */
  override onInit(): void {
    this.usage = trackPageUsage(this, '042', options);
  }
}

const page = () => createElement('div');
const nav = navigator.untyped;

beforeEach(() => {
  sent = [];
  options = { coveredBy: ['/charge'] };
  setScheduleFrame(() => {});
  appLifecycle.state = 'resumed';
  // An async function runs at once up to its first await, so the entry is in `sent` before the
  // call returns and the tests need not wait.
  vi.spyOn(UsageTimeReporter, 'startEvent').mockImplementation(async (c) => void sent.push(`start ${c}`));
  vi.spyOn(UsageTimeReporter, 'endEvent').mockImplementation(async (c) => void sent.push(`end ${c}`));
  stopObserving = navigator.addObserver(appRouteObserver);
  navigator.define([
    { name: '/tracked', binding: () => registry.lazyPut(PageLogic, () => new PageLogic()), page: () => (registry.find(PageLogic), page()) },
    { name: '/root', page },
    { name: '/charge', page },
    { name: '/offlineHelp', page },
  ]);
});

afterEach(() => {
  navigator.resetForTests();
  stopObserving();
});

describe('trackPageUsage', () => {
  it('starts with the page, pauses under a covering page only, and ends when the page closes', () => {
    void nav.offAllNamed('/root');
    void nav.toNamed('/tracked');
    void nav.toNamed('/offlineHelp');
    navigator.back();
    void nav.toNamed('/charge');
    navigator.back();
    navigator.back();
    // Opening sends the first start. '/offlineHelp' is not in `coveredBy` and adds nothing,
    // '/charge' gives an end and a start, and closing the page gives the last end.
    expect(sent).toEqual(['start 042', 'end 042', 'start 042', 'end 042']);
    expect(appRouteObserver.routeCount).toBe(0);
  });

  it('leaving the app ends the event on inactive and paused; coming back starts it only on top', () => {
    void nav.offAllNamed('/tracked');
    appLifecycle.set('inactive');
    appLifecycle.set('paused');
    void nav.toNamed('/offlineHelp');
    // '/offlineHelp' is on top here, so the resume sends no start.
    appLifecycle.set('resumed');
    expect(sent).toEqual(['start 042', 'end 042', 'end 042']);
    navigator.back();
    // Back from a page that does not cover it: the event stays ended unless asked otherwise.
    expect(sent).toHaveLength(3);
    // The event is already ended, yet leaving the app sends another end, since that path does not
    // check whether it is running.
    appLifecycle.set('inactive');
    appLifecycle.set('resumed');
    expect(sent.slice(3)).toEqual(['end 042', 'start 042']);
  });

  it('with resumeOnAnyReturn, coming back from any page starts an ended event', () => {
    options = { resumeOnAnyReturn: true };
    void nav.offAllNamed('/tracked');
    void nav.toNamed('/offlineHelp');
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    navigator.back();
    expect(sent).toEqual(['start 042', 'end 042', 'start 042']);
  });

  it('holds every trigger while `when` is false, and releases its subscriptions with the controller', () => {
    let shown = false;
    // `when` is asked at each trigger, so setting `shown` later takes effect without tracking the
    // page again.
    options = { coveredBy: ['/charge'], when: () => shown, startOnOpen: false, unguarded: true };
    void nav.offAllNamed('/tracked');
    void nav.toNamed('/charge');
    navigator.back();
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    expect(sent).toEqual([]);
    shown = true;
    registry.find(PageLogic).usage.start();
    void nav.toNamed('/charge');
    navigator.back();
    // Closes the page's controller, which sends the fourth entry; the pause after it must add
    // nothing.
    navigator.resetForTests();
    appLifecycle.set('paused');
    expect(sent).toEqual(['start 042', 'end 042', 'start 042', 'end 042']);
    expect(appRouteObserver.routeCount).toBe(0);
  });
});
