/*
 * Follows the app from its first script to the main page, then checks what the main page does: its
 * cards, the usage reports of its tabs and leaving by the back button. Two kinds of start are
 * used: openApp for a first run with consent and guide, and startAsReturningMember for going
 * straight to the home. Evidence comes from the screen, from the app's own route stack and from
 * the server's request log. The server is reset before each test, and two tests reset it again
 * midway, so that their log holds only what happens from there on.
 */
import { expect, test, type Page } from '@playwright/test';
import { controlReset, openApp, requestLog, visibleRoute } from './helpers';
import { restartSignedIn } from './session';
import type { RequestLogEntry } from '../standin/types';

const log = (page: Page): Promise<RequestLogEntry[]> => requestLog(page);
/**
 * Paths begin with a slash, so joining without a separator gives names such as
 * report/v6/report/launch.
 */
const paths = async (page: Page) => (await log(page)).map((e) => `${e.service}${e.path}`);

const MEMBER_TOKEN = 't-member';
/**
 * The same object goes into the server's seed and the local sign-in, which keeps id and token
 * equal on both sides.
 */
const member = { id: 501, nickname: 'member', login_type: 3, token: MEMBER_TOKEN };

/** Records every progress text the splash shows, from the first script on. */
async function watchProgress(page: Page): Promise<void> {
  // Must be registered before openApp, since init scripts run only in pages loaded afterwards.
  // They run again on each load, so a reload starts a new list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __progress: string[] }).__progress = seen;
    // The whole document is observed because the splash element does not exist yet. characterData
    // catches a text node that is changed in place, and the comparison with the last entry drops
    // repeats caused by unrelated mutations.
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="splash-progress"]')?.textContent;
      if (t && seen[seen.length - 1] !== t) seen.push(t);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** A returning member with consent given and the guide seen: the app goes straight to "/main". */
async function startAsReturningMember(page: Page): Promise<void> {
  // The membership matters: for a non-member the start-up would lay the store page over the main
  // page, and the wait for /main would fail.
  await page.request.post('/__control/seed', { data: { users: [{ ...member, asset: { is_vip: true } }] } });
  await restartSignedIn(page, member);
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/main');
  await expect(page.getByTestId('home')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await controlReset(page);
});

