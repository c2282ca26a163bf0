/*
 * Drives the study features of the app in a real page: study files, word learning, sentence
 * collections and daily listening. Each test starts from a freshly reset state through startFresh,
 * reaches its page by the study tab or by a direct navigator call, and acts by taps. What the app
 * did is then judged from two sides: the elements and toasts on screen, and the request log read
 * with logOf. Log counts are exact in most places, so an extra or repeated request fails a test
 * even when the screen looks right.
 */
import { expect, test, type Page } from '@playwright/test';
import { controlReset, openApp, visibleRoute } from './helpers';
import { lastToast } from './languageHelpers';
import type { RequestLogEntry } from '../standin/types';

const shot = (name: string) => `test-results/shots/study-${name}.png`;

/**
 * The path is encoded because it travels as a query value. The log is read once, without waiting,
 * so callers first wait for something on screen or wrap the call in a poll.
 */
async function logOf(page: Page, path: string): Promise<RequestLogEntry[]> {
  return (await page.request.get(`/__control/log?path=${encodeURIComponent(path)}`)).json();
}

/** A new user: consent, guide, then the main frame once the start-up store page is closed. */
async function startFresh(page: Page, seed: Record<string, unknown> = {}): Promise<void> {
  // The order matters: the reset comes first so it cannot wipe the seed, and the seed is posted
  // before the app opens so that its first requests already meet the seeded data. An empty seed
  // posts nothing.
  await controlReset(page);
  if (Object.keys(seed).length > 0) await page.request.post('/__control/seed', { data: seed });
  await openApp(page);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('guide-start').click({ timeout: 15_000 });
  // The store page must be showing before going back; an earlier goBack would leave some other
  // page instead.
  await expect.poll(() => visibleRoute(page)).toBe('/charge');
  await page.goBack();
  await expect.poll(() => visibleRoute(page)).toBe('/main');
  await expect(page.getByTestId('home')).toBeVisible();
}

/**
 * Playwright's tap() works only in a browser context with touch enabled.
 */
async function openStudyTab(page: Page): Promise<void> {
  await page.getByTestId('tab-study').tap();
  await expect(page.getByTestId('study')).toBeVisible();
}

/**
 * The title goes into the selector unescaped, so it must not contain a double quote.
 */
const point = (page: Page, title: string) => page.locator(`[data-testid="study-point"][data-title="${title}"]`);

/**
 * The arguments cross into the browser, so they must be serializable. The void makes the callback
 * return undefined, so evaluate does not wait for whatever toNamed returns.
 */
async function toNamed(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(({ name, args }) => void window.__app.navigator.toNamed(name, args), { name, args });
}

