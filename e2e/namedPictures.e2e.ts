/*
 * Browser tests that the splash, home, dialogue and history screens draw picture files from the
 * app's assets. The server state is reset before a test; then one user is seeded, the same user
 * and the consent flags are written into the app's preferences, and a reload brings the app up
 * signed in. Except on the splash, the tests then wait for the route, close the charge page if it
 * came up, and find pictures by their data-image path. The screenshots are saved for viewing and
 * compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { controlReset, openApp, visibleRoute } from './helpers';

const shot = (name: string) => `test-results/shots/pictures-${name}.png`;

/** The picture file shown on the page, loaded from the app's assets. */
async function expectShown(page: Page, path: string): Promise<void> {
  // The same picture may stand on a page more than once, and a locator with several matches would
  // throw in the checks below.
  const img = page.locator(`img[data-image="${path}"]`).first();
  await expect(img).toBeVisible();
  // A failed image also counts as complete, so naturalWidth above 0 is what proves that it
  // decoded. The src check ties the loaded file to the name in data-image: for
  // "assets/images/main/ic_vip.png" the address must end with "/assets/images/main/ic_vip.png". It
  // is polled because the element can be visible before its file has arrived.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0 && new URL(el.src).pathname.endsWith(`/${el.dataset.image}`))).toBe(true);
}

const TOKEN = 't-pictures';
const user = { id: 777, nickname: '图片', login_type: 3, token: TOKEN };

/** A returning user past consent and guide, on the home tab. */
async function startReturning(page: Page): Promise<void> {
  // The server gets the same id and token that the preferences get below, so both sides agree on
  // who is signed in.
  await page.request.post('/__control/seed', { data: { users: [{ ...user, asset: { is_real_name: true } }] } });
  await openApp(page);
  // The app has to be open first, because window.__app lives in the page. The callback runs in the
  // browser and can't see this file's constants, so the user is handed over as an argument.
  await page.evaluate(async (u) => {
    const prefs = window.__app.prefs;
    await prefs.setPrefBool('privacy_status', true);
    await prefs.setPrefBool('needShowGuide', false);
    await prefs.setPrefString('user_info', JSON.stringify(u));
    await prefs.setPrefString('token', u.token);
  }, user);
  // Starts the app again, this time with the stored preferences in place.
  await page.reload();
}

test.beforeEach(async ({ page }) => {
  await controlReset(page);
});

test('the splash plays its animation file while it loads', async ({ page }) => {
  await startReturning(page);
  // Holds this reply back for 3 seconds, so the splash stays up long enough to look at its loader.
  await page.request.post('/__control/script', { data: { host: 'translation', path: '/customer/asset', reply: { delayMs: 3_000 } } });
  // The wait is set up before the reload; started afterwards, it could miss the response.
  const animation = page.waitForResponse((r) => r.url().endsWith('/assets/json/splash.json'));
  await page.reload();
  const loader = page.getByTestId('splash-progress').locator('[data-animation-view="assets/json/splash.json"]');
  await expect(loader).toBeVisible({ timeout: 15_000 });
  expect((await animation).status()).toBe(200);
  // The player draws the file's frames into the box.
  await expect(loader.locator('svg')).toHaveCount(1);
  // boundingBox gives null for an element that isn't visible; the visibility check above is what
  // makes the "!" hold.
  const box = (await loader.boundingBox())!;
  expect([box.width, box.height]).toEqual([36, 36]);
  await page.screenshot({ path: shot('splash') });
});

test('the home cards, the VIP badge and the background are the named pictures', async ({ page }) => {
  await startReturning(page);
  // A start may end on either route. If it is the charge page, the next line closes it to get to
  // the home tab.
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toMatch(/^\/(charge|main)$/);
  if ((await visibleRoute(page)) === '/charge') await page.getByTestId('charge-close').click();
  await expect(page.getByTestId('home')).toBeVisible();
  for (const name of ['ic_home_texe_trans', 'ic_home_camera_trans', 'ic_home_dialogue_trans', 'ic_home_pic_trans', 'ic_home_realtime_trans', 'ic_home_documents_trans', 'ic_vip', 'bg_home', 'ic_tab_dialogue_translation2']) {
    await expectShown(page, `assets/images/main/${name}.png`);
  }
  // The badge has to be the picture alone; the letters as text would fail here.
  await expect(page.getByTestId('home-vip')).not.toContainText('VIP');
  for (const glyph of ['Aa', '◉', '❝', '▣', '♪', '≡']) await expect(page.getByTestId('home')).not.toContainText(glyph);
  await page.screenshot({ path: shot('home') });
});

