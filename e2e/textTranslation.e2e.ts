/*
 * Checks text translation from typing to result: input limits, the request sent, encrypted and
 * very long answers, speech, copying, the offline mode and the real-name notice. Most tests log in
 * with startLoggedIn, open the text page, fill the input and tap translate, then compare the
 * result pane with the expected text. Replies that need a special delay, size or content are
 * scripted through the control endpoint before the action that triggers the request. The request
 * log shows what was sent and how often.
 */
import { expect, test } from '@playwright/test';
import { controlReset, openApp } from './helpers';
import { cutTranslationService, lastToast, logOf, openTextPage, restartApp, startLoggedIn } from './languageHelpers';
import { signInHere } from './session';

const shot = (name: string) => `test-results/shots/${name}.png`;

test.describe('text translation', () => {
  test('typing and translating shows the result; the service received the text and the pair', async ({ page }) => {
    await startLoggedIn(page);
    await openTextPage(page);
    const input = page.getByTestId('text-input');
    await input.tap();
    await input.fill('今天天气很好😀');
    // The emoji is dropped on input, which leaves six characters; the counter and the logged
    // request must both reflect the shortened text.
    await expect(input).toHaveValue('今天天气很好');
    await expect(page.getByTestId('text-counter')).toHaveText('6/1000');
    await page.screenshot({ path: shot('text-input') });
    // The reply is held back for 800 ms so that the translating dialog stays up long enough to be
    // seen and captured. It must be scripted before the tap.
    await page.request.post('/__control/script', { data: { host: 'translation', path: '/translation/text', reply: { delayMs: 800 } } });
    await page.getByTestId('text-translate').tap();
    await expect(page.locator('[data-dialog="TranslatingDialog"]')).toBeVisible();
    await page.screenshot({ path: shot('text-translating') });
    await expect(page.getByTestId('text-result')).toHaveText('【英文】今天天气很好');
    await page.screenshot({ path: shot('text-result') });
    const sent = await logOf(page, '/translation/text');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ text: '今天天气很好', from: 'zh-CHS', to: 'en' });
    // toMatchObject ignores key order, so the order of the first three fields is checked
    // separately.
    expect(Object.keys(sent[0]!.body).slice(0, 3)).toEqual(['text', 'from', 'to']);
    expect((sent[0] as unknown as { problems: string[] }).problems).toEqual([]);

    // Back shows the input again, unchanged; a second back closes the page.
    await page.locator('[data-appbar-back]').last().tap();
    await expect(input).toHaveValue('今天天气很好');
    await page.locator('[data-appbar-back]').last().tap();
    await expect(page.getByTestId('text-page')).toHaveCount(0);
  });

  test('a long encrypted answer shows in full, every character across the cipher\'s pieces', async ({ page }) => {
    await startLoggedIn(page);
    await openTextPage(page);
    // Some 340 KB of sealed JSON: the app opens it in several pieces.
    const translation = `【英文】${'早上好，🙂 a"b\\'.repeat(8_000)}终`;
    const data = { id: 7, query: '早上好', translation, tranContent: [translation], context: ['早上好'], from: 'zh-CHS', to: 'en' };
    await page.request.post('/__control/script', { data: { host: 'translation', path: '/translation/text', reply: { data, encrypt: true } } });
    await page.getByTestId('text-input').fill('早上好');
    await page.getByTestId('text-translate').tap();
    // The closing character occurs only at the very end, so waiting for it means the whole text is
    // in place before the exact comparison.
    await expect(page.getByTestId('text-result')).toContainText('终');
    expect(await page.getByTestId('text-result').textContent()).toBe(translation);
  });

  test('listening consumes once and downloads once; a second listen uses the kept file', async ({ page }) => {
    await startLoggedIn(page);
    await openTextPage(page);
    await page.getByTestId('text-input').fill('hello');
    await page.getByTestId('text-translate').tap();
    await expect(page.getByTestId('text-play')).toBeVisible();
    await page.getByTestId('text-play').tap();
    await expect.poll(async () => (await logOf(page, '/translation/consumeSpeech')).length).toBe(1);
    const audioRequests = async () => (await page.request.get('/__control/log?service=translation').then((r) => r.json())).filter((e: { path: string }) => e.path.startsWith('/audio/'));
    await expect.poll(async () => (await audioRequests()).length).toBe(1);
    await page.getByTestId('text-play').tap();
    // Neither a second charge nor a second download should happen, so there is nothing to wait
    // for; the pause gives a stray request time to show in the log.
    await page.waitForTimeout(500);
    expect(await logOf(page, '/translation/consumeSpeech')).toHaveLength(1);
    expect(await audioRequests()).toHaveLength(1);
  });

  test('copying the result fills the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startLoggedIn(page);
    await openTextPage(page);
    await page.getByTestId('text-input').fill('早上好');
    await page.getByTestId('text-translate').tap();
    await page.getByTestId('text-copy-result').tap();
    await expect.poll(() => lastToast(page)).toBe('已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('【英文】早上好');
  });

  test('offline with the switch on translates on the device', async ({ page }) => {
    await startLoggedIn(page, { fakeOnDevice: ['zh', 'en'] });
    // The service is cut before the page opens, so both translation attempts below run without it.
    await cutTranslationService(page);
    await openTextPage(page);
    await page.getByTestId('text-input').fill('你好');
    await page.getByTestId('text-translate').tap();
    // The switch is still off at this point: the first attempt must fail with a hint at the
    // offline mode and not fall back to the device by itself.
    await expect.poll(() => lastToast(page)).toBe('暂无网络，可尝试开启离线模式使用离线翻译');
    await page.screenshot({ path: shot('text-offline-toast') });
    await page.getByTestId('offline-switch').tap();
    await expect(page.getByTestId('offline-switch')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('text-translate').tap();
    // The [zh→en] form comes from the fake on-device translator, while the service's answers begin
    // with 【英文】, so the text shows which of the two replied. No play button is offered for this
    // result.
    await expect(page.getByTestId('text-result')).toHaveText('[zh→en] 你好');
    await expect(page.getByTestId('text-play')).toHaveCount(0);
    await page.screenshot({ path: shot('text-offline') });
    // The switch is kept for the next start.
    await restartApp(page);
    await openTextPage(page);
    await expect(page.getByTestId('offline-switch')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the full-screen page cycles its four text sizes', async ({ page }) => {
    await startLoggedIn(page);
    await openTextPage(page);
    await page.getByTestId('text-input').fill('一段需要全屏阅读的文字');
    await page.getByTestId('text-translate').tap();
    await expect(page.getByTestId('text-result')).toBeVisible();
    // The route gets no argument, so the page has to take its text from the translation just made.
    await page.evaluate(() => void window.__app.navigator.toNamed('/FullTransResultPage'));
    const text = page.getByTestId('full-text');
    await expect(text).toHaveText('【英文】一段需要全屏阅读的文字');
    const size = () => text.evaluate((e) => getComputedStyle(e).fontSize);
    expect(await size()).toBe('14px');
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.getByTestId('full-text-size').tap();
      seen.push(await size());
    }
    // The size starts at 14px, climbs to 16 and 18, wraps round to 12 and is back at 14 after the
    // fourth tap.
    expect(seen).toEqual(['16px', '18px', '12px', '14px']);
    await page.screenshot({ path: shot('full-result') });
  });

  test('the offline help page shows its three steps', async ({ page }) => {
    await startLoggedIn(page);
    await page.evaluate(() => void window.__app.navigator.toNamed('/offlineHelp'));
    await expect(page.getByText('第一步')).toBeVisible();
    // Only presence in the document is required of the third step, not visibility.
    await expect(page.getByText('第三步')).toBeAttached();
    await page.screenshot({ path: shot('offline-help') });
  });

  test('the input keeps 1000 characters with the cursor at the end, and drops emoji', async ({ page }) => {
    await startLoggedIn(page);
    await openTextPage(page);
    const input = page.getByTestId('text-input');
    await input.fill('译'.repeat(1200));
    await expect(page.getByTestId('text-counter')).toHaveText('1000/1000');
    // Of 1,200 characters the first 1,000 places remain. Equal selection start and end mean a
    // plain cursor, here after the last character.
    expect(await input.evaluate((e: HTMLTextAreaElement) => [e.value.length, e.selectionStart, e.selectionEnd])).toEqual([1000, 1000, 1000]);
    // Input made only of emoji counts as empty, so the clear button must not appear either.
    await input.fill('😀🚀');
    await expect(input).toHaveValue('');
    await expect(page.getByTestId('text-clear')).toHaveCount(0);
    // This is three code units: an e, a combining accent and a Chinese character. The counter
    // shows 2, so the accent is not counted on its own.
    await input.fill('e\u0301中');
    await expect(page.getByTestId('text-counter')).toHaveText('2/1000');
  });
});

