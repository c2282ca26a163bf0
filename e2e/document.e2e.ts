import { expect, test, type Page } from '@playwright/test';
import { makePdf } from '../src/app/testing/makePdf';
import { TOKEN, lastToast, logOf, startLoggedIn } from './languageHelpers';

const shot = (name: string) => `test-results/shots/${name}.png`;
const PDF = 'application/pdf';
const PPTX = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

/** A logged-in member (no store page pops up over the home tab). */
async function startAsMember(page: Page): Promise<void> {
  await startLoggedIn(page);
  await page.request.post('/__control/seed', { data: { users: [{ id: 4242, token: TOKEN, login_type: 3, asset: { is_vip: true } }] } });
  await page.evaluate(() => window.__app.prefs.setPrefString('user_asset', JSON.stringify({ id: 4242, is_vip: true })));
}

async function docControl(page: Page, body: unknown): Promise<{ jobIds: number[] }> {
  const r = await page.request.post('/__control/documents', { data: body });
  expect(r.ok()).toBe(true);
  return r.json();
}

/** A logged-in user on the home tab taps the document card. */
async function openDocumentPage(page: Page): Promise<void> {
  await startAsMember(page);
  await page.evaluate(() => void window.__app.navigator.offAllNamed('/main'));
  await page.getByTestId('home').getByText('文档翻译', { exact: true }).tap();
  await expect(page.getByTestId('doc-page2')).toBeVisible();
}

async function chooseFile(page: Page, name: string, mimeType: string, buffer: Buffer, button = 'doc-upload'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).tap();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** Names of the files in the user's document cache folder (the app's private file system). */
async function cachedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp');
    const names: string[] = [];
    for await (const [name, handle] of (tmp as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (!name.startsWith('doc_cache') || handle.kind !== 'directory') continue;
      for await (const [file] of (handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) names.push(file);
    }
    return names;
  });
}

/** Names of the picks' copies left in the app's temporary directory. */
async function pickedCopies(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp');
    const names: string[] = [];
    for await (const [name, handle] of (tmp as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (!name.startsWith('picked_') || handle.kind !== 'directory') continue;
      for await (const [file] of (handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) names.push(file);
    }
    return names.sort();
  });
}

