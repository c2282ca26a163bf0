/*
 * Tests what stays on screen while a translation is running or a request has failed, and that the
 * consent dialog's links lead to the right pages. The overlay and picker tests sign in, script a
 * slow or failing reply for one path, act on the page, and then count the logged requests to show
 * that nothing extra was sent. A script has to be set before the action that sends its request.
 * The consent tests open the app without signing in.
 */
import { expect, test, type Page } from '@playwright/test';
import { controlReset, openApp } from './helpers';
import { lastToast, logOf, openTextPage, startLoggedIn } from './languageHelpers';

const shot = (name: string) => `test-results/shots/${name}.png`;
const TEXT = '/translation/text';

/**
 * Sets the reply for the next request to the path, or for several with "times". A reply with just
 * delayMs keeps the normal answer and makes it late, as the translated text in the tests below
 * shows.
 */
async function script(page: Page, path: string, reply: Record<string, unknown>, times = 1): Promise<void> {
  await page.request.post('/__control/script', { data: { host: 'translation', path, reply, times } });
}

test.describe('the page under the translating overlay', () => {
  test('takes no Tab or Enter while "翻译中" shows', async ({ page }) => {
    await startLoggedIn(page);
    await openTextPage(page);
    await page.getByTestId('text-input').fill('你好');
    // The 2.5 seconds keep the overlay up while the keys are pressed.
    await script(page, TEXT, { delayMs: 2_500 });
    await page.getByTestId('text-translate').tap();
    await expect(page.getByText('翻译中')).toBeVisible();
    // Twelve Tabs would carry the focus over the page's controls, and Enter would set off the one
    // that has it: open the picker, swap the languages or send the text again. The checks below
    // look for each of these effects.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
    }
    await page.keyboard.press('Space');
    await expect(page.getByTestId('language-picker')).toHaveCount(0);
    await expect(page.getByTestId('text-source-language')).toContainText('中文');
    await expect(page.getByTestId('text-target-language')).toContainText('英文');
    await page.screenshot({ path: shot('overlay-keys') });
    await expect(page.getByTestId('text-result')).toHaveText('【英文】你好', { timeout: 10_000 });
    // One entry means that no Enter reached the translate button.
    expect(await logOf(page, TEXT)).toHaveLength(1);
    await expect(page.getByTestId('text-source-language')).toContainText('中文');
  });

  test('a page left during a slow failure does not lift the next page\'s overlay', async ({ page }) => {
    await startLoggedIn(page);
    await openTextPage(page);
    await page.getByTestId('text-input').fill('你好');
    // The failure is late enough to arrive after the page has been left.
    await script(page, TEXT, { delayMs: 1_500, status: 500 });
    await page.getByTestId('text-translate').tap();
    await expect(page.getByText('翻译中')).toBeVisible();
    // The system back leaves the page while its request is under way.
    await page.goBack();
    await expect(page.getByTestId('text-page')).toHaveCount(0);
    await openTextPage(page);
    await page.getByTestId('text-input').fill('早上好');
    // The first failure is due 1.5 seconds after the first tap, this answer 3 seconds after a
    // later tap, so the failure lands while the second overlay is up.
    await script(page, TEXT, { delayMs: 3_000 });
    await page.getByTestId('text-translate').tap();
    await expect(page.getByText('翻译中')).toBeVisible();
    // The first page's failure arrives now; the second page's overlay stays up.
    await expect.poll(() => lastToast(page), { timeout: 5_000 }).toBe('服务器异常，请稍后重试');
    await expect(page.locator('[data-loading-overlay]')).toBeVisible();
    // "force" skips the wait for the covered button to become reachable, and the catch lets the
    // tap itself fail. What counts is the log below: two requests, one for each page.
    await page.getByTestId('text-translate').tap({ force: true }).catch(() => {});
    await expect(page.getByTestId('text-result')).toHaveText('【英文】早上好', { timeout: 10_000 });
    await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
    expect(await logOf(page, TEXT)).toHaveLength(2);
  });
});

test('a picker whose language reload fails keeps the network toast on screen', async ({ page }) => {
  await startLoggedIn(page);
  // A dropped socket is retried by the browser; a refusal fails at once.
  await script(page, '/translation/lanFromToV2', { status: 503 });
  await openTextPage(page);
  await page.getByTestId('text-target-language').tap();
  await expect(page.getByTestId('language-picker')).toBeVisible();
  await expect(page.getByText('服务器异常，请稍后重试')).toBeVisible();
  await page.screenshot({ path: shot('picker-reload-failed') });
  // One request in all: the refusal was not followed by a retry.
  expect(await logOf(page, '/translation/lanFromToV2')).toHaveLength(1);
});

test.describe('the consent dialog', () => {
  test.beforeEach(async ({ page }) => {
    await controlReset(page);
  });

  // Pairs of link text and page title. They are not the same words: 《服务协议》 opens a page titled
  // 用户协议.
  for (const [link, title] of [
    ['《服务协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ] as const) {
    test(`${link} opens a page with its title`, async ({ page }) => {
      await openApp(page);
      await expect(page.getByTestId('privacy-consent')).toBeVisible();
      await page.getByRole('link', { name: link }).click();
      await expect(page.locator('[data-page="WebViewPage"] [data-appbar-title]')).toHaveText(title);
      // The title is checked twice, in the app bar above and in the framed document here, so a
      // right title over the wrong document would fail.
      const frame = page.frameLocator('[data-page="WebViewPage"] iframe');
      await expect(frame.locator('h1')).toHaveText(title);
      await page.screenshot({ path: shot(`consent-${title}`) });
      await page.locator('[data-page="WebViewPage"] [data-appbar-back]').click();
      // Reading the terms is not consent: going back has to show the dialog again.
      await expect(page.getByTestId('privacy-consent')).toBeVisible();
    });
  }
});