test.describe('study tab and study files', () => {
  test('lists the files; a download is kept across a restart; 404, not-downloaded and opener failures toast', async ({ page }) => {
    await startFresh(page);
    await openStudyTab(page);
    const titles = page.getByTestId('study-point');
    // The count waits for the list to fill; evaluateAll below does not wait and would accept a
    // half-built list. The titles are then compared in document order.
    await expect(titles).toHaveCount(6);
    expect(await titles.evaluateAll((els) => els.map((e) => e.getAttribute('data-title')))).toEqual(['韩语入门', '日语五十音', '泰语常用语', '德语词汇', '俄语字母', '西班牙语会话']);
    await expect(page.getByText('单词速记')).toBeVisible();
    for (const label of ['英文美句', '日文美句', '法文美句', '德文美句']) await expect(page.getByText(label)).toBeVisible();
    await page.screenshot({ path: shot('tab'), fullPage: true });

    // Download: the toast, the label, and a plain GET on the wire.
    const korean = point(page, '韩语入门');
    await korean.getByTestId('study-point-download').tap();
    await expect.poll(() => lastToast(page)).toBe('下载成功');
    await expect(korean.getByTestId('study-point-download')).toHaveText('已下载');
    const gets = await logOf(page, '/study/ko-basics.pdf');
    expect(gets).toHaveLength(1);
    expect(gets[0]!.method).toBe('GET');
    expect(Object.keys(gets[0]!.headers)).not.toContain('token');
    expect(gets[0]!.params).toEqual({});
    expect(gets[0]!.query).toEqual({});
    await page.screenshot({ path: shot('downloaded') });

    // "已下载" on the tab is greyed and fetches nothing again.
    await expect(korean.getByTestId('study-point-download')).toHaveAttribute('aria-disabled', 'true');
    await expect.poll(() => lastToast(page)).toBeNull();
    // The force option skips Playwright's wait for an enabled element, which the greyed button
    // would never satisfy. The tap still reaches it, so the count below tests the app and not
    // Playwright's own check.
    await korean.getByTestId('study-point-download').tap({ force: true });
    // A request that should not happen cannot be waited for, so a short pause gives a stray one
    // time to reach the log.
    await page.waitForTimeout(300);
    expect(await logOf(page, '/study/ko-basics.pdf')).toHaveLength(1);

    // A 404 address fails and keeps "下载".
    const spanish = point(page, '西班牙语会话');
    await spanish.getByTestId('study-point-download').tap();
    await expect.poll(() => lastToast(page)).toBe('下载失败');
    await expect(spanish.getByTestId('study-point-download')).toHaveText('下载');
    expect(await logOf(page, '/study/es-phrasebook.pdf')).toHaveLength(1);

    // A card whose file is not downloaded asks for the download and fetches nothing.
    await point(page, '日语五十音').locator('div').first().tap();
    await expect.poll(() => lastToast(page)).toBe('请先下载文件');
    expect(await logOf(page, '/study/ja-kana.txt')).toHaveLength(0);

    // Still downloaded after a restart: read back from the cache folder.
    await page.reload();
    await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/charge');
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe('/main');
    await openStudyTab(page);
    await expect(point(page, '韩语入门').getByTestId('study-point-download')).toHaveText('已下载');
    await expect(point(page, '西班牙语会话').getByTestId('study-point-download')).toHaveText('下载');

    // A downloaded file goes to the file opener; its failure shows the hint.
    await page.evaluate(() => {
      // The fake goes in after the reload, since a reload discards everything held in the page's
      // memory. Its result makes the next opening report that no app can show the file.
      const fake = window.__app.useFake('fileOpener') as { result: { type: string; message: string } };
      fake.result = { type: 'noAppToOpen', message: 'no app' };
    });
    await point(page, '韩语入门').locator('div').first().tap();
    await expect.poll(() => lastToast(page)).toBe('请检查是否安装可预览该文件的应用');
    // The fake's recorded calls are reached through the app's slots map, which needs a cast to be
    // visible to TypeScript.
    const opened = await page.evaluate(() => ((window.__app as unknown as { slots: Map<string, { impl: { opened: string[] } }> }).slots.get('fileOpener')!.impl.opened));
    expect(opened).toHaveLength(1);
    // The kept file has a name of 32 hex digits and only the extension of its address, so
    // "ko-basics" must not appear in the path.
    expect(opened[0]).toMatch(/^\/tmp\/study_cache\/[0-9a-f]{32}\.pdf$/);
  });

  test('the word-pack page downloads again on "已下载" from the cache', async ({ page }) => {
    await startFresh(page);
    await toNamed(page, '/wordsDownload');
    await expect(page.getByText('词汇下载')).toBeVisible();
    const row = page.locator('[data-testid="zone-point"][data-title="泰语常用语"]');
    await expect(row.getByTestId('zone-point-download')).toHaveText('下载文档');
    await page.screenshot({ path: shot('words-download') });
    await row.getByTestId('zone-point-download').tap();
    await expect.poll(() => lastToast(page)).toBe('下载成功');
    await expect(row.getByTestId('zone-point-download')).toHaveText('已下载');
    const gets = await logOf(page, '/study/th-phrases.pdf');
    // The log is asked for the bare path, yet the entry still carries v=2, which shows that the
    // address's query was sent along.
    expect(gets.map((e) => e.query)).toEqual([{ v: '2' }]);
    // The second download shows the same toast text, so the first toast must be gone; otherwise
    // the next poll would pass on the old one.
    await expect.poll(() => lastToast(page)).toBeNull();
    await row.getByTestId('zone-point-download').tap();
    await expect.poll(() => lastToast(page)).toBe('下载成功');
    // A second success with the count still at one means the file came from the cache and not from
    // the network.
    expect(await logOf(page, '/study/th-phrases.pdf')).toHaveLength(1);
  });
});

