/*
 * Drives picture translation from a camera shot or a picked file through translating, saving and
 * editing, and compares the screen with the requests the server logged. Tests start as a signed-in
 * member on the home tab, and the picture page's data-state moves from "waiting" to "translated",
 * or stays at "waiting" when the answer can't be used. Usage events are read from the same log, so
 * tests that compare them exactly clear it first. The last two tests cover the camera page when
 * the app is paused or lacks permission, and reach into window.__app to set that up.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { controlReset, visibleRoute } from './helpers';
import { restartSignedIn } from './session';
import { lastToast } from './languageHelpers';
import type { RequestLogEntry } from '../standin/types';

const shot = (name: string) => `test-results/shots/picture-${name}.png`;
const TOKEN = 't-picture';
const member = { id: 777, nickname: 'member', login_type: 3, token: TOKEN };

/**
 * Without a path the whole log comes back, in which usageEvents then finds its own entries. The
 * path is encoded because it travels as a query value.
 */
async function log(page: Page, path?: string): Promise<RequestLogEntry[]> {
  const r = await page.request.get(path ? `/__control/log?path=${encodeURIComponent(path)}` : '/__control/log');
  return r.json();
}

/**
 * Turns the usage requests into short texts in log order: a path ending in "Start" with eventCode
 * 003 becomes "start 003", and other paths under the prefix become "end". Comparing the whole list
 * catches missing, doubled and misordered events at once.
 */
async function usageEvents(page: Page): Promise<string[]> {
  return (await log(page))
    .filter((e) => e.service === 'usage' && e.path.startsWith('/customer/usageTimeEvent'))
    .map((e) => `${e.path.endsWith('Start') ? 'start' : 'end'} ${String(e.body.eventCode)}`);
}

/** Only the business keys of an edit request, in the order they were sent. */
const editKeys = (body: Record<string, unknown>) => Object.keys(body).filter((k) => ['id', 'context', 'tranContent'].includes(k));

/** A phone-login member who accepted the terms before: the app starts at "/main" by itself. */
async function startAsMember(page: Page): Promise<void> {
  // The reset has to come before the seed; tests that reset again later also seed the member
  // again.
  await controlReset(page);
  await page.request.post('/__control/seed', { data: { users: [{ ...member, asset: { is_vip: true } }] } });
  await restartSignedIn(page, member);
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/main');
  await expect(page.getByTestId('home')).toBeVisible();
}

/**
 * A visible video element may still have no picture. A width above 0 means the stream's size is
 * known, and readyState 2 or more means that a frame is there to draw.
 */
async function expectLivePreview(page: Page): Promise<void> {
  await expect(page.getByTestId('camera-video')).toBeVisible();
  await expect
    .poll(() => page.getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused && v.readyState >= 2))
    .toBe(true);
}

/**
 * Needs the home tab on screen, and returns once the camera picture is running.
 */
async function openCamera(page: Page): Promise<void> {
  await page.locator('[data-testid="home"] button[aria-label="拍照翻译"]').tap();
  await expect.poll(() => visibleRoute(page)).toBe('/cameraTranslationPage');
  await expectLivePreview(page);
}

/** A controller of the open pages, found by its class name. */
async function controllerField<T>(page: Page, type: string, read: string): Promise<T> {
  // Walks the registry, which maps a class to its entries, and reads from the first live instance;
  // entries without one are passed over, and no match gives undefined. "read" is source text,
  // since a function can't be passed into the page: "cameraPermissionGranted.peek()" runs as
  // "return c.cameraPermissionGranted.peek()". The result has to be a value that can be sent back
  // from the browser.
  return page.evaluate(
    ([type, read]) => {
      const entries = (window.__app as unknown as { registry: { entries: Map<{ name: string }, Map<string, { instance?: Record<string, unknown> }>> } }).registry.entries;
      for (const [ctor, slot] of entries) {
        // Relies on class names being kept at run time; with renamed classes nothing would match.
        if (ctor.name !== type) continue;
        for (const e of slot.values()) if (e.instance) return new Function('c', `return c.${read}`)(e.instance);
      }
      return undefined;
    },
    [type, read] as const,
  ) as Promise<T>;
}