test.describe('document translation', () => {
  test('a 3-page PDF shows its cost without a pre-check; a pptx is pre-checked with "-1"; over 10 MB is refused', async ({ page }) => {
    await openDocumentPage(page);
    await page.screenshot({ path: shot('doc-page2-empty') });
    await chooseFile(page, 'three.pdf', PDF, Buffer.from(makePdf(3)));
    await expect(page.getByTestId('doc-cost')).toHaveText('预计消耗3页文档资源');
    await expect(page.getByTestId('doc-pack-banner')).toBeVisible();
    await page.screenshot({ path: shot('doc-page2-picked') });
    expect(await logOf(page, '/translation/docCount')).toHaveLength(0);

    await docControl(page, { pages: 5 });
    await chooseFile(page, 'slides.pptx', PPTX, Buffer.from([1, 2, 3]), 'doc-reupload');
    await expect(page.getByTestId('doc-cost')).toHaveText('预计消耗5页文档资源');
    const checks = await logOf(page, '/translation/docCount');
    expect(checks).toHaveLength(1);
    expect(checks[0]!.body).toMatchObject({ page: '-1' });
    expect((checks[0] as unknown as { files: { filename: string }[] }).files[0]!.filename).toBe('slides.pptx');

    await chooseFile(page, 'big.pdf', PDF, Buffer.from(makePdf(1, 10_485_761)), 'doc-reupload');
    await expect.poll(() => lastToast(page)).toBe('文件不能超过10MB');
    await expect(page.getByTestId('doc-cost')).toHaveText('预计消耗5页文档资源');
    // The replaced PDF and the refused one leave nothing behind; the picked pptx stays.
    await expect.poll(() => pickedCopies(page)).toEqual(['slides.pptx']);
  });

  test('a file of another type chosen in the browser\'s chooser is no pick: nothing is counted or sent', async ({ page }) => {
    await openDocumentPage(page);
    await chooseFile(page, 'evil.exe', 'application/x-msdownload', Buffer.from('MZ this is not a document'));
    await expect(page.getByTestId('doc-upload')).toBeVisible();
    await expect(page.getByTestId('doc-cost')).toHaveCount(0);
    await expect(page.locator('.route-dialog [data-dialog="DocumentSubmittedDialog"]')).toHaveCount(0);

    // The next pick, of an offered type, is the only one counted and the only copy kept.
    await docControl(page, { pages: 12 });
    await chooseFile(page, 'slides.pptx', PPTX, Buffer.from([1, 2, 3]));
    await expect(page.getByTestId('doc-cost')).toHaveText('预计消耗12页文档资源');
    const checks = await logOf(page, '/translation/docCount');
    expect((checks as unknown as { files: { filename: string }[] }[]).map((c) => c.files[0]?.filename)).toEqual(['slides.pptx']);
    expect(await pickedCopies(page)).toEqual(['slides.pptx']);
  });

  test('"取消上传" during a slow pre-check leaves no file taken', async ({ page }) => {
    await openDocumentPage(page);
    await page.request.post('/__control/script', { data: { host: 'translation', path: '/translation/docCount', reply: { delayMs: 3000 } } });
    await chooseFile(page, 'slides.pptx', PPTX, Buffer.from([1, 2, 3]));
    const dialog = page.locator('.route-dialog [data-dialog="DocumentSubmittedDialog"]');
    await expect(dialog).toContainText('仅支持未提交文件');
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('doc-page2-submitting') });
    await dialog.getByText('取消上传').tap();
    await expect(dialog).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('doc-upload')).toBeVisible();
    await expect(page.getByTestId('doc-cost')).toHaveCount(0);
  });

  test('a job runs, finishes and reaches the result page; the cache holds it and export downloads it', async ({ page }) => {
    await openDocumentPage(page);
    await docControl(page, { next: [[{ state: 'running' }, { state: 'running' }, { state: 'finished' }]] });
    await page.clock.install();
    await chooseFile(page, 'three.pdf', PDF, Buffer.from(makePdf(3)));
    await page.getByTestId('doc-start').tap();
    await page.locator('.route-dialog [data-dialog="ConfirmDialog"] [data-confirm]').tap();
    const dialog = page.locator('.route-dialog [data-dialog="DocumentSubmittedDialog"]');
    await expect(dialog).toHaveAttribute('data-mode', 'submitted');
    await expect(dialog).toContainText('返回首页');
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('doc-page2-submitted') });
    const upload = await logOf(page, '/translation/document');
    expect(upload[0]!.body).toMatchObject({ page: '3', from: 'zh-CHS', to: 'en' });
    expect(await logOf(page, '/translation/searchDoc')).toHaveLength(0);
    for (let i = 1; i <= 3; i++) {
      await page.clock.fastForward(5_000);
      await expect.poll(async () => (await logOf(page, '/translation/searchDoc')).length).toBe(i);
    }
    await expect(page.getByTestId('doc-result-page')).toBeVisible();
    // Names wrap at any character: zero-width spaces sit between the characters.
    const shown = async (id: string) => ((await page.getByTestId(id).textContent()) ?? '').replaceAll('\u200B', '');
    expect(await shown('doc-source-name')).toBe('three.pdf');
    expect(await shown('doc-translated-name')).toBe('three_英文.pdf');
    await page.screenshot({ path: shot('doc-result') });
    expect(await cachedFiles(page)).toEqual(['zh-CHS_SEPARATOR_en_SEPARATOR_中文_SEPARATOR_英文_SEPARATOR_three_英文.pdf']);

    const share = await page.evaluate(() => {
      window.__app.useFake('shareSheet');
      return true;
    });
    expect(share).toBe(true);
    const download = page.waitForEvent('download');
    await page.getByTestId('doc-export').tap();
    expect((await download).suggestedFilename()).toBe('zh-CHS_SEPARATOR_en_SEPARATOR_中文_SEPARATOR_英文_SEPARATOR_three_英文.pdf');
    const shared = await page.evaluate(() => {
      const app = (window as unknown as { __app: { slots: Map<string, { impl: { shared: { paths: string[]; text: string }[] } }> } }).__app;
      return app.slots.get('shareSheet')!.impl.shared;
    });
    expect(shared).toEqual([{ paths: ['/documents/exported/zh-CHS_SEPARATOR_en_SEPARATOR_中文_SEPARATOR_英文_SEPARATOR_three_英文.pdf'], text: '分享' }]);
  });

  test('"返回首页" while the job runs leaves page 2 for home and stops asking', async ({ page }) => {
    await openDocumentPage(page);
    await docControl(page, { next: [[{ state: 'running' }]] });
    await chooseFile(page, 'three.pdf', PDF, Buffer.from(makePdf(3)));
    await expect(page.getByTestId('doc-cost')).toHaveText('预计消耗3页文档资源');
    await expect(page.locator('.route-dialog [data-dialog="DocumentSubmittedDialog"]')).toHaveCount(0);
    await page.clock.install();
    await page.getByTestId('doc-start').tap();
    await page.locator('.route-dialog [data-dialog="ConfirmDialog"] [data-confirm]').tap();
    const dialog = page.locator('.route-dialog [data-dialog="DocumentSubmittedDialog"]');
    await expect(dialog).toHaveAttribute('data-mode', 'submitted');
    await dialog.getByText('返回首页').tap();
    await expect(page.getByTestId('doc-page2')).toHaveCount(0);
    await expect(page.getByTestId('home')).toBeVisible();
    await page.clock.fastForward(5_000);
    await page.clock.fastForward(5_000);
    await page.waitForTimeout(300);
    expect(await logOf(page, '/translation/searchDoc')).toHaveLength(0);
  });

  test('page 1: a failed job shows its status text; a missing result file points to the progress list', async ({ page }) => {
    await startLoggedIn(page);
    await docControl(page, { next: [[{ state: 'failed', statusText: '文档内容无法识别' }]] });
    await page.evaluate(() => void window.__app.navigator.toNamed('/documentTranslationPage'));
    await expect(page.getByTestId('doc-page')).toBeVisible();
    await page.screenshot({ path: shot('doc-page1-empty') });
    await chooseFile(page, 'report.PDF', PDF, Buffer.from(makePdf(2)));
    await expect(page.getByTestId('doc-file-name')).toHaveText('report.PDF');
    await page.clock.install();
    await page.getByTestId('doc-translate').tap();
    await page.locator('.route-dialog [data-dialog="TipConfirmDialog"] [data-confirm]').tap();
    await expect(page.locator('.route-dialog [data-dialog="DocumentUploadDialog"]')).toHaveAttribute('data-mode', 'translating');
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('doc-page1-translating') });
    expect((await logOf(page, '/translation/docCount'))[0]!.body).toMatchObject({ page: '-1' });
    await page.clock.fastForward(5_000);
    await expect.poll(() => lastToast(page)).toBe('文档内容无法识别');
    await expect(page.locator('.route-dialog [data-dialog="DocumentUploadDialog"]')).toHaveCount(0);

    await docControl(page, { next: [[{ state: 'finished' }]], missingFile: true });
    await page.getByTestId('doc-translate').tap();
    await page.locator('.route-dialog [data-dialog="TipConfirmDialog"] [data-confirm]').tap();
    await expect(page.locator('.route-dialog [data-dialog="DocumentUploadDialog"]')).toHaveAttribute('data-mode', 'translating');
    await page.clock.fastForward(5_000);
    await expect.poll(() => lastToast(page)).toBe('翻译文档下载失败，请稍后去翻译文档进度列表查看');
    expect(await cachedFiles(page)).toEqual([]);
  });
});

