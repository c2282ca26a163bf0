/*
 * Pins the size, order and guards of the route table, and checks that a web-view tag already in
 * use is not handed out again.
 */
import { describe, expect, it } from 'vitest';
import { buildRoutes, newWebViewTag } from './routes';
import { registry } from '../platform/runtime/Registry';
import { WebViewLogic } from './webview/WebViewLogic';

describe('route table', () => {
  it('has 47 routes in table order with four guarded feature routes', () => {
    const routes = buildRoutes();
    expect(routes).toHaveLength(47);
    expect(routes[0].name).toBe('/splash');
    expect(routes[24].name).toBe('/FullTransResultPage');
    expect(routes[46].name).toBe('/baoFuWebView');
    expect(new Set(routes.map((r) => r.name)).size).toBe(47);
    expect(routes.filter((r) => r.guards?.length).map((r) => r.name)).toEqual([
      '/cameraTranslationPage',
      '/realtimeTranslationPage',
      '/textTranslationPage',
      '/pictureTranslationPage',
    ]);
  });

  it('draws a web-view tag no open web page holds', () => {
    registry.put(WebViewLogic, new WebViewLogic(), { tag: '42' });
    // The first two draws give 42, which is taken, so the loop must go round twice before 7 is
    // accepted.
    const draws = [42 / 9999, 42 / 9999, 7 / 9999];
    const tag = newWebViewTag(() => draws.shift()!);
    expect(tag).toBe('7');
    // The app-wide registry outlives the test, so the entry is removed again.
    registry.delete(WebViewLogic, { tag: '42' });
  });
});