test.describe('word learning', () => {
  test('45 words: page 2 at word 11, page 3 at word 21, nothing after the page of 5', async ({ page }) => {
    // With pages of 20, 45 words make pages of 20, 20 and 5.
    await startFresh(page, { study: { wordCount: 45 } });
    await openStudyTab(page);
    await page.getByTestId('study-words-card').tap();
    await expect(page.getByTestId('word-vocabulary')).toHaveText('abandon');
    await expect(page.getByTestId('word-translation')).toContainText('中文词义：');
    await expect(page.getByTestId('word-prev')).toHaveCount(0);
    await page.screenshot({ path: shot('learn') });
    // Only these three fields are kept, so other body fields do not disturb the exact comparison.
    // The values are expected as strings, not numbers.
    const pages = async () => (await logOf(page, '/word/showVocabulary')).map((e) => ({ page: e.body.page, pageSize: e.body.pageSize, learn_type: e.body.learn_type }));
    expect(await pages()).toEqual([{ page: '1', pageSize: '20', learn_type: '1' }]);

    const next = page.getByTestId('word-next');
    const card = page.getByTestId('word-card');
    // Moves forward only: a target behind the current card is never met. Waiting for the index to
    // rise by one after each tap keeps a fast loop from tapping twice on the same card. The index
    // counts from zero, so goTo(10) stops at word 11.
    const goTo = async (index: number) => {
      for (;;) {
        const at = Number(await card.getAttribute('data-index'));
        if (at === index) return;
        await next.tap();
        await expect(card).toHaveAttribute('data-index', String(at + 1));
      }
    };
    // Index 9 is word 10, one step before the second page is due, so the log must still hold a
    // single request.
    await goTo(9);
    await page.waitForTimeout(200);
    expect(await pages()).toHaveLength(1);
    await goTo(10);
    await expect.poll(pages).toEqual([
      { page: '1', pageSize: '20', learn_type: '1' },
      { page: '2', pageSize: '20', learn_type: '1' },
    ]);
    await expect(page.getByTestId('word-prev')).toBeVisible();
    // Index 19 is the last word of the first page. Reaching it asks for nothing, as page 2 was
    // already requested at index 10; page 3 follows one step later, at index 20.
    await goTo(19);
    await page.waitForTimeout(200);
    expect(await pages()).toHaveLength(2);
    await goTo(20);
    await expect.poll(async () => (await pages()).map((b) => b.page)).toEqual(['1', '2', '3']);
    // Index 44 is word 45, the last one, so the next button disappears. The short third page has
    // to stop further loading on the way there.
    await goTo(44);
    await expect(next).toHaveCount(0);
    await page.screenshot({ path: shot('learn-last') });
    await page.waitForTimeout(300);
    expect(await pages()).toHaveLength(3);
  });

  test('the word cards page opens level 6', async ({ page }) => {
    await startFresh(page);
    await toNamed(page, '/wordsCard');
    await expect(page.getByText('英语4级单词卡')).toBeVisible();
    await expect(page.getByText('英语6级单词卡')).toBeVisible();
    await page.screenshot({ path: shot('words-card') });
    await page.getByTestId('words-card-learn-level6').tap();
    await expect.poll(() => visibleRoute(page)).toBe('/wordsLearn');
    await expect(page.getByTestId('word-vocabulary')).toHaveText('abundant');
    const asked = await logOf(page, '/word/showVocabulary');
    expect(asked).toHaveLength(1);
    // The study tab's card asks for learn_type '1' and this button for '2'. toMatchObject lets the
    // body hold further fields.
    expect(asked[0]!.body).toMatchObject({ page: '1', pageSize: '20', learn_type: '2' });
  });
});

test.describe('sentence collections and daily listening', () => {
  test('the Japanese tile asks "ja"; copying fills the clipboard', async ({ page, context }) => {
    // Without these grants the clipboard read inside the page would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startFresh(page);
    await openStudyTab(page);
    await page.getByTestId('collect-tile-1').tap();
    // Taking the last app bar leaves one match even if a page underneath still has its own in the
    // document.
    await expect(page.locator('[data-appbar-title]').last()).toHaveText('日文美句');
    await expect(page.getByTestId('sentence')).toHaveCount(3);
    const asked = await logOf(page, '/translation/tallkList');
    expect(asked).toHaveLength(1);
    expect(asked[0]!.body).toMatchObject({ to: 'ja', type: '6' });
    await page.screenshot({ path: shot('collect-ja') });
    const first = page.getByTestId('sentence').first();
    await first.getByTestId('copy-translation').tap();
    await expect.poll(() => lastToast(page)).toBe('已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await first.getByTestId('sentence-translation').textContent());
    await first.getByTestId('copy-query').tap();
    // The clipboard itself is polled here, because the toast from the first copy has the same text
    // and could still be showing.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('今天天气真好。');
  });

  test('"/wordsCollect" with 4 is Korean on the English background', async ({ page }) => {
    await startFresh(page);
    await toNamed(page, '/wordsCollect', 4);
    await expect(page.locator('[data-appbar-title]').last()).toHaveText('韩文美句');
    await expect(page.getByTestId('words-collect')).toHaveAttribute('data-background', 'study/img_words_collect_en');
    await expect(page.getByTestId('sentence')).toHaveCount(2);
    const asked = await logOf(page, '/translation/tallkList');
    expect(asked).toHaveLength(1);
    expect(asked[0]!.body).toMatchObject({ to: 'ko', type: '6' });
  });

  test('daily listening plays the sentence and fetches another', async ({ page }) => {
    await startFresh(page);
    await toNamed(page, '/dailyListening');
    await expect(page.getByText('每日听力')).toBeVisible();
    await expect(page.getByTestId('listening-translation')).toHaveText('Life is like a box of chocolates.');
    await expect(page.getByTestId('listening-query')).toHaveText('生活就像一盒巧克力。');
    await page.screenshot({ path: shot('listening') });
    // Filters the service's whole log by path, so a request for any other audio file is not
    // counted.
    const audio = async () => (await page.request.get('/__control/log?service=translation').then((r) => r.json())).filter((e: RequestLogEntry) => e.path === '/audio/sentence-1.mp3');
    expect(await audio()).toHaveLength(0);
    await page.getByTestId('listening-play').tap();
    // A browser may fetch one audio file in several requests, so at least one is expected and not
    // exactly one.
    await expect.poll(async () => (await audio()).length).toBeGreaterThan(0);
    await page.getByTestId('listening-next').tap();
    await expect(page.getByTestId('listening-translation')).toHaveText('Every day is a new beginning.');
    const asked = await logOf(page, '/translation/tallkRandom');
    expect(asked).toHaveLength(2);
    // Two requests are logged: one from opening the page and one from the next button. The second
    // may carry app_version and nothing else.
    expect(Object.keys(asked[1]!.body).filter((k) => k !== 'app_version')).toEqual([]);
  });
});
