import { expect, test } from '@playwright/test';
import { openApp, visibleRoute } from './helpers';
import { signInHere } from './session';

const loggedIn = { id: 7, nickname: 'e2e', login_type: 3, token: 't-e2e' };
// A cached membership keeps the start-up store popup from covering "/main".
const memberAsset = JSON.stringify({ id: 7, is_vip: true });

test('the app starts at "/splash"', async ({ page }) => {
  await openApp(page);
  expect(await page.evaluate(() => window.__app.routes()[0])).toBe('/splash');
});

test('every named route opens its page', async ({ page }) => {
  await openApp(page);
  await signInHere(page, loggedIn);
  await page.evaluate((asset) => window.__app.prefs.setPrefString('user_asset', asset), memberAsset);
  const names: string[] = await page.evaluate(() => window.__app.navigator.routeNames());
  expect(names).toHaveLength(47);
  for (const name of names) {
    await page.evaluate((n) => {
      void window.__app.navigator.offAllNamed('/about');
      void window.__app.navigator.toNamed(n);
    }, name);
    await expect.poll(() => visibleRoute(page), { message: name }).toBe(name);
  }
});

test('a tourist opening the text page lands on "/login"', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__app.prefs.setPrefString('user_info', JSON.stringify({ id: 1, login_type: 1 })));
  await page.evaluate(() => {
    void window.__app.navigator.offAllNamed('/about');
    void window.__app.navigator.toNamed('/textTranslationPage');
  });
  await expect.poll(() => visibleRoute(page)).toBe('/login');
});

test('web pages at two depths have their own controllers', async ({ page }) => {
  await openApp(page);
  const webViews = () => page.evaluate(() => window.__app.controllers().filter((c) => c.type === 'WebViewLogic').map((c) => c.tag));
  await page.evaluate(() => {
    const nav = window.__app.navigator;
    void nav.offAllNamed('/about');
    void nav.toNamed('/webView', { webUrl: '/pages/agreement.html', title: '协议' });
    void nav.toNamed('/webView', { webUrl: '/pages/agreement.html', title: '协议' });
    void nav.toNamed('/feedback');
    void nav.toNamed('/webView', { webUrl: '/pages/privacy.html', title: '隐私' });
  });
  // Each open waits for its page's code, in order.
  await expect.poll(() => visibleRoute(page)).toBe('/webView');
  await expect.poll(async () => (await webViews()).length).toBe(2);
  const both = await webViews();
  expect(new Set(both).size).toBe(2);
  await page.evaluate(() => window.__app.navigator.back());
  await expect.poll(webViews).toEqual([both[0]]);
});

test('leaving "/main" closes its controllers', async ({ page }) => {
  await openApp(page);
  await page.evaluate((asset) => window.__app.prefs.setPrefString('user_asset', asset), memberAsset);
  await page.evaluate(() => {
    void window.__app.navigator.offAllNamed('/main');
  });
  await expect.poll(() => visibleRoute(page)).toBe('/main');
  // Tab controllers are made when their tab is first shown.
  await page.getByTestId('tab-history').click();
  await page.getByTestId('tab-study').click();
  // The study tab's page loads with its own chunk.
  await expect(page.getByTestId('study')).toBeVisible();
  await page.evaluate(() => {
    window.__app.lifecycleLog.length = 0;
    void window.__app.navigator.offAllNamed('/about');
  });
  // "/about" opens once its code is there.
  await expect.poll(() => visibleRoute(page)).toBe('/about');
  const closed = await page.evaluate(() => window.__app.lifecycleLog.filter((l) => l.startsWith('close ')).map((l) => l.slice(6)));
  expect(closed.sort()).toEqual(['HistoryTabLogic', 'HomeLogic', 'LoginService', 'MainLogic', 'PayLogic', 'StudyTabLogic']);
});

test("the browser's back button pops the top route", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    void window.__app.navigator.offAllNamed('/about');
    void window.__app.navigator.toNamed('/feedback');
  });
  await expect.poll(() => visibleRoute(page)).toBe('/feedback');
  await page.goBack();
  await expect.poll(() => visibleRoute(page)).toBe('/about');
  expect(await page.evaluate(() => window.__app.routes())).toEqual(['/about']);
});