test('first start: consent, then launch report, tourist, assets, progress, guide, "/main"', async ({ page }) => {
  await watchProgress(page);
  await openApp(page);
  await expect(page.getByTestId('privacy-consent')).toBeVisible();
  // An empty log proves something only after requests have had time to arrive, hence the pause
  // before the check that nothing is sent ahead of consent.
  await page.waitForTimeout(500);
  expect(await log(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/startup-consent.png' });

  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('guide')).toBeVisible({ timeout: 15_000 });

  const entries = await log(page);
  // Runs parallel to entries, so a position found here also picks the full log entry further down.
  const order = entries.map((e) => `${e.service}${e.path}`);
  const launch = order.indexOf('report/v6/report/launch');
  const tourist = order.indexOf('translation/login/V2/doRegisterTourist');
  const asset = order.indexOf('translation/customer/asset');
  // indexOf gives -1 for a missing request. As the launch must be at 0 or above and each next one
  // beyond the last, a missing request fails just like a wrong order.
  expect(launch).toBeGreaterThanOrEqual(0);
  expect(tourist).toBeGreaterThan(launch);
  expect(asset).toBeGreaterThan(tourist);

  const report = entries[launch];
  expect(report.problems).toEqual([]);
  expect(report.body).toMatchObject({ businessId: '', totalCpm: '0', oaid: '' });
  expect(Object.keys(report.body ?? {})).toEqual(expect.arrayContaining(['c', 'd', 'r']));
  const registration = entries[tourist];
  expect(registration.problems).toEqual([]);
  expect(registration.params).toMatchObject({ appClient: '100010', channel: '004', projectId: '108' });

  const progress = await page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
  expect(progress[0]).toBe('启动中 1%');
  expect(progress).toContain('启动中 100%');
  await page.screenshot({ path: 'test-results/startup-guide.png' });

  await page.getByTestId('guide-start').click();
  await expect.poll(() => visibleRoute(page)).not.toBe('/guide');
  // Looks at the bottom of the route stack, because the store page may already lie on top of the
  // main page.
  expect((await page.evaluate(() => window.__app.routes()))[0]).toBe('/main');
});

test('a non-member sees the store page, then the update dialog that walks the app stores', async ({ page }) => {
  await page.request.post('/__control/seed', {
    data: { overrides: { 'pay/tools/version': { target_version: '3.1.0', oss_url: '', is_force: false, platform: 'android', channel: '004' } } },
  });
  await openApp(page);
  await expect(page.getByTestId('privacy-consent')).toBeVisible();
  // The fakes go in while the consent question still holds the start-up back. An empty openable
  // set means that no store link can be opened, so the app has to try them one after the other.
  await page.evaluate(() => {
    const maker = window.__app.useFake('deviceMaker') as { manufacturer: string };
    maker.manufacturer = 'HONOR';
    (window.__app.useFake('urlLauncher') as { openable: Set<string> }).openable = new Set();
  });
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('guide-start').click({ timeout: 15_000 });
  await expect.poll(() => visibleRoute(page)).toBe('/charge');
  expect(await page.evaluate(() => window.__app.navigator.current)).toBe('/charge');

  await page.goBack();
  await expect(page.getByTestId('app-update')).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-update.png' });
  await page.getByTestId('app-update-now').click();
  // Waits 300 ms inside the page before reading, as the links are tried one by one after the tap
  // and an earlier look could catch a shorter list.
  const asked = await page.evaluate(() => {
    const slot = (window.__app as unknown as { slots: Map<string, { impl: { asked: string[] } }> }).slots.get('urlLauncher');
    return new Promise<string[]>((r) => setTimeout(() => r(slot?.impl.asked ?? []), 300));
  });
  const pkg = 'com.tavrin.translation';
  // The order counts, and so does the repetition: the appmarket link is asked for first and again
  // after the general market link. The web page comes last, when no store app has answered.
  expect(asked).toEqual([
    `appmarket://details?id=${pkg}`,
    `market://details?id=${pkg}`,
    `appmarket://details?id=${pkg}`,
    `mimarket://details?id=${pkg}`,
    `vivomarket://details?id=${pkg}`,
    `oppomarket://details?id=${pkg}`,
    `samsungapps://ProductDetail/${pkg}`,
    `mstore://details?pkg=${pkg}`,
    `lenovomm://appdetail?packagename=${pkg}`,
    `coolmarket://detail?apkName=${pkg}`,
    `https://sj.qq.com/appdetail/${pkg}`,
  ]);
  await expect(page.getByTestId('app-update')).toBeVisible();
  await page.getByRole('button', { name: '稍后更新' }).click();
  await expect(page.getByTestId('app-update')).toHaveCount(0);
});

test('a second start skips consent, guide and registration', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('guide-start').click({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => window.__app.routes()[0])).toBe('/main');
  // Empties the request log between the two starts. Otherwise the first start's registration would
  // still be in it and break the check below.
  await controlReset(page);

  await page.reload();
  await expect(page.getByTestId('splash-progress')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/startup-progress.png' });
  await expect.poll(() => page.evaluate(() => window.__app.routes()[0]), { timeout: 15_000 }).toBe('/main');
  await expect(page.getByTestId('privacy-consent')).toHaveCount(0);
  const seen = await paths(page);
  expect(seen).toContain('report/v6/report/launch');
  expect(seen).toContain('translation/customer/asset');
  expect(seen).not.toContain('translation/login/V2/doRegisterTourist');
  // The log of controller events has no GuideLogic at all, which shows that the guide was not even
  // created, a stronger statement than its not being visible.
  expect(await page.evaluate(() => window.__app.lifecycleLog.some((l) => l.includes('GuideLogic')))).toBe(false);
});

test('refusing consent shows the closed screen and posts nothing', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await log(page)).toEqual([]);
});

