/*
 * Drives the history tab, the lists behind its buttons and the detail pages in a browser, against
 * replies that the tests seed or script through the control endpoints. Each test begins with
 * startWithRecords, which signs a user in and ends on the main route; the test then clicks through
 * the page. What was drawn is read from data attributes and test ids, what was asked from the
 * server through listRequests. Records come from the server, while saved sessions and documents
 * are put into the running app with setCachedLists, so that call has to come after the start.
 */
import { expect, test } from '@playwright/test';
import { visibleRoute } from './helpers';
import { lastToast, listRequests, pullUp, rowShape, setCachedLists, startWithRecords } from './historyHelpers';

const shot = (name: string) => `test-results/shots/${name}.png`;

test.describe('history', () => {
  test('the tab shows the ten newest text records; a new translation comes first after the next tap', async ({ page }) => {
    await startWithRecords(page);
    await page.getByTestId('tab-history').click();
    const recent = page.getByTestId('recent-record');
    await expect(recent).toHaveCount(10);
    await expect(recent.locator('[data-recent-query]')).toHaveText(Array.from({ length: 10 }, (_, i) => `文本${i}`));
    // Record 3 is seeded with a null translation, which the tab shows as two dashes; its details
    // page shows an empty text instead.
    await expect(recent.nth(3).locator('[data-recent-translation]')).toHaveText('--');
    await expect(recent.nth(0).locator('[data-recent-translation]')).toHaveText('text 0');
    for (const title of ['同声翻译记录', '拍照翻译记录', '文本翻译记录', '文档翻译记录']) await expect(page.getByRole('button', { name: title })).toBeVisible();
    await page.screenshot({ path: shot('history-tab') });
    expect((await listRequests(page)).at(-1)).toEqual({ type: 'text', page: 1, pageSize: 10 });

    await page.getByTestId('tab-home').click();
    await page.locator('[data-card="text"]').click();
    await page.getByTestId('text-input').fill('晚上好');
    await page.getByTestId('text-translate').tap();
    await expect(page.getByTestId('text-result')).not.toHaveText('');
    // The first back leaves the result for the input, the second closes the page.
    await page.locator('[data-appbar-back]').last().tap();
    await page.locator('[data-appbar-back]').last().tap();
    await expect(page.getByTestId('text-page')).toHaveCount(0);
    await page.getByTestId('tab-history').click();
    await expect(recent.first().locator('[data-recent-query]')).toHaveText('晚上好');
    // Still ten: the new record takes the first place, 文本0 to 文本8 move down by one and 文本9 drops
    // out. That is why index 1 now opens 文本0.
    await expect(recent).toHaveCount(10);

    // A recent record opens its details.
    await recent.nth(1).click();
    await expect(page.getByTestId('text-details-page')).toBeVisible();
    await expect(page.locator('[data-appbar-title]').last()).toHaveText('文本翻译详情');
    await expect(page.getByTestId('details-query')).toHaveText('文本0');
    await expect(page.getByTestId('details-translation')).toHaveText('text 0');
  });

  test('the text list loads two at a time with its slots; slots fold in place; past the end adds nothing', async ({ page }) => {
    await startWithRecords(page);
    await page.getByTestId('tab-history').click();
    await page.getByRole('button', { name: '文本翻译记录' }).click();
    await expect(page.locator('[data-appbar-title]').last()).toHaveText('文本翻译记录');
    await expect(page.getByTestId('history-item')).toHaveCount(2);
    // rowShape reads the rows once without waiting, so it is polled until the first page and its
    // slot are drawn.
    await expect.poll(() => rowShape(page)).toEqual(['r', 'r', 'ad']);
    // The trailing slot is on screen: it folds to an empty box and keeps its place.
    await expect(page.locator('[data-ad-slot]')).toHaveAttribute('data-ad-status', 'idle');
    await expect(page.locator('[data-list-row]')).toHaveCount(3);

    // Each turn notes the request count before pulling, then waits for a higher count and for an
    // idle footer. Without these waits a second pull could start while the first page is still
    // loading, and the item count would be read too early.
    while ((await page.getByTestId('history-item').count()) < 10) {
      const before = (await listRequests(page)).length;
      await pullUp(page);
      await expect.poll(async () => (await listRequests(page)).length).toBeGreaterThan(before);
      await expect(page.getByTestId('history-list')).toHaveAttribute('data-footer', 'idle');
    }
    const shape = await rowShape(page);
    // Ten records with a slot after the 2nd, 5th and 8th make 13 rows, with the slots at indexes
    // 2, 6 and 10. The slice leaves out whatever has been loaded beyond them.
    expect(shape.slice(0, 13)).toEqual(['r', 'r', 'ad', 'r', 'r', 'r', 'ad', 'r', 'r', 'r', 'ad', 'r', 'r']);
    await page.screenshot({ path: shot('history-text-list') });
    // A slot scrolled into view folds; the list keeps its length.
    const rows = await page.locator('[data-list-row]').count();
    await page.locator('[data-list-row="6"]').scrollIntoViewIfNeeded();
    await expect(page.locator('[data-list-row="6"] [data-ad-slot]')).toHaveAttribute('data-ad-status', 'idle');
    await expect(page.locator('[data-list-row]')).toHaveCount(rows);

    // The same steps go on until all 25 are there: twelve pages of 2 and a thirteenth with the
    // single record left.
    while ((await page.getByTestId('history-item').count()) < 25) {
      const before = (await listRequests(page)).length;
      await pullUp(page);
      await expect.poll(async () => (await listRequests(page)).length).toBeGreaterThan(before);
      await expect(page.getByTestId('history-list')).toHaveAttribute('data-footer', 'idle');
    }
    // Past the last page a pull asks for the next page and adds nothing.
    const settled = async () => {
      // Returns the request count once two readings in a row, taken about 600 ms apart, agree.
      // Starting from -1, a value no count can have, keeps the first reading from matching.
      let n = -1;
      await expect.poll(async () => {
        const now = (await listRequests(page)).length;
        const same = now === n;
        n = now;
        return same;
      }, { intervals: [600] }).toBe(true);
      return n;
    };
    // The starting count is taken only after the log is quiet; a late request from the loop would
    // otherwise pass for the answer to the pull.
    const before = await settled();
    await pullUp(page);
    await expect.poll(async () => (await listRequests(page)).length).toBeGreaterThan(before);
    await settled();
    await expect(page.getByTestId('history-item')).toHaveCount(25);
    const bodies = (await listRequests(page)).filter((b) => b.pageSize === 2);
    // Thirteen pages hold the 25 records and the pull past the end asks for at least one more, so
    // 14 is the lowest count.
    expect(bodies.length).toBeGreaterThanOrEqual(14);
    // The expected page number comes from the position in the log, so a skipped, repeated or
    // swapped page fails here.
    expect(bodies).toEqual(bodies.map((_, i) => ({ type: 'text', page: i + 1, pageSize: 2 })));

    // A record opens its details.
    await page.getByTestId('history-item').nth(3).click();
    await expect(page.getByTestId('text-details-page')).toBeVisible();
    await expect(page.getByTestId('details-query')).toHaveText('文本3');
    await expect(page.getByTestId('details-translation')).toHaveText('');
  });

  test('a member sees no slots; a picture record opens its details', async ({ page }) => {
    await startWithRecords(page, { vip: true });
    await page.getByTestId('tab-history').click();
    await page.getByRole('button', { name: '拍照翻译记录' }).click();
    await expect(page.locator('[data-appbar-title]').last()).toHaveText('拍照翻译记录');
    await expect(page.getByTestId('history-item')).toHaveCount(2);
    await pullUp(page);
    await expect(page.getByTestId('history-item')).toHaveCount(3);
    // A non-member's list has a slot after the second record, so three records are enough to show
    // that a member's has none.
    await expect(page.locator('[data-ad-slot]')).toHaveCount(0);
    // The filter removes the text request made by the tab; exactly two picture pages have been
    // asked for.
    expect((await listRequests(page)).filter((b) => b.type === 'photography')).toEqual([
      { type: 'photography', page: 1, pageSize: 2 },
      { type: 'photography', page: 2, pageSize: 2 },
    ]);
    await page.getByTestId('history-item').nth(2).click();
    await expect(page.getByTestId('pic-details-page')).toBeVisible();
    await expect(page.locator('[data-appbar-title]').last()).toHaveText('拍照翻译详情');
    await expect(page.getByTestId('details-recognized')).toHaveText('菜单2');
    await expect(page.getByTestId('details-translated')).toHaveText('menu 2');
    await page.screenshot({ path: shot('history-pic-details') });
  });

  test('without records the tab and the lists show the empty placeholder; a failed page shows the toast', async ({ page }) => {
    // An empty array is kept as it is, since startWithRecords falls back to the seed only for
    // undefined or null.
    await startWithRecords(page, { records: [] });
    await page.getByTestId('tab-history').click();
    await expect(page.getByTestId('records-empty')).toHaveText('～ 暂无历史记录 ～');
    await page.getByRole('button', { name: '文本翻译记录' }).click();
    // The placeholder of the tab has the same test id, so the search is limited to the list page.
    await expect(page.getByTestId('all-history-page').getByTestId('records-empty')).toBeVisible();
    await page.screenshot({ path: shot('history-empty-list') });
    // Scripted only now, after the list has loaded, so that the failure meets the refresh and not
    // the first page.
    await page.request.post('/__control/script', { data: { host: 'translation', path: '/translation/translateList', reply: { code: 500, msg: '' } } });
    const list = page.getByTestId('history-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 50);
    await page.mouse.up();
    await expect.poll(() => lastToast(page)).toBe('请求失败,请稍后重试');
    await expect(list).toHaveAttribute('data-header', /refreshFailed|idle/);
  });
});

test.describe('local histories', () => {
  // Builds a saved session from pairs of spoken text and translation; an empty array gives a
  // session without items, the case the list is expected to leave out.
  const session = (createdTime: string, texts: [string, string][]) => ({
    items: texts.map(([a, b]) => ({ realtimeText: a, realtimeTranslatedText: b })),
    toCode: 'en',
    fromCode: 'zh-CHS',
    fromName: '中文',
    toName: '英文',
    realtimeAudioPath: '/tmp/a.wav',
    realtimeJsonPath: '/tmp/a.json',
    createdTime,
    isFinished: true,
  });

  test('saved sessions show in the list order without the empty one; a session opens its detail route', async ({ page }) => {
    await startWithRecords(page);
    await setCachedLists(page, {
      sessions: [session('2026-12-26 09:00:00', [['你好', 'Hello'], ['世界', 'World']]), session('2026-12-25 09:00:00', []), session('2026-12-24 09:00:00', [['早上好', 'Good morning']])],
    });
    await page.getByTestId('tab-history').click();
    await page.getByRole('button', { name: '同声翻译记录' }).click();
    await expect(page.locator('[data-appbar-title]').last()).toHaveText('同声翻译记录');
    await expect(page.locator('[data-history-time]')).toHaveText(['2026-12-26 09:00:00', '2026-12-24 09:00:00']);
    // The items of a session are joined with a space, in their order, for both languages.
    await expect(page.locator('[data-history-query]').first()).toHaveText('你好 世界');
    await expect(page.locator('[data-history-translation]').first()).toHaveText('Hello World');
    await page.getByTestId('history-item').first().click();
    await expect.poll(() => visibleRoute(page)).toBe('/historyDetailPage');
  });

  test('a document the device cannot open shows the hint; the app bar leads to the progress list', async ({ page }) => {
    await startWithRecords(page);
    await page.evaluate(() => {
      const opener = window.__app.useFake('fileOpener') as { result: { type: string; message: string } };
      opener.result = { type: 'noAppToOpen', message: 'no viewer' };
    });
    await setCachedLists(page, {
      documents: [{ query: '合同.docx', from: 'zh-CHS', to: 'en', fromName: '中文', toName: '英文', created_time: '2026-12-26 08:00:00', documentFilePath: '/tmp/doc_cache/合同.docx' }],
    });
    await page.getByTestId('tab-history').click();
    await page.getByRole('button', { name: '文档翻译记录' }).click();
    await expect(page.locator('[data-appbar-title]').last()).toHaveText('文档翻译记录');
    await expect(page.locator('[data-history-query]')).toHaveText(['合同.docx']);
    await page.screenshot({ path: shot('history-documents') });
    await page.getByTestId('history-item').click();
    await expect.poll(() => lastToast(page)).toBe('请检查是否安装可预览该文件的应用');
    expect(await page.evaluate(() => ((window.__app as unknown as { slots: Map<string, { impl: { opened: string[] } }> }).slots.get('fileOpener')!.impl.opened))).toEqual(['/tmp/doc_cache/合同.docx']);
    await page.getByTestId('doc-progress-action').click();
    await expect.poll(() => visibleRoute(page)).toBe('/transDocProgressListPage');
  });
});

test('a long list draws the rows near the screen and reaches its last record', async ({ page }) => {
  await startWithRecords(page, { vip: true, records: [] });
  const list = Array.from({ length: 300 }, (_, i) => ({ id: 5000 + i, query: `长列表${i}`, translation: `long ${i}`, fromName: '中文', toName: '英文' }));
  await page.getByTestId('tab-history').click();
  // The tab loads from the same path, so its empty answer is awaited before the 300 records are
  // scripted for the list.
  await expect(page.getByTestId('records-empty')).toBeVisible();
  // The list's first page holds all 300.
  await page.request.post('/__control/script', { data: { host: 'translation', path: '/translation/translateList', reply: { data: { list } } } });
  await page.getByRole('button', { name: '文本翻译记录' }).click();
  await expect(page.locator('[data-history-query]').first()).toHaveText('长列表0');
  // Only a part of the 300 rows may be in the document at a time; the exact number depends on the
  // view.
  expect(await page.locator('[data-list-row]').count()).toBeLessThan(60);
  const scroller = page.getByTestId('history-list');
  // Scrolls by one view height a turn and stops at the end, with 1 px allowed for fractional
  // scroll positions. The limit of 80 turns keeps the loop from running on; the short pause lets
  // new rows be drawn.
  for (let i = 0; i < 80; i++) {
    const atEnd = await scroller.evaluate((el) => {
      el.scrollTop += el.clientHeight;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    await page.waitForTimeout(30);
    if (atEnd) break;
  }
  const last = page.locator('[data-history-query]', { hasText: '长列表299' });
  await expect(last).toBeVisible();
  await last.click();
  await expect(page.getByTestId('details-query')).toHaveText('长列表299');
});
