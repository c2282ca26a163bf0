import { expect, test, type Page } from '@playwright/test';
import { controlReset, openApp, requestLog } from './helpers';
import { signInHere } from './session';

const shot = (name: string) => `test-results/shots/dialogue-${name}.png`;
const TOKEN = 't-dialogue-e2e';

type Rec = { id: number; query: string; translation: string; type: string; to: string; from: string };

/**
 * The translation contains the query, so a bubble can be found by the query text whichever of the
 * two the filter meets.
 */
const record = (id: number, query: string): Rec => ({ id, query, translation: `T-${query}`, type: 'dh', from: 'zh-CHS', to: 'en' });

/** A phone-login user known to the stand-in, with dialogue records newest first; the dialogue page open. */
async function openDialogue(page: Page, { records = [] as Rec[], fakeAudio = true, before = async () => {} } = {}): Promise<void> {
  await controlReset(page);
  await page.request.post('/__control/seed', {
    data: { users: [{ id: 4343, token: TOKEN, login_type: 3, asset: { is_real_name: true }, records }] },
  });
  await openApp(page);
  // Runs at the one point where window.__app exists but the dialogue page has not been created, so
  // a replaced player is in place when that page is built.
  await before();
  await signInHere(page, { id: 4343, login_type: 3, token: TOKEN });
  await page.evaluate(
    async ({ fake }) => {
      const app = window.__app;
      void fake;
      // Clears the route stack down to the about page, so the dialogue page opens fresh on a known
      // base, whatever route start-up had reached.
      void app.navigator.offAllNamed('/about');
      // Gives the first navigation a moment to take effect before the second one starts.
      await new Promise((r) => setTimeout(r, 50));
      void app.navigator.toNamed('/dialogueTranslationPage');
    },
    { fake: fakeAudio },
  );
  await expect(page.getByTestId('dialogue-page')).toBeVisible();
  // The welcome entries are bubbles too, so this holds even for a user without records.
  await expect(page.getByTestId('dialogue-bubble').first()).toBeVisible();
}

async function script(page: Page, body: Record<string, unknown>): Promise<void> {
  // The body is spread last, so a caller could name another endpoint.
  const r = await page.request.post('/__control/speech-script', { data: { endpoint: '/ws/xunfei-asr', ...body } });
  // A refused script fails here, and not later as a recognised text that never appears.
  expect(r.ok()).toBe(true);
}

/**
 * A finished sentence; the delay leaves time for the overlay to be seen before the text arrives.
 * The long-text test builds its own result because it needs an unfinished one.
 */
const sentence = (text: string, delayMs = 200) => ({ transcription: text, isSentenceEnd: true, sentenceId: 1, delayMs });

/**
 * Limited to the bottom bar because the overlay holds copies of the buttons under the same test
 * ids.
 */
const pageButton = (page: Page, side: 'left' | 'right') => page.getByTestId('dialogue-bottom').getByTestId(`talk-${side}`);
const overlay = (page: Page) => page.getByTestId('recording-overlay');

async function centre(page: Page, side: 'left' | 'right') {
  // Measured before the press. The box is null for a button that isn't visible, and the next line
  // would then throw.
  const box = (await pageButton(page, side).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function translations(page: Page) {
  return (await requestLog(page)).filter((e) => e.path === '/translation/text');
}

/** One fake player for every page, its played sources kept on the window. */
async function recordPlayback(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = (window as unknown as { __app: { slots: Map<string, { makeFake(): () => { played: string[] }; use(v: unknown): void }> } }).__app;
    const slot = app.slots.get('audioPlayer')!;
    // makeFake returns a factory, so the second call makes the player itself.
    const player = slot.makeFake()();
    // The array is shared by reference, so sources played later appear in it without further
    // wiring.
    (window as unknown as { __played: string[] }).__played = player.played;
    // The factory handed over returns the same player each time, so a new page does not start a
    // new list.
    slot.use(() => player);
  });
}

/**
 * Depends on recordPlayback having run in this page; without it there is no array to spread.
 */
const played = (page: Page) => page.evaluate(() => [...(window as unknown as { __played: string[] }).__played]);

async function log(page: Page, path: string) {
  return (await requestLog(page)).filter((e) => e.path === path);
}