test('the dialogue page shows its named pictures, the disabled button its own', async ({ page }) => {
  await startReturning(page);
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toMatch(/^\/(charge|main)$/);
  if ((await visibleRoute(page)) === '/charge') await page.getByTestId('charge-close').click();
  await page.getByTestId('centre-dialogue').tap();
  await expect(page.getByTestId('dialogue-page')).toBeVisible();
  await expect(page.getByTestId('dialogue-bubble').first()).toBeVisible();
  // The two button backgrounds ending in "_1" belong to the idle state; the disabled left button
  // is checked for "_3" further down.
  for (const path of [
    'assets/images/main/ic_triangle.png',
    'assets/images/main/ic_translate_middle_white.png',
    'assets/images/dialogue_translation/ic_clean.png',
    'assets/images/dialogue_translation/ic_loudspeaker.png',
    'assets/images/dialogue_translation/img_dialogue_translation_left_btn_bg_1.png',
    'assets/images/dialogue_translation/img_dialogue_translation_right_btn_bg_1.png',
  ]) {
    await expectShown(page, path);
  }
  await page.screenshot({ path: shot('dialogue') });
  // Scripted before the tap that starts the recording. The one result has isSentenceEnd false, so
  // the sentence is still open while the buttons are checked.
  await page.request.post('/__control/speech-script', { data: { endpoint: '/ws/xunfei-asr', results: [{ transcription: '你好', isSentenceEnd: false, sentenceId: 1, delayMs: 200 }] } });
  // Scoped to the bottom bar, because the overlay holds talk buttons with the same test ids.
  await page.getByTestId('dialogue-bottom').getByTestId('talk-right').tap();
  const copies = page.getByTestId('overlay-buttons');
  await expect(copies.getByTestId('talk-left')).toHaveAttribute('data-status', 'onDisable');
  await expect(copies.getByTestId('talk-left').locator('img[data-image="assets/images/dialogue_translation/img_dialogue_translation_left_btn_bg_3.png"]')).toBeVisible();
  await page.screenshot({ path: shot('dialogue-recording') });
});

test("the tab bar shows each tab's plain or selected picture; the history tab its rows, header and empty picture", async ({ page }) => {
  await startReturning(page);
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toMatch(/^\/(charge|main)$/);
  if ((await visibleRoute(page)) === '/charge') await page.getByTestId('charge-close').click();
  await expect(page.getByTestId('home')).toBeVisible();
  // A locator is looked up again at each use, so the same helper sees the picture change after a
  // tap.
  const tabPicture = (tab: string) => page.getByTestId(`tab-${tab}`).locator('img');
  // The selected tab's picture has a "2" at the end of its name and the others have none; after
  // the tap on history the two names swap over.
  await expect(tabPicture('home')).toHaveAttribute('data-image', 'assets/images/main/ic_tab_home2.png');
  for (const tab of ['history', 'study', 'mine']) await expect(tabPicture(tab)).toHaveAttribute('data-image', `assets/images/main/ic_tab_${tab}.png`);
  await page.getByTestId('tab-history').tap();
  await expect(tabPicture('history')).toHaveAttribute('data-image', 'assets/images/main/ic_tab_history2.png');
  await expect(tabPicture('home')).toHaveAttribute('data-image', 'assets/images/main/ic_tab_home.png');
  // The attribute checks above prove the names; this one proves that the files behind them load.
  for (const name of ['ic_tab_home', 'ic_tab_history2', 'ic_tab_study', 'ic_tab_mine']) await expectShown(page, `assets/images/main/${name}.png`);
  for (const n of [1, 2, 3, 4]) await expectShown(page, `assets/images/main/ic_tab_history_func_${n}.png`);
  await expectShown(page, 'assets/images/main/ic_history.png');
  await expectShown(page, 'assets/images/mine/ic_arrow.png');
  // Scoped to the history tab because the home tab uses the same background file.
  await expect(page.getByTestId('history-tab').locator('img[data-image="assets/images/main/bg_home.png"]')).toHaveCount(1);
  // The seed gives this user no records, so the empty picture is expected.
  await expectShown(page, 'assets/images/mine/img_buy_record_empty.png');
  await page.screenshot({ path: shot('history-tab') });
});