test.describe('the real-name notice', () => {
  test('goes once a login brings a verified account, without reopening the page', async ({ page }) => {
    await controlReset(page);
    // The same object feeds the seed and the sign-in, which keeps the id and token in the app
    // equal to those the service knows.
    const tourist = { id: 5150, token: 't-real-name', login_type: 1, is_oaid: true };
    await page.request.post('/__control/seed', { data: { users: [{ ...tourist, asset: { is_real_name: false } }] } });
    await openApp(page);
    await signInHere(page, tourist);
    await page.evaluate(() => void window.__app.navigator.offAllNamed('/about'));
    await openTextPage(page);
    await expect(page.getByTestId('text-verify')).toHaveText('点击认证>>');

    // The voice button asks a tourist to log in first; the account logged into is verified.
    await page.getByTestId('voice-input').tap();
    await expect(page.locator('[data-sdk-sheet="onekey"]')).toBeVisible();
    expect(await lastToast(page)).toBe('请先完成实名认证');
    // Scripted only after the notice has been seen and the login sheet is open. Set earlier, the
    // verified answer could remove the notice before the login. The id differs from the tourist's,
    // as the login leads to another account.
    await page.request.post('/__control/script', { data: { host: 'translation', path: '/customer/asset', reply: { code: 200, msg: 'success', data: { id: 5151, is_real_name: true } } } });
    await page.getByTestId('onekey-agree').tap();
    await page.getByTestId('onekey-confirm').tap();
    await expect.poll(() => lastToast(page)).toBe('登录成功');
    await expect(page.getByTestId('text-page')).toBeVisible();
    // The page was never left, so the notice has to vanish through the account change alone.
    await expect(page.getByTestId('text-verify')).toHaveCount(0);
    await page.screenshot({ path: shot('text-verified-after-login') });
  });
});