test.describe('document progress list', () => {
  test('tabs send statuses 1 to 4; a waiting job downloads and moves to the downloaded tab', async ({ page }) => {
    await startAsMember(page);
    await docControl(page, {
      jobs: [
        { userId: 4242, title: '年度报告.pdf', state: 'finished' },
        { userId: 4242, title: '进行中.pptx', fileType: 'pptx', state: 'running' },
        { userId: 4242, title: '失败的表格.xlsx', fileType: 'xlsx', state: 'failed', statusText: '文档已加密' },
      ],
    });
    await page.evaluate(() => void window.__app.navigator.toNamed('/transDocProgressListPage'));
    await expect(page.getByTestId('progress-page')).toBeVisible();
    await expect(page.getByTestId('records-empty')).toBeVisible();
    const tabs = page.getByTestId('progress-tab');
    for (const [i, title] of [[1, '进行中.pptx'], [3, '失败的表格.xlsx'], [2, '年度报告.pdf']] as const) {
      await tabs.nth(i).tap();
      await expect(page.getByTestId('progress-item')).toHaveCount(1);
      await expect(page.getByTestId('progress-item')).toContainText(title);
    }
    await expect(page.getByTestId('progress-item')).toContainText('待下载');
    await expect(page.getByTestId('progress-item')).toContainText('中文 >> 英文');
    await page.screenshot({ path: shot('doc-progress-waiting') });
    const statuses = (await logOf(page, '/translation/docList')).map((e) => e.body.status);
    expect(statuses).toEqual(['1', '2', '4', '3']);
    expect((await logOf(page, '/translation/docList'))[0]!.body).toMatchObject({ page: '1', pageSize: '2' });

    await page.getByTestId('progress-item').tap();
    await expect.poll(() => lastToast(page)).toBe('下载成功');
    await expect(page.getByTestId('records-empty')).toBeVisible();
    expect(await logOf(page, '/translation/downloadDoc')).toHaveLength(1);
    expect(await cachedFiles(page)).toEqual(['zh-CHS_SEPARATOR_en_SEPARATOR_中文_SEPARATOR_英文_SEPARATOR_年度报告.pdf']);
    await tabs.nth(0).tap();
    await expect(page.getByTestId('progress-item')).toContainText('年度报告.pdf');
    await expect(page.getByTestId('progress-item')).toContainText('已下载');
    await page.screenshot({ path: shot('doc-progress-downloaded') });
  });
});
