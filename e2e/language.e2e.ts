/*
 * Drives the text page's language picker in a browser and checks its grouping, search, pair
 * filtering, offline packs and long lists. Each test begins with startLoggedIn, which resets and
 * seeds the test server, so a special configuration must be passed there, before the app loads.
 * openTextPage then shows the page whose source and target buttons open the picker. What the
 * picker draws is read back through data attributes, partly with sectionKeys and codesInSections,
 * which read once without waiting; a visible picker or row has to be awaited first.
 */
import { expect, test } from '@playwright/test';
import { codesInSections, cutTranslationService, longLanguageConfig, openTextPage, restartApp, sectionKeys, startLoggedIn } from './languageHelpers';

/**
 * The path is relative to the working directory, and a repeated name overwrites the earlier
 * picture, so each call here uses its own.
 */
const shot = (name: string) => `test-results/shots/${name}.png`;

test.describe('language picker', () => {
  test('shows the common group first, then letter sections with a side index', async ({ page }) => {
    await startLoggedIn(page);
    await openTextPage(page);
    await page.getByTestId('text-target-language').tap();
    const picker = page.getByTestId('language-picker');
    await expect(picker).toBeVisible();
    const keys = await sectionKeys(page);
    expect(keys[0]).toBe('常');
    const letters = keys.slice(1);
    expect(letters.length).toBeGreaterThan(3);
    // sort() reorders in place, so it works on a copy; sorting `letters` itself would compare the
    // array with itself and pass in any order.
    expect([...letters].sort()).toEqual(letters);
    await expect(picker.locator('[data-section="常"]')).toHaveText('常用语言');
    // Stand-in names: its own configuration was loaded, not the asset.
    await expect(picker.getByTestId('language-row').filter({ hasText: '日文' }).first()).toBeVisible();
    await expect(picker.getByTestId('language-index')).toContainText('常');
    await page.screenshot({ path: shot('picker-target') });
    // The edited side (target, English) is marked.
    await expect(picker.locator('[data-key="常"] [data-code="en"]')).toHaveAttribute('data-selected', 'true');
  });

  test('a search lists every language whose name contains the query, and nothing for a miss', async ({ page }) => {
    await startLoggedIn(page);
    await openTextPage(page);
    await page.getByTestId('text-source-language').tap();
    await expect(page.getByTestId('language-row').first()).toBeVisible();
    // The expected names come from the picker's own sections, read before anything is typed, so
    // the test needs no fixed language list.
    const all = await page.getByTestId('language-section').locator('[data-testid="language-name"]').allTextContents();
    // A language can stand in the common group and again under its letter; the Set counts it once,
    // as the search results should.
    const expected = [...new Set(all.filter((n) => n.includes('文')))];
    await page.getByTestId('language-search').fill('文');
    const results = page.getByTestId('language-search-results').getByTestId('language-name');
    // Waits until the result rows settle at the deduplicated number, which also catches a language
    // listed twice. The names on the next line are read once, so this wait has to come first.
    await expect(results).toHaveCount(expected.length);
    expect(new Set(await results.allTextContents())).toEqual(new Set(expected));
    await page.getByTestId('language-search').fill('自动');
    await expect(results).toHaveText(['自动检测']);
    await page.screenshot({ path: shot('picker-search') });
    await page.getByTestId('language-search').fill('火星');
    await expect(page.getByText('抱歉未查询到该语种')).toBeVisible();
    await page.getByTestId('language-search-clear').tap();
    // Clearing the query removes the whole results list, instead of leaving it there empty.
    await expect(page.getByTestId('language-search-results')).toHaveCount(0);
  });

  test('a language the other side cannot reach is missing from the letters but kept in common', async ({ page }) => {
    await startLoggedIn(page);
    await openTextPage(page);
    // Source Thai: the stand-in cannot translate Thai into Russian.
    await page.getByTestId('text-source-language').tap();
    // `first()` is needed because Thai could have a row in both the common group and its letter
    // section, and a tap on two matches fails.
    await page.getByTestId('language-section').locator('[data-code="th"]').first().tap();
    await expect(page.getByTestId('text-source-language')).toContainText('泰文');
    await page.getByTestId('text-target-language').tap();
    // A closing sheet fades out for a moment beside the new one.
    await expect(page.getByTestId('language-picker')).toHaveCount(1);
    // The two reads below do not retry, so they need the new picker on screen already.
    await expect(page.getByTestId('language-picker')).toBeVisible();
    // `true` leaves out the common group, where a language the other side cannot reach may still
    // be listed.
    expect(await codesInSections(page, true)).not.toContain('ru');
    // German must remain: an empty list would also lack Russian, and this tells a filtered list
    // from one that failed to load.
    expect(await codesInSections(page, true)).toContain('de');
    // The search has to obey the same filter, so a query for the Russian name finds nothing
    // either.
    await page.getByTestId('language-search').fill('俄');
    await expect(page.getByText('抱歉未查询到该语种')).toBeVisible();
  });

  test('the centre swap stays when the sheet is dismissed', async ({ page }) => {
    await startLoggedIn(page);
    await openTextPage(page);
    await page.getByTestId('text-source-language').tap();
    await page.getByTestId('pair-bar-swap').tap();
    await expect(page.getByTestId('pair-bar-source')).toContainText('英文');
    // A click lands on the element's centre by default, which the sheet may cover, so it is aimed
    // 40 pixels below the barrier's top edge.
    await page.locator('.route-sheet [data-barrier]').click({ position: { x: 180, y: 40 } });
    await expect(page.getByTestId('language-picker')).toHaveCount(0);
    // The page itself now reads English to Chinese: the swap took effect when tapped and did not
    // wait for a language to be picked.
    await expect(page.getByTestId('text-source-language')).toContainText('英文');
    await expect(page.getByTestId('text-target-language')).toContainText('中文');
  });

  test('with the service unreachable the bundled languages appear', async ({ page }) => {
    await startLoggedIn(page);
    // A route only catches requests made after it is set, so the service is cut before the text
    // page opens.
    await cutTranslationService(page);
    await openTextPage(page);
    await page.getByTestId('text-target-language').tap();
    const picker = page.getByTestId('language-picker');
    // The two sources spell Japanese differently: 日语 in the bundled asset, 日文 from the test
    // server. Seeing the first and none of the second proves which list is drawn.
    await expect(picker.getByTestId('language-row').filter({ hasText: '日语' }).first()).toBeVisible();
    await expect(picker.getByTestId('language-row').filter({ hasText: '日文' })).toHaveCount(0);
    expect(await sectionKeys(page)).toContain('Z');
    await page.screenshot({ path: shot('picker-asset') });
  });

  test('a pack downloads from its row, and is still there after a restart', async ({ page }) => {
    // An empty array still installs the on-device fake, with no pack marked as downloaded; leaving
    // the option out would not install it.
    await startLoggedIn(page, { fakeOnDevice: [] });
    await openTextPage(page);
    await page.getByTestId('text-target-language').tap();
    const japanese = page.getByTestId('language-section').locator('[data-code="ja"]').first();
    // The tap goes to the offline mark inside the row, not the row itself, which would choose the
    // language.
    await japanese.locator('[data-offline="unDownloaded"]').tap();
    await expect(japanese.locator('[data-offline="downloading"] svg')).toBeVisible();
    await page.screenshot({ path: shot('picker-downloading') });
    await expect(japanese.locator('[data-offline="downloaded"]')).toBeVisible();
    // A closing sheet fades out for a moment beside the new one.
    await expect(page.getByTestId('language-picker')).toHaveCount(1);
    // The picker is still open, so starting a download did not count as choosing Japanese.
    await expect(page.getByTestId('language-picker')).toBeVisible();

    // restartApp installs the fake again but marks nothing, so a downloaded state seen after it
    // can only come from what the page had stored.
    await restartApp(page, { fakeOnDevice: true });
    await openTextPage(page);
    await page.getByTestId('text-target-language').tap();
    await expect(page.getByTestId('language-section').locator('[data-code="ja"]').first().locator('[data-offline="downloaded"]')).toBeVisible();
    // French was never fetched and serves as the control: the restart must not show every pack as
    // downloaded.
    await expect(page.getByTestId('language-section').locator('[data-code="fr"]').first().locator('[data-offline="unDownloaded"]')).toBeVisible();
  });

  test('a long list draws the rows near the screen, and the index and scrolling still reach every row', async ({ page }) => {
    await startLoggedIn(page, { languageConfig: longLanguageConfig() });
    await openTextPage(page);
    await page.getByTestId('text-target-language').tap();
    const sections = page.getByTestId('language-sections');
    await expect(sections).toHaveAttribute('data-windowed', '');
    const keys = await sectionKeys(page);
    const last = keys[keys.length - 1];
    // Every section keeps its header; the far one's rows are not drawn yet.
    await expect(sections.locator(`[data-section="${last}"]`)).toHaveCount(1);
    // A windowed list keeps far sections as headers only, so the last section exists in the DOM
    // with zero rows.
    await expect(sections.locator(`[data-key="${last}"] [data-testid="language-row"]`)).toHaveCount(0);
    expect(await sections.getByTestId('language-row').count()).toBeLessThan(150);

    // The index has to reach a section whose rows do not exist yet; the jump itself must cause
    // them to be drawn.
    await page.getByTestId('language-index').locator(`[data-index-key="${last}"]`).tap();
    const row = sections.locator(`[data-key="${last}"] [data-testid="language-row"]`).first();
    await expect(row).toBeVisible();
    await expect(page.getByTestId('language-index').locator(`[data-index-key="${last}"]`)).toHaveCSS('color', 'rgb(50, 145, 243)');
    await page.screenshot({ path: shot('picker-long-index') });
    // The name is read before the tap, because the row disappears with the picker.
    const name = await row.getByTestId('language-name').textContent();
    await row.tap();
    await expect(page.getByTestId('language-picker')).toHaveCount(0);
    await expect(page.getByTestId('text-target-language')).toContainText(name!);

    // Scrolling back up draws the rows on the way, down to the first section's.
    await page.getByTestId('text-target-language').tap();
    await expect(sections).toBeVisible();
    // Moves down one screen at a time and measures again before each step, since the total height
    // may change as rows are drawn. One pixel of slack allows for fractional scroll positions. The
    // limit of 60 steps prevents an endless loop; if the end is not reached, the check after the
    // loop fails.
    for (let i = 0; i < 60; i++) {
      if (await sections.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) break;
      await sections.evaluate((el) => el.scrollBy(0, el.clientHeight));
    }
    await expect(sections.locator(`[data-key="${last}"] [data-testid="language-row"]`).last()).toBeVisible();
    // The first letter section is used rather than the common group.
    const firstKey = keys.find((k) => k !== '常')!;
    // Rows are also dropped once they are far behind, not just drawn late, so the top section is
    // down to its header here.
    await expect(sections.locator(`[data-key="${firstKey}"] [data-testid="language-row"]`)).toHaveCount(0);
    await sections.evaluate((el) => el.scrollTo(0, 0));
    await expect(sections.locator(`[data-key="${firstKey}"] [data-testid="language-row"]`).first()).toBeVisible();
  });
});
