/*
 * Opens the "/webView" route through the real navigator with a fake web view behind it, and checks
 * which addresses get loaded and how the title changes. The page builder stores each new logic in
 * a variable the tests read, and the fake factory keeps the views it made, so the last one belongs
 * to the page just opened.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { webViewSlot } from '../../platform/webview';
import { type FakeWebViewFactory } from '../../platform/webview/fake';
import { WebViewLogic } from './WebViewLogic';

let factory: FakeWebViewFactory;
let logic: WebViewLogic | null = null;
beforeEach(() => {
  navigator.resetForTests();
  // The routes are defined only when missing; their builder writes to the file-level variable, so
  // it also serves later tests.
  if (!navigator.hasRoute('/webView')) {
    navigator.define([
      { name: '/home', page: () => createElement('div') },
      {
        name: '/webView',
        page: (args) => {
          logic = new WebViewLogic(args);
          registry.put(WebViewLogic, logic, { tag: String(Math.random()) });
          return createElement('div');
        },
      },
    ]);
  }
  void navigator.toNamed('/home');
  factory = webViewSlot.useFake() as FakeWebViewFactory;
});
afterEach(() => webViewSlot.reset());

// The last two rows show that an empty or null page title still replaces the caller's title with
// an empty one.
it.each([
  [{ webUrl: 'http://localhost/pages/agreement.html' }, '', '用户服务协议', '用户服务协议'],
  [{ webUrl: 'http://localhost/pages/card.html', title: '一键绑卡协议' }, '一键绑卡协议', '', ''],
  [{ webUrl: 'http://localhost/pages/card.html', title: '一键绑卡协议' }, '一键绑卡协议', null, ''],
])('with %j the title starts as %j and becomes the page title', async (args, before, pageTitle, after) => {
  void navigator.toNamed('/webView', args);
  const web = factory.views.at(-1)!;
  expect(web.loaded).toEqual([args.webUrl]);
  expect(logic!.pageTitle.peek()).toBe(before);
  web.finishLoad(pageTitle);
  // The title is set in a promise callback after the load ends, so the check has to let pending
  // callbacks run first.
  await Promise.resolve();
  expect(logic!.pageTitle.peek()).toBe(after);
});

it('refuses an address without a scheme and stays open', () => {
  void navigator.toNamed('/webView', { webUrl: '/pages/agreement.html' });
  expect(factory.views.at(-1)!.loaded).toEqual([]);
  expect(navigator.current).toBe('/webView');
});

// URL parsing trims the leading space and lowercases the scheme, so " JavaScript:void(0)" is
// refused as "javascript:".
it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>parent.__app</script>', ' JavaScript:void(0)', 'file:///etc/passwd'])(
  'never loads %s',
  (webUrl) => {
    void navigator.toNamed('/webView', { webUrl });
    expect(factory.views.at(-1)!.loaded).toEqual([]);
    expect(navigator.current).toBe('/webView');
  },
);