test.describe('picture translation', () => {
  test('camera shot: preview, shutter, translate, save, edit and save the edit', async ({ page }) => {
    await startAsMember(page);
    // Clears the requests logged during the start, so that the exact lists of usage events below
    // begin empty. The member is then seeded again.
    await controlReset(page);
    await page.request.post('/__control/seed', { data: { users: [{ ...member, asset: { is_vip: true } }] } });
    await openCamera(page);
    await page.screenshot({ path: shot('camera') });

    // The flash cycles through its modes.
    const flash = page.getByTestId('camera-flash');
    // The mode is "off" before the first tap, and four taps go round to "off" again, so the shot
    // is taken without flash.
    for (const mode of ['on', 'auto', 'torch', 'off']) {
      await flash.tap();
      await expect(flash).toHaveAttribute('data-mode', mode);
    }

    // The pair chosen on the camera page travels with the shot.
    await page.getByTestId('picture-swap').tap();
    // After the swap the source is English, which is why the upload below has to say from "en" to
    // "zh-CHS".
    await expect(page.getByTestId('picture-source-language')).toHaveText('英文');
    await page.getByTestId('camera-shutter').tap();
    await expect.poll(() => visibleRoute(page)).toBe('/pictureTranslationPage');
    // Scoped by route because the camera page uses the same test ids for its language buttons.
    const picture = page.locator('[data-route="/pictureTranslationPage"]');
    await expect(picture.locator('[data-file-image="visible"]')).toBeVisible();
    await expect(picture.getByTestId('picture-source-language')).toHaveText('英文');
    await expect(picture.getByTestId('picture-target-language')).toHaveText('中文');
    await expect(picture.getByTestId('picture-page')).toHaveAttribute('data-state', 'waiting');
    // The shot fades in over 300 ms.
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('waiting') });

    // The delay keeps the translating dialog up long enough to be checked and photographed.
    await page.request.post('/__control/script', { data: { host: 'translation', path: '/translation/img', reply: { delayMs: 600 } } });
    await picture.getByTestId('picture-translate').tap();
    await expect(page.locator('[data-dialog="TranslatingDialog"]')).toContainText('正在翻译中');
    await page.screenshot({ path: shot('translating') });
    await expect(picture.locator('[data-data-uri-image="visible"]')).toBeVisible();
    await expect(picture.getByTestId('picture-page')).toHaveAttribute('data-state', 'translated');
    await expect(picture.getByTestId('picture-change')).toHaveText('重拍一张');
    await page.screenshot({ path: shot('translated') });

    const sent = await log(page, '/translation/img');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ to: 'zh-CHS', from: 'en' });
    // toMatchObject ignores the order of keys, so the order is checked apart: "to" was sent before
    // "from".
    expect(Object.keys(sent[0]!.body).filter((k) => k === 'to' || k === 'from')).toEqual(['to', 'from']);
    expect(sent[0]!.files).toHaveLength(1);
    const file = sent[0]!.files[0]!;
    expect(file.field).toBe('file');
    expect(file.filename).toMatch(/^shot_\d+_\d+\.jpg$/);
    expect(file.size).toBeGreaterThan(1000);
    // The camera page's event runs on; the picture page starts none of its own.
    expect(await usageEvents(page)).toEqual(['start 003']);

    // Saving downloads the translated picture as a PNG named after the shot's path.
    const download = page.waitForEvent('download');
    await picture.getByTestId('picture-save').tap();
    const saved = await download;
    // The expected name is worked out from the upload: the logged file name is put behind the
    // camera folder, and the MD5 of that full path goes between "trans_" and ".png".
    const md5 = createHash('md5').update(`/tmp/camera/${file.filename}`).digest('hex');
    expect(saved.suggestedFilename()).toBe(`trans_${md5}.png`);
    const bytes = readFileSync(await saved.path());
    // These four bytes open a PNG file, so the content is checked and not just the ending of the
    // name.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await expect(page.getByText('保存成功')).toBeVisible();

    // "编辑内容" opens the result page; "保存" stores the edited translation.
    await picture.getByTestId('picture-edit').tap();
    const result = page.locator('[data-route="/picTransResultPage"]');
    await expect(result.locator('[data-appbar-title]')).toHaveText('编辑内容');
    await expect(result.getByTestId('pic-result-recognised')).toHaveValue('欢迎光临\n营业时间 9:00-21:00\n请勿吸烟');
    await result.getByTestId('pic-result-translated').fill('Welcome\nOpen 9:00-21:00');
    await page.screenshot({ path: shot('result') });
    await result.getByTestId('pic-result-save').tap();
    await expect.poll(() => visibleRoute(page)).toBe('/pictureTranslationPage');
    const edits = await log(page, '/translation/updateImgInfo');
    expect(edits).toHaveLength(1);
    // The recognised text was not changed, so just the id and the translation are expected.
    expect(editKeys(edits[0]!.body)).toEqual(['id', 'tranContent']);
    expect(edits[0]!.body.id).toBe('1');
    expect(edits[0]!.body.tranContent).toBe('Welcome\nOpen 9:00-21:00');

    // The edit page (no page opens it by name) stores the recognised text through the same request.
    await page.evaluate(async () => {
      // Takes the current result from the picture page's controller, since the edit page gets it
      // as a navigation argument. With false as the first argument the page shows the recognised
      // text.
      const entries = (window.__app as unknown as { registry: { entries: Map<{ name: string }, Map<string, { instance?: { result: { peek(): unknown } } }>> } }).registry.entries;
      let result: unknown = null;
      for (const [ctor, slot] of entries) if (ctor.name === 'PictureTranslationLogic') for (const e of slot.values()) result = e.instance?.result.peek();
      // The promise is not awaited, so evaluate returns while the opened page is still showing.
      void window.__app.navigator.toNamed('/editTransResultPage', [false, result]);
    });
    const edit = page.locator('[data-route="/editTransResultPage"]');
    const text = edit.getByTestId('edit-result-text');
    await expect(text).toHaveValue('欢迎光临\n营业时间 9:00-21:00\n请勿吸烟');
    // The done button has to be missing until the text differs from what was loaded; the fill
    // below brings it up.
    await expect(edit.getByTestId('edit-result-done')).toHaveCount(0);
    await text.fill('欢迎\n营业中');
    await expect(edit.getByTestId('edit-result-done')).toBeVisible();
    await page.screenshot({ path: shot('edit') });
    await edit.getByTestId('edit-result-done').tap();
    await expect.poll(() => visibleRoute(page)).toBe('/pictureTranslationPage');
    // Index 1, because the log still holds the edit from the result page at index 0.
    const second = (await log(page, '/translation/updateImgInfo'))[1]!;
    // The keys come in the other order here: the result page sent the id first, this page sends it
    // last.
    expect(editKeys(second.body)).toEqual(['context', 'id']);
    expect(second.body).toMatchObject({ context: '欢迎\n营业中', id: '1' });

    // Back after a translation goes to the main page.
    await picture.getByTestId('picture-back').tap();
    // Back passes over the camera page, although the shot was taken there.
    await expect.poll(() => visibleRoute(page)).toBe('/main');
    // Polled because the end event may be logged a little after the route has changed.
    await expect.poll(() => usageEvents(page)).toEqual(['start 003', 'end 003']);
  });

  test('a gallery picture takes the same road and starts "006"', async ({ page }) => {
    await startAsMember(page);
    await controlReset(page);
    await page.request.post('/__control/seed', { data: { users: [{ ...member, asset: { is_vip: true } }] } });
    // The chooser opens on the tap, so the wait for it has to be running before that.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-testid="home"] button[aria-label="图片翻译"]').tap();
    await (await chooser).setFiles('e2e/fixtures/sign.jpg');
    await expect.poll(() => visibleRoute(page)).toBe('/pictureTranslationPage');
    const picture = page.locator('[data-route="/pictureTranslationPage"]');
    await expect(picture.locator('[data-file-image="visible"]')).toBeVisible();
    await expect(picture.getByTestId('picture-source-language')).toHaveText('中文');
    await expect(picture.getByTestId('picture-target-language')).toHaveText('英文');
    // The gallery road has its own event code and starts it without a camera page.
    await expect.poll(() => usageEvents(page)).toEqual(['start 006']);
    await picture.getByTestId('picture-translate').tap();
    await expect(picture.locator('[data-data-uri-image="visible"]')).toBeVisible();
    await expect(picture.getByTestId('picture-change')).toHaveText('更换图片');
    const sent = await log(page, '/translation/img');
    expect(sent[0]!.body).toMatchObject({ to: 'en', from: 'zh-CHS' });
    // The same length as the fixture shows that the picture was not scaled down or compressed
    // again before the upload.
    expect(sent[0]!.files[0]).toMatchObject({ field: 'file', size: readFileSync('e2e/fixtures/sign.jpg').length });
    // Picked files are named "pick_", camera shots "shot_".
    expect(sent[0]!.files[0]!.filename).toMatch(/^pick_\d+_\d+\.jpg$/);

    // Another picture brings the page back to waiting without the old translation.
    const again = page.waitForEvent('filechooser');
    await picture.getByTestId('picture-change').tap();
    await (await again).setFiles('e2e/fixtures/sign.jpg');
    await expect(picture.getByTestId('picture-page')).toHaveAttribute('data-state', 'waiting');
    // Counting to zero is stricter than checking for hidden: the old translation has to be gone
    // from the page.
    await expect(picture.locator('[data-data-uri-image]')).toHaveCount(0);
    await expect(picture.locator('[data-file-image="visible"]')).toBeVisible();

    await picture.getByTestId('picture-back').tap();
    await expect.poll(() => visibleRoute(page)).toBe('/main');
    // One start and one end, although two pictures were chosen: changing the picture does not
    // start a second event.
    await expect.poll(() => usageEvents(page)).toEqual(['start 006', 'end 006']);
  });

  test('a translated picture that is not Base64 is a failed translation: the page stays waiting on its picture', async ({ page }) => {
    await startAsMember(page);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-testid="home"] button[aria-label="图片翻译"]').tap();
    await (await chooser).setFiles('e2e/fixtures/sign.jpg');
    const picture = page.locator('[data-route="/pictureTranslationPage"]');
    await expect(picture.locator('[data-file-image="visible"]')).toBeVisible();
    // The reply reports success and has its id and texts; just the image data can't be decoded.
    // The failure below can therefore come from nothing but the picture.
    await page.request.post('/__control/script', {
      data: { host: 'translation', path: '/translation/img', reply: { code: 200, data: { id: 5, context: ['路'], tranContent: ['road'], render_image: 'data:image/png;base64,@@这不是图片@@' } } },
    });
    await picture.getByTestId('picture-translate').tap();
    await expect.poll(() => lastToast(page)).toBe('图片翻译失败');
    await expect(picture.getByTestId('picture-page')).toHaveAttribute('data-state', 'waiting');
    await expect(picture.locator('[data-data-uri-image]')).toHaveCount(0);
    await expect(picture.locator('[data-file-image="visible"]')).toBeVisible();
    await expect(picture.getByTestId('picture-translate')).toBeVisible();
    await page.screenshot({ path: shot('bad-render') });

    // The next answer is a picture again: the same page translates it.
    await picture.getByTestId('picture-translate').tap();
    await expect(picture.getByTestId('picture-page')).toHaveAttribute('data-state', 'translated');
    await expect(picture.locator('[data-data-uri-image="visible"]')).toBeVisible();
    // The failed attempt and the good one were each sent once.
    expect(await log(page, '/translation/img')).toHaveLength(2);
  });

  test('going to the background stops the camera; coming back opens it again', async ({ page }) => {
    await startAsMember(page);
    await openCamera(page);
    // Sets the lifecycle states by hand, through "inactive" to "paused".
    await page.evaluate(() => {
      const lifecycle = window.__app.lifecycle;
      lifecycle.set('inactive');
      lifecycle.set('paused');
    });
    await expect(page.getByTestId('camera-configuring')).toHaveText('正在配置...');
    await page.screenshot({ path: shot('configuring') });
    await page.evaluate(() => window.__app.lifecycle.set('resumed'));
    await expect(page.getByTestId('camera-configuring')).toHaveCount(0);
    await expectLivePreview(page);
    // Stopping the camera must not lose the grant: the controller still holds it after the return.
    expect(await controllerField<boolean>(page, 'CameraTranslationLogic', 'cameraPermissionGranted.peek()')).toBe(true);
  });

  test('without the camera permission the request screen shows; a grant in the settings shows the preview on resume', async ({ page }) => {
    await startAsMember(page);
    await page.evaluate(() => {
      // Both values are set before the page opens: "statuses" is what a check finds, "answers"
      // what a request gets. With "permanentlyDenied" asking again can't help, so the tap below
      // leads to the question about the system settings.
      const p = window.__app.useFake('permissions') as { statuses: Record<string, string>; answers: Record<string, string> };
      p.statuses.camera = 'denied';
      p.answers.camera = 'permanentlyDenied';
      // No page opens the camera without the permission: the home card asks first.
      void window.__app.navigator.toNamed('/cameraTranslationPage');
    });
    const request = page.getByTestId('camera-permission');
    await expect(request).toContainText('开启相机权限，使用拍照翻译功能');
    // Exact, because the longer sentence checked above contains the same words and would match as
    // well.
    await expect(request.getByText('开启相机权限', { exact: true })).toBeVisible();
    await page.screenshot({ path: shot('permission') });
    await request.tap();
    await expect(page.getByText('是否前往系统设置打开')).toBeVisible();
    await page.getByText('取消').tap();
    // Declining the way to the settings leaves the request screen in place.
    await expect(request).toBeVisible();
    await page.evaluate(() => {
      // Changes the fake that is already in use, as if the user had granted the permission in the
      // settings.
      const p = (window.__app as unknown as { slots: Map<string, { impl: { statuses: Record<string, string> } }> }).slots.get('permissions')!.impl;
      p.statuses.camera = 'granted';
      const lifecycle = window.__app.lifecycle;
      // The status change alone is not an event for the page; going through "paused" to "resumed"
      // is what makes it look again.
      lifecycle.set('paused');
      lifecycle.set('resumed');
    });
    await expectLivePreview(page);
  });
});
