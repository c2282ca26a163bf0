/*
 * Drives the bank payment page's controller through a fake web view and the real navigator. `open`
 * pushes the page over "/home" and returns the controller, the result callback and the view, and
 * the tests then play the part of the web page: they navigate, post bridge messages and report
 * progress. Leaving is checked by the current route and the number of `onResult` calls, logging by
 * the lines collected in `lines`. The web view slot and the page console are shared module state,
 * so both are put back after each test.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { quietLogger } from '../../platform/runtime/logger';
import { webViewSlot } from '../../platform/webview';
import { type FakeWebViewFactory } from '../../platform/webview/fake';
import { BaoFuWebViewLogic, isAppCallbackScheme, makePayPageConsole, payPageConsole, setPayPageConsole, withoutQuery } from './BaoFuWebViewLogic';

/**
 * Read at load time, before a test swaps the console, so `afterEach` can restore the real one.
 */
const originalConsole = payPageConsole;
let factory: FakeWebViewFactory;
let lines: string[];

beforeEach(() => {
  navigator.resetForTests();
  // The navigator is shared by the tests here, so the routes are defined just when they are
  // missing.
  if (!navigator.hasRoute('/home')) {
    navigator.define([
      { name: '/home', page: () => createElement('div') },
      { name: '/baoFuWebView', binding: () => registry.lazyPut(BaoFuWebViewLogic, () => new BaoFuWebViewLogic()), page: () => createElement('div') },
    ]);
  }
  void navigator.untyped.toNamed('/home');
  // Must come before the page opens, because the controller creates its web view from this slot in
  // `onInit`.
  factory = webViewSlot.useFake() as FakeWebViewFactory;
  lines = [];
  setPayPageConsole((l) => lines.push(l));
});
afterEach(() => {
  setPayPageConsole(originalConsole);
  webViewSlot.reset();
});

/**
 * The default address carries a query on purpose: the logging test searches the output for its
 * values. `views[0]` is the view that `onInit` created.
 */
function open(webUrl = 'http://bank.localhost/pay?token=secret&card=6222') {
  const onResult = vi.fn();
  void navigator.untyped.toNamed('/baoFuWebView', { webUrl, onResult, other: 1 });
  const logic = registry.find(BaoFuWebViewLogic);
  return { logic, onResult, web: factory.views[0] };
}

// URL parsing lower-cases the scheme, so "MYAPP:" matches. "myapp" without a colon and "::not a
// url" cannot be parsed and count as false.
it.each([
  ['myapp://callback?status=success', true],
  ['MYAPP://x', true],
  ['https://bank.example/cb', false],
  ['myapp', false],
  ['::not a url', false],
])('isAppCallbackScheme(%s) is %s', (url, expected) => {
  expect(isAppCallbackScheme(url)).toBe(expected);
});

describe('the bank-card page', () => {
  it('loads the address with JavaScript unrestricted', () => {
    const { web } = open();
    expect(web.loaded).toEqual(['http://bank.localhost/pay?token=secret&card=6222']);
    expect(web.javaScriptUnrestricted).toBe(true);
  });

  it('a "myapp" navigation is prevented, closes the page and runs onResult once', () => {
    const { web, onResult, logic } = open();
    expect(web.navigate('myapp://callback?status=success&orderId=7')).toBe(false);
    expect(navigator.current).toBe('/home');
    expect(logic.isClosed).toBe(true);
    expect(onResult).toHaveBeenCalledTimes(1);
    // A second return signal after the page has closed must not run the store's continuation
    // again.
    web.post('AppBridge', '{"action":"goBack"}');
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('other navigations proceed', () => {
    const { web, onResult } = open();
    expect(web.navigate('https://bank.localhost/step2')).toBe(true);
    expect(navigator.current).toBe('/baoFuWebView');
    expect(onResult).not.toHaveBeenCalled();
  });

  it('an AppBridge goBack closes the page, then calls onResult', () => {
    const { web, onResult } = open();
    // The assertion sits inside the callback, so it sees the route at the moment of the call and
    // proves that closing comes first.
    onResult.mockImplementation(() => expect(navigator.current).toBe('/home'));
    web.post('AppBridge', JSON.stringify({ action: 'goBack', extra: 1 }));
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  // The first text fails to parse; the other three are valid JSON but not an object whose action
  // is "goBack". `null` needs its own case because reading a property from it would throw.
  it.each(['not json', '{"action":"stay"}', '"goBack"', 'null'])('ignores the message %s', (text) => {
    const { web, onResult } = open();
    const info = vi.spyOn(quietLogger, 'info');
    web.post('AppBridge', text);
    expect(navigator.current).toBe('/baoFuWebView');
    expect(onResult).not.toHaveBeenCalled();
    // Text that cannot be parsed returns before the info line, so its content is not logged.
    if (text === 'not json') expect(info).not.toHaveBeenCalled();
  });

  it('tracks progress and notes a callback page without leaving', () => {
    const { web, logic } = open();
    // Progress arrives in percent and is stored as a fraction: 40 becomes 0.4.
    web.delegate.onProgress?.(40);
    expect(logic.loadProgress.peek()).toBe(0.4);
    // Here "callback" is the host of an https address, not the "myapp" scheme, so it is logged and
    // the page stays open.
    web.history.push('https://callback/done?order=1');
    web.finishLoad('完成');
    expect(logic.loadProgress.peek()).toBe(1);
    expect(lines).toContain('检测到回调页面: https://callback/done');
    expect(navigator.current).toBe('/baoFuWebView');
  });

  it('logs addresses without their query strings', () => {
    const { web } = open();
    web.delegate.onPageStarted?.('http://bank.localhost/pay?token=secret');
    web.navigate('myapp://callback?card=6222#x');
    expect(lines.join('\n')).not.toMatch(/secret|6222/);
    expect(lines).toContain('页面开始加载: http://bank.localhost/pay');
    expect(lines).toContain('处理回调URL: myapp://callback');
  });

  it('back goes back inside the page first, then closes it without onResult', async () => {
    const { web, logic, onResult } = open('http://bank.localhost/1');
    web.navigate('http://bank.localhost/2');
    web.navigate('http://bank.localhost/3');
    // History is /1, /2, /3: two backs lead to /1, and the third finds nothing to go back to and
    // closes the page.
    await logic.onBack();
    await logic.onBack();
    expect(web.currentUrl()).toBe('http://bank.localhost/1');
    expect(navigator.current).toBe('/baoFuWebView');
    await logic.onBack();
    expect(navigator.current).toBe('/home');
    expect(onResult).not.toHaveBeenCalled();
  });
});

it('withoutQuery drops the query and the fragment', () => {
  expect(withoutQuery('https://a.b/c?d=1#e')).toBe('https://a.b/c');
  expect(withoutQuery('https://a.b/c')).toBe('https://a.b/c');
});

it.each([
  [true, ['页面加载完成: x']],
  [false, []],
])('in a development build (%s) the console prints %j', (dev, printed) => {
  const out: string[] = [];
  makePayPageConsole(dev, (l) => out.push(l))('页面加载完成: x');
  expect(out).toEqual(printed);
});