test.describe('dialogue translation', () => {
  test('holding the left button records; releasing translates into a blue bubble', async ({ page }) => {
    await openDialogue(page);
    await expect(page.getByTestId('dialogue-title-left')).toHaveText('中文');
    await expect(page.getByTestId('dialogue-title-right')).toHaveText('英文');
    await expect(page.getByTestId('dialogue-bubble').first()).toContainText('文本、语言、拍照翻译记得找我。');
    await page.screenshot({ path: shot('idle') });

    await script(page, { results: [sentence('你好', 300)] });
    const p = await centre(page, 'left');
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await expect(overlay(page)).toContainText('松开翻译 上滑取消');
    await expect(page.getByTestId('recording-text')).toHaveAttribute('data-text', '你好');
    await page.screenshot({ path: shot('recording') });
    // Set while the button is still held: the slow answer keeps the translating state up long
    // enough to be checked and photographed.
    await page.request.post('/__control/seed', { data: { settings: { answerDelayMs: 800 } } });
    await page.mouse.up();
    await expect(overlay(page)).toContainText('正在翻译中…');
    await page.screenshot({ path: shot('translating') });
    await expect(overlay(page)).toBeHidden();
    // The delay is taken back once the overlay has closed, so later requests are answered at once.
    await page.request.post('/__control/seed', { data: { settings: { answerDelayMs: 0 } } });
    // Turns from either talk button appear on the right side, so the newest one is found as the
    // last of that side.
    const bubble = page.locator('[data-testid="dialogue-bubble"][data-side="right"]').last();
    await expect(bubble.getByTestId('bubble-query')).toHaveText('你好');
    await expect(bubble.getByTestId('bubble-translation')).toHaveText('【英文】你好');
    const [sent] = await translations(page);
    expect(sent!.body).toMatchObject({ text: '你好', from: 'zh-CHS', to: 'en', is_dh: '1' });
    // toMatchObject ignores key order, so the order of the first four fields is checked
    // separately.
    expect(Object.keys(sent!.body as object).slice(0, 4)).toEqual(['text', 'from', 'to', 'is_dh']);
    await page.screenshot({ path: shot('bubble') });
  });

  test('a tap on the right button records until its copy is tapped; the turn goes from English to Chinese', async ({ page }) => {
    // The fake player has to be installed before the page opens, which is what the before hook is
    // for.
    await openDialogue(page, { before: () => recordPlayback(page) });
    await script(page, { results: [sentence('hello')] });
    // A short tap, unlike a hold, leaves the recording running after the finger lifts.
    await pageButton(page, 'right').tap();
    const copies = page.getByTestId('overlay-buttons');
    await expect(copies.getByTestId('talk-right')).toHaveText('点击停止');
    await expect(copies.getByTestId('talk-left')).toHaveAttribute('data-status', 'onDisable');
    await expect(overlay(page)).toContainText('再次点击按钮停止识别');
    await expect(page.getByTestId('recording-text')).toHaveAttribute('data-text', 'hello');
    await page.screenshot({ path: shot('tap-recording') });
    // The other side's copy is disabled, so tapping it must leave the recording open; the tap on
    // the active copy below ends it.
    await copies.getByTestId('talk-left').tap();
    await expect(overlay(page)).toBeVisible();
    await copies.getByTestId('talk-right').tap();
    await expect(overlay(page)).toBeHidden();
    const bubble = page.locator('[data-testid="dialogue-bubble"][data-side="right"]').last();
    await expect(bubble.getByTestId('bubble-translation')).toHaveText('【中文】hello');
    const [sent] = await log(page, '/translation/text');
    expect(sent!.body).toMatchObject({ text: 'hello', from: 'en', to: 'zh-CHS', is_dh: '1' });

    // The fresh bubble plays its downloaded file, a welcome entry its own asset.
    await bubble.getByTestId('bubble-translation-speaker').tap();
    await expect.poll(async () => (await played(page)).length).toBe(1);
    const [file] = await played(page);
    expect(file).toMatch(/^blob:/);
    // A blob URL is known only to the browser that made it, so the fetch runs in the page. More
    // than 0 bytes means the file has content.
    expect(await page.evaluate(async (u) => (await (await fetch(u)).arrayBuffer()).byteLength, file!)).toBeGreaterThan(0);
    const welcome = page.locator('[data-testid="dialogue-bubble"]').filter({ hasText: '欢迎你，我的朋友。' });
    await welcome.getByTestId('bubble-translation-speaker').tap();
    // The list keeps growing, so the newest source is the last entry; the translation file from
    // before stays in front of it.
    await expect.poll(async () => (await played(page)).at(-1)).toMatch(/\/assets\/audio\/welcome_en\.mp3$/);
    // The fake player would accept a path to nothing, so the asset is requested for real. The
    // content type rules out an HTML page returned in its place.
    const asset = await page.request.get('/assets/audio/welcome_en.mp3');
    expect(asset.ok()).toBe(true);
    expect(asset.headers()['content-type']).toMatch(/audio/);
  });

  test('sliding up past the distance cancels without a translation', async ({ page }) => {
    await openDialogue(page);
    await script(page, { results: [sentence('取消我')] });
    const p = await centre(page, 'left');
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await expect(overlay(page)).toContainText('松开翻译 上滑取消');
    // 80 pixels up switches to cancelling, 30 switches back and 90 cancels again, so the limit
    // lies between 30 and 80 and the state follows the finger until release.
    await page.mouse.move(p.x, p.y - 80, { steps: 4 });
    await expect(overlay(page)).toContainText('松开手指 取消翻译');
    await expect(overlay(page).locator('img[data-image="assets/images/dialogue_translation/ic_cancel_record.png"]')).toBeVisible();
    await page.screenshot({ path: shot('cancel') });
    await page.mouse.move(p.x, p.y - 30, { steps: 2 });
    await expect(overlay(page)).toContainText('松开翻译 上滑取消');
    await page.mouse.move(p.x, p.y - 90, { steps: 2 });
    await expect(overlay(page)).toContainText('松开手指 取消翻译');
    await page.mouse.up();
    await expect(overlay(page)).toBeHidden();
    // A request sent by mistake after the release gets time to reach the log before the zero is
    // checked.
    await page.waitForTimeout(500);
    expect(await log(page, '/translation/text')).toHaveLength(0);
  });

  test('a session that recognises nothing shows the no-sound card until the backdrop is tapped', async ({ page }) => {
    await openDialogue(page);
    // With no results the session ends without text, which leads to the no-sound card instead of a
    // translation.
    await script(page, { results: [] });
    await pageButton(page, 'left').tap();
    const copies = page.getByTestId('overlay-buttons');
    await expect(copies.getByTestId('talk-left')).toHaveText('点击停止');
    await copies.getByTestId('talk-left').tap();
    await expect(overlay(page)).toContainText('未检测到声音');
    await expect(overlay(page)).toContainText('请说话大声些或换个安静的环境试试');
    await expect(overlay(page).locator('img[data-image="assets/images/dialogue_translation/ic_no_sound.png"]')).toBeVisible();
    await page.screenshot({ path: shot('no-sound') });
    // Aimed near the backdrop's corner, since a click at its centre could land on the card that
    // lies over it.
    await page.getByTestId('recording-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(overlay(page)).toBeHidden();
    expect(await log(page, '/translation/text')).toHaveLength(0);
  });

  test('at the 60-second limit the turn is translated and the limit dialog closes only through its button', async ({ page }) => {
    // Must come before the app opens, so that the recording's timers are created on the controlled
    // clock.
    await page.clock.install();
    await openDialogue(page);
    await script(page, { results: [sentence('很长的一段话', 100)] });
    await pageButton(page, 'left').tap();
    await expect(page.getByTestId('recording-text')).toHaveAttribute('data-text', '很长的一段话');
    // Runs the timers of 56 seconds, which lands within the last five before the limit of 60. The
    // 5 seconds run further down bring the total to 61, past the limit.
    await page.clock.runFor(56_000);
    await expect(page.getByTestId('recording-countdown')).toContainText('最后5秒识别倒计时');
    await page.screenshot({ path: shot('countdown') });
    await page.clock.runFor(5_000);
    const dialog = page.locator('[data-dialog="VoiceLimitDialog"]');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('语音输入已达60秒上限，如需进行长语音识别，请选择同声传译功能');
    await expect(dialog.locator('img[data-image="assets/images/dialogue_translation/ic_excced_time.png"]')).toBeVisible();
    await expect(overlay(page)).toBeHidden();
    const bubble = page.locator('[data-testid="dialogue-bubble"][data-side="right"]').last();
    await expect(bubble.getByTestId('bubble-query')).toHaveText('很长的一段话');
    await page.screenshot({ path: shot('limit') });
    // A click outside the dialog must not close it; the button below is the way out.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByText('知道了').tap();
    await expect(dialog).toBeHidden();
  });

  test('choosing a language changes the title and the bottom bar', async ({ page }) => {
    await openDialogue(page);
    await page.getByTestId('dialogue-cell-right').tap();
    const picker = page.getByTestId('language-picker');
    // The filter matches part of a row's text, so several rows may fit and the first is taken.
    await picker.getByTestId('language-row').filter({ hasText: '日文' }).first().tap();
    await expect(page.getByTestId('dialogue-title-right')).toHaveText('日文');
    await expect(page.getByTestId('dialogue-cell-right')).toHaveText('日文');
    await expect(pageButton(page, 'right')).toHaveText('说日文');
    // The left language must stay as it was when the right one is changed.
    await expect(page.getByTestId('dialogue-title-left')).toHaveText('中文');
  });

  test('earlier records come after the welcome entries; delete and clear go through the service', async ({ page }) => {
    await openDialogue(page, { records: [record(33, '第三'), record(32, '第二'), record(31, '第一')] });
    const queries = () => page.getByTestId('bubble-query').allTextContents();
    const welcome = ['文本、语言、拍照翻译记得找我。', '欢迎你，我的朋友。'];
    // Of three records the first page brings the two newest, shown with the newer one last and
    // below the welcome entries.
    await expect.poll(queries).toEqual([...welcome, '第二', '第三']);
    const list = page.getByTestId('dialogue-list');
    await list.hover();
    await page.mouse.wheel(0, 400);
    // The wheel loads the second page, whose older record goes between the welcome entries and the
    // turns already shown.
    await expect.poll(queries).toEqual([...welcome, '第一', '第二', '第三']);
    // Opening the page has already logged a list request, so the last one is taken.
    const [more] = (await log(page, '/translation/translateList')).slice(-1);
    // Page and size are sent as text. The offset is built from the first bubble, a welcome entry:
    // the word null, a dash and its query.
    expect(more!.body).toMatchObject({ type: 'dh', page: '2', pageSize: '2', offset: 'null-文本、语言、拍照翻译记得找我。' });

    const second = page.locator('[data-testid="dialogue-bubble"]').filter({ hasText: '第二' });
    const box = (await second.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held still for 700 milliseconds, which counts as a long press and opens the
    // menu.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(page.getByRole('menuitem', { name: '复制' })).toBeVisible();
    await page.screenshot({ path: shot('menu') });
    await page.getByRole('menuitem', { name: '删除' }).click();
    const confirm = page.locator('[data-dialog="ConfirmDialog"]');
    await expect(confirm).toContainText('确定删除这条对话记录？');
    await confirm.locator('[data-confirm]').click();
    await expect.poll(queries).toEqual([...welcome, '第一', '第三']);
    const [del] = await log(page, '/translation/delHistory');
    expect(del!.body).toMatchObject({ id: '32', type: 'dh' });

    await page.getByTestId('dialogue-clear').tap();
    // The same dialog type also served the deletion above, so the text makes sure that the one for
    // clearing is confirmed.
    const clear = confirm.filter({ hasText: '确定清空所有对话记录？' });
    await expect(clear).toBeVisible();
    await clear.locator('[data-confirm]').click();
    // The welcome entries are not records of the service, so they remain after clearing.
    await expect.poll(queries).toEqual(welcome);
    expect(await log(page, '/translation/clearDh')).toHaveLength(1);
  });
});

/** A finger held on the element's centre for the given time, through the browser's own touch input. */
async function touchHold(page: Page, target: { boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null> }, ms: number): Promise<void> {
  // An element that isn't visible has no box, so callers make sure that the target is on screen.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's touchscreen offers a tap but no hold, so the touch is sent over the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  // An empty list of touch points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('dialogue turn menu by touch', () => {
  test('a long press opens the menu, which stays after the finger lifts; "复制" fills the clipboard', async ({ page, context }) => {
    // Without these permissions the readText call at the end of the test could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDialogue(page, { records: [record(41, '你好吗')] });
    const turn = page.locator('[data-testid="dialogue-bubble"]').filter({ hasText: '你好吗' });
    await expect(turn).toBeVisible();
    await touchHold(page, turn, 700);
    const copy = page.getByRole('menuitem', { name: '复制' });
    await expect(copy).toBeVisible();
    // The lift of the opening press has had its chance to close it.
    await page.waitForTimeout(300);
    await expect(copy).toBeVisible();
    await copy.tap();
    await expect(copy).toBeHidden();
    // The copy finishes some time after the tap, so the clipboard is polled instead of being read
    // once.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('你好吗');
  });

  test('"删除" chosen by touch removes the turn through the service', async ({ page }) => {
    await openDialogue(page, { records: [record(52, '第二'), record(51, '第一')] });
    const queries = () => page.getByTestId('bubble-query').allTextContents();
    await expect.poll(queries).toContain('第二');
    await touchHold(page, page.locator('[data-testid="dialogue-bubble"]').filter({ hasText: '第二' }), 700);
    const del = page.getByRole('menuitem', { name: '删除' });
    await expect(del).toBeVisible();
    // Lets the lift of the opening press take effect, so the tap meets a menu that has stayed
    // open.
    await page.waitForTimeout(300);
    await del.tap();
    const confirm = page.locator('[data-dialog="ConfirmDialog"]');
    await expect(confirm).toContainText('确定删除这条对话记录？');
    await confirm.locator('[data-confirm]').tap();
    await expect.poll(queries).not.toContain('第二');
    // The neighbouring turn must survive, so an emptied list would not pass for a deletion.
    expect(await queries()).toContain('第一');
    const [removed] = await log(page, '/translation/delHistory');
    expect(removed!.body).toMatchObject({ id: '52', type: 'dh' });
  });

  test('a short touch opens no menu, and a tap on the barrier closes an open one', async ({ page }) => {
    await openDialogue(page, { records: [record(61, '早上好')] });
    const turn = page.locator('[data-testid="dialogue-bubble"]').filter({ hasText: '早上好' });
    await touchHold(page, turn, 100);
    // 100 milliseconds of touch and 600 of waiting make 700, the length of a long press, so a
    // press timer left running after the lift would have opened the menu by now.
    await page.waitForTimeout(600);
    await expect(page.getByRole('menuitem', { name: '复制' })).toHaveCount(0);
    await touchHold(page, turn, 700);
    await expect(page.getByRole('menuitem', { name: '复制' })).toBeVisible();
    // A point away from the turn and its menu, so the tap falls on the barrier.
    await page.touchscreen.tap(30, 120);
    await expect(page.getByRole('menuitem', { name: '复制' })).toHaveCount(0);
  });
});

test.describe('long unbroken text', () => {
  test('a partial result of 200,000 letters without a break shows its end within the card', async ({ page }) => {
    await openDialogue(page);
    // 199,990 letters and the 10 characters of the end mark make exactly 200,000, and the mark
    // shows whether the tail is kept.
    const long = 'a'.repeat(199_990) + 'END-OF-TXT';
    // The sentence is left unfinished, so the overlay is tested with a partial result.
    await script(page, { results: [{ transcription: long, isSentenceEnd: false, sentenceId: 1, delayMs: 200 }] });
    await pageButton(page, 'right').tap();
    const shown = page.getByTestId('recording-text');
    // The attribute must hold the full text, while the next check asks only that the visible text
    // includes its end.
    await expect(shown).toHaveAttribute('data-text', long);
    await expect(shown).toContainText('END-OF-TXT');
    const card = await overlay(page).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { right: r.right, width: document.documentElement.clientWidth };
    });
    // A line that failed to break would push the card's right edge past the width of the window.
    expect(card.right).toBeLessThanOrEqual(card.width);
    await page.screenshot({ path: shot('long-partial') });

    // Its translation, as long, breaks within its bubble.
    await page.getByTestId('overlay-buttons').getByTestId('talk-right').tap();
    await expect(overlay(page)).toBeHidden();
    const answer = page.locator('[data-testid="dialogue-bubble"]').last().getByTestId('bubble-translation');
    await expect(answer).toContainText('END-OF-TXT');
    const fit = await answer.evaluate((el) => ({ right: el.getBoundingClientRect().right, width: document.documentElement.clientWidth, length: el.textContent!.length }));
    // The translation puts a four-character language tag before the text, so 200,004 characters
    // are expected and a shortened answer would fail.
    expect(fit.length).toBeGreaterThan(200_000);
    expect(fit.right).toBeLessThanOrEqual(fit.width);
    // The list scrolls down to the new turn's end.
    await expect.poll(() => answer.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true);
    await page.screenshot({ path: shot('long-answer') });
  });
});