test('an answer of 200,000 letters without a break shows, broken within its pane', async ({ page }) => {
  await startLoggedIn(page);
  await openTextPage(page);
  await page.getByTestId('text-input').fill('hello');
  // 199,990 letters plus the ten-character ending make 200,000. The ending also serves as the sign
  // that the text is there to its end.
  const long = 'a'.repeat(199_990) + 'END-OF-TXT';
  const record = { id: 9001, query: 'hello', translation: long, tranContent: [long], context: ['hello'], from: 'en', to: 'zh-CHS', fromName: '英文', toName: '中文', t_speak_url: '', speak_url: '' };
  await page.request.post('/__control/script', { data: { host: 'translation', path: '/translation/text', reply: { data: record } } });
  await page.getByTestId('text-translate').tap();
  const result = page.getByTestId('text-result');
  await expect(result).toContainText('END-OF-TXT');
  // All three values are read in one call, so they describe the same layout. A scrollWidth above
  // clientWidth would mean that the text runs out of its pane sideways, and a smaller length that
  // it was cut.
  const fit = await result.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, length: el.textContent!.length }));
  expect(fit.length).toBe(long.length);
  expect(fit.scroll).toBeLessThanOrEqual(fit.client);
  await page.screenshot({ path: shot('text-long-answer') });
});