test.describe('home cards', () => {
  const cases: [string, string][] = [
    ['文本翻译', '/textTranslationPage'],
    ['拍照翻译', '/cameraTranslationPage'],
    ['实时对话', '/dialogueTranslationPage'],
    ['图片翻译', '/pictureTranslationPage'],
    ['同声翻译', '/realtimeTranslationPage'],
    ['文档翻译', '/documentTranslationPage2'],
  ];
  // Makes one test per card, so a failure names the card and its route.
  for (const [card, route] of cases) {
    test(`"${card}" opens ${route}`, async ({ page }) => {
      await startAsReturningMember(page);
      // The fakes must be in place before the tap, because the camera page asks for its permission
      // as it opens.
      await page.evaluate(() => {
        window.__app.useFake('permissions');
        window.__app.useFake('imagePicker');
      });
      await page.locator(`[data-testid="home"] button[aria-label="${card}"]`).click();
      await expect.poll(() => visibleRoute(page)).toBe(route);
      if (route === '/textTranslationPage') {
        // Reads the arguments of the topmost route: the card hands the text page a history item
        // with an empty query and the default pair, Chinese to English.
        const arg = await page.evaluate(() => {
          const top = (window.__app.navigator as unknown as { top: { args: { historyItem: Record<string, unknown> } } }).top;
          const r = top.args.historyItem;
          return { query: r.query, from: r.fromLanguage, to: r.toLanguage, fromName: r.fromName, toName: r.toName };
        });
        expect(arg).toEqual({ query: '', from: 'zh-CHS', to: 'en', fromName: '中文', toName: '英文' });
      }
      if (route === '/cameraTranslationPage') {
        const requests = await page.evaluate(() => {
          const slot = (window.__app as unknown as { slots: Map<string, { impl: { requested: string[] } }> }).slots.get('permissions');
          return slot?.impl.requested;
        });
        expect(requests).toEqual(['camera']);
      }
    });
  }

  test("the cards' pages open with their pictures already loaded: the home loads them ahead", async ({ page }) => {
    const requested: string[] = [];
    page.on('request', (r) => {
      // Drops the leading slash so that the path has the same form as the data-image attributes it
      // is compared with below.
      const path = new URL(r.url()).pathname.slice(1);
      if (path.startsWith('assets/images/')) requested.push(path);
    });
    await startAsReturningMember(page);
    // The home loads its cards' pages and their pictures once it has painted and the browser is idle.
    await expect
      .poll(async () => {
        // Loading counts as settled when half a second brings no new picture. The known picture
        // must be there too, or the quiet moment before loading starts would pass as its end.
        const before = requested.length;
        await page.waitForTimeout(500);
        return requested.length === before && requested.includes('assets/images/vip_video_item/icon_translation_text.png');
      })
      .toBe(true);
    const cards: [string, string][] = [
      ['[data-card="text"]', '/textTranslationPage'],
      ['[data-card="dialogue"]', '/dialogueTranslationPage'],
      ['[data-card="realtime"]', '/realtimeTranslationPage'],
      ['[data-card="document"]', '/documentTranslationPage2'],
      ['[data-testid="home-vip"]', '/charge'],
    ];
    for (const [card, route] of cards) {
      // The copy is taken before the tap. A picture requested only on opening the page is then
      // missing from it and shows up in the comparison.
      const ahead = [...requested];
      await page.locator(card).click();
      await expect.poll(() => visibleRoute(page)).toBe(route);
      const shown = await page.locator(`.route-page[data-route="${route}"] [data-image]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-image')!));
      // With no pictures on the page the next check would pass without testing anything. The route
      // is given as message to tell which round failed.
      expect(shown.length, route).toBeGreaterThan(0);
      expect(shown.filter((p) => !ahead.includes(p)), route).toEqual([]);
      await page.goBack();
      await expect(page.getByTestId('home')).toBeVisible();
    }
  });

  test('a refused camera permission stays on the home page', async ({ page }) => {
    await startAsReturningMember(page);
    await page.evaluate(() => {
      const p = window.__app.useFake('permissions') as { answers: Record<string, string> };
      p.answers.camera = 'denied';
    });
    await page.locator('[data-testid="home"] button[aria-label="拍照翻译"]').click();
    // That nothing happens cannot be polled for, so the test gives the app a moment and then looks
    // at the route once.
    await page.waitForTimeout(300);
    expect(await visibleRoute(page)).toBe('/main');
  });
});

test('the history tab reports its usage time as it is shown and covered', async ({ page }) => {
  await startAsReturningMember(page);
  await page.screenshot({ path: 'test-results/startup-home.png', fullPage: false });
  // Shortens each usage request to a word and its code: a path ending in Start with eventCode 008
  // becomes "start 008", any other ending "end 008".
  const all = async () =>
    (await log(page))
      .filter((e) => e.service === 'usage' && e.path.startsWith('/customer/usageTimeEvent'))
      .map((e) => `${e.path.endsWith('Start') ? 'start' : 'end'} ${String(e.body?.eventCode)}`);
  // The dialogue page reports its own "005" between them.
  const events = async () => (await all()).filter((e) => e.endsWith(' 008'));
  // Clears what the start-up has logged, so the lists below begin with the first tap on the
  // history tab.
  await controlReset(page);

  await page.getByTestId('tab-history').click();
  await expect.poll(events).toEqual(['start 008']);
  // A second tap on the open tab must not report again; an extra entry would show in the exact
  // list a few steps down.
  await page.getByTestId('tab-history').click();
  await page.getByTestId('centre-dialogue').click();
  await expect.poll(() => visibleRoute(page)).toBe('/dialogueTranslationPage');
  // Covering the tab with another page ends its time just as leaving it does, and coming back
  // starts a new one.
  await expect.poll(events).toEqual(['start 008', 'end 008']);
  await expect.poll(all).toContain('start 005');
  await page.goBack();
  await expect.poll(() => visibleRoute(page)).toBe('/main');
  await expect.poll(events).toEqual(['start 008', 'end 008', 'start 008']);
  await page.getByTestId('tab-mine').click();
  await expect.poll(events).toEqual(['start 008', 'end 008', 'start 008', 'end 008']);
  await page.screenshot({ path: 'test-results/startup-mine.png' });
});

test('two back presses within one second end the app; two seconds apart do not', async ({ page }) => {
  await startAsReturningMember(page);
  await page.goBack();
  await expect(page.getByText('再按一次退出程序')).toBeVisible();
  // Two seconds let the one-second window lapse, so the second press counts as a first one again.
  // The third follows it after about 200 ms and closes the app.
  await page.waitForTimeout(2_000);
  await page.goBack();
  await page.waitForTimeout(200);
  await expect(page.getByTestId('app-closed')).toHaveCount(0);
  expect(await visibleRoute(page)).toBe('/main');
  await page.goBack();
  await expect(page.getByTestId('app-closed')).toBeVisible();
});
