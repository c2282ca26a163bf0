/*
 * Checks the shared parts of the app: loading overlay, toasts, network banner, permission flows,
 * web pages, videos, shortened text and the file store, and how the app bar's trailing view fits.
 * All tests but the app bar ones start with openKit, then work on the kit page and read the
 * outcome there. Results of flows show up in kitValue and bankResults. Where a permission answer
 * has to be controlled, useFake must replace the service before the button is clicked, and
 * onPermissionsFake then reaches the same fake.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, visibleRoute } from './helpers';

/**
 * The part of the permission fake these tests use. answers is keyed by permission kind;
 * holdRequests and releaseRequests let a test look at the page while a request is still pending.
 */
type Fake = {
  statuses: Record<string, string>;
  answers: Record<string, string>;
  holdRequests: boolean;
  settingsOpened: number;
  releaseRequests(): void;
};

/** Runs fn in the page on the permission fake the test swapped in. */
function onPermissionsFake<T>(page: Page, fn: (fake: Fake) => T): Promise<T> {
  // fn travels as source text, so it can use only its argument and page globals; a variable from
  // the test would not exist in the page. Its result has to survive serialisation.
  return page.evaluate(`(${fn.toString()})(window.__app.slots.get('permissions').impl)`) as Promise<T>;
}

async function openKit(page: Page): Promise<void> {
  await openApp(page);
  // The kit stands alone: the start-up sequence is left behind with the splash.
  await page.evaluate(() => {
    void window.__app.navigator.offAllNamed('/about');
    void window.__app.openKit();
  });
  await expect(page.locator('[data-kit="confirm"]')).toBeVisible();
}

const kitValue = (page: Page) => page.locator('[data-kit-value]');
const bankResults = (page: Page) => page.locator('[data-bank-results]');

test('one loading overlay however often it is shown, gone after one hide', async ({ page }) => {
  await openKit(page);
  await page.locator('[data-kit="overlay-repeat"]').click();
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(1);
  await expect(page.locator('[data-loading-overlay]')).toContainText('正在翻译中');
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0, { timeout: 6_000 });
});

test('a new toast replaces the one showing, and the loading indicator', async ({ page }) => {
  await openKit(page);
  await page.locator('[data-kit="toast"]').click();
  // Both calls run in one evaluate, back to back, so the success toast meets the loading indicator
  // as well as the toast from the button.
  await page.evaluate(() => {
    const toast = (window.__app as unknown as { slots: Map<string, { impl: { showLoading(m: string): void; showToast(m: string, k: string): void } }> }).slots.get('toast')!.impl;
    toast.showLoading('加载中...');
    toast.showToast('保存成功', 'success');
  });
  await expect(page.locator('[data-toast]')).toHaveCount(1);
  await expect(page.locator('[data-toast="success"]')).toContainText('保存成功');
  await expect(page.locator('[data-toast-loading]')).toHaveCount(0);
});

test('offline turns the banner red, online green, then it slides away', async ({ page }) => {
  await openKit(page);
  await page.context().setOffline(true);
  const banner = page.locator('[data-network-banner]');
  await expect(banner).toHaveAttribute('data-network-banner', 'offline');
  await expect(banner).toContainText('网络已断开，请检查网络设置');
  await expect(banner).toHaveCSS('background-color', 'rgb(255, 82, 82)');
  await expect(banner).toHaveAttribute('data-slid-in', 'true');
  await page.context().setOffline(false);
  await expect(banner).toHaveAttribute('data-network-banner', 'restored');
  await expect(banner).toContainText('网络已恢复');
  await expect(banner).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  // The attribute can change before the banner has finished moving, so leaving the viewport is
  // waited for separately.
  await expect(banner).toHaveAttribute('data-slid-in', 'false', { timeout: 5_000 });
  await expect(banner).not.toBeInViewport({ timeout: 2_000 });
});

/**
 * kind is the key in the fake's answers and may differ from the button: perm-record asks for the
 * microphone. Its flow reports true or false in the kit value, while the other two are checked
 * there only when granted.
 */
const FLOWS = [
  { button: 'perm-camera', kind: 'camera', title: '相机权限使用说明', toast: '请授予相机权限', granted: 'camera granted', settings: '当前相机权限已关闭' },
  { button: 'perm-storage', kind: 'storage', title: '存储权限使用说明', toast: '请授予存储权限', granted: 'storage granted', settings: '当前存储权限已关闭' },
  { button: 'perm-record', kind: 'microphone', title: '权限使用说明', toast: '请授予录音权限', granted: 'record true', settings: '当前录音权限已关闭' },
];

for (const flow of FLOWS) {
  for (const answer of ['granted', 'denied', 'permanentlyDenied'] as const) {
    test(`${flow.kind} flow, ${answer}`, async ({ page }) => {
      await openKit(page);
      await page.evaluate(
        ({ kind, answer }) => {
          const fake = window.__app.useFake('permissions') as Fake;
          // The request stays pending, so the explanation card can be checked before the answer
          // closes it.
          fake.holdRequests = true;
          fake.answers[kind] = answer;
        },
        { kind: flow.kind, answer },
      );
      await page.locator(`[data-kit="${flow.button}"]`).click();
      const card = page.locator('[data-dialog="PermissionExplainDialog"]');
      await expect(card).toContainText(flow.title);
      await onPermissionsFake(page, (fake) => {
        fake.holdRequests = false;
        fake.releaseRequests();
      });
      await expect(card).toHaveCount(0);
      if (answer === 'granted') {
        await expect(kitValue(page)).toHaveText(flow.granted);
      } else if (answer === 'denied') {
        await expect(page.locator('[data-toast]')).toContainText(flow.toast);
        if (flow.kind === 'microphone') await expect(kitValue(page)).toHaveText('record false');
      } else {
        const offer = page.locator('[data-dialog="PermissionSettingsDialog"]');
        await expect(offer).toContainText(flow.settings);
        await offer.locator('[data-confirm]').click();
        await expect(offer).toHaveCount(0);
        // Opening the settings happens in the fake, so it is counted there; 1 means one
        // confirmation opened them once.
        await expect.poll(() => onPermissionsFake(page, (fake) => fake.settingsOpened)).toBe(1);
        if (flow.kind === 'microphone') await expect(kitValue(page)).toHaveText('record false');
      }
    });
  }
}

test('a flow that meets an unexpected status completes as denied', async ({ page }) => {
  await openKit(page);
  await page.evaluate(() => {
    const fake = window.__app.useFake('permissions') as Fake;
    // restricted is none of the three answers used above; the flow still has to finish, without a
    // dialog left open.
    fake.answers.microphone = 'restricted';
  });
  await page.locator('[data-kit="perm-record"]').click();
  await expect(kitValue(page)).toHaveText('record false');
  await expect(page.locator('[data-dialog]')).toHaveCount(0);
});

test('the web page replaces the caller title with its own', async ({ page }) => {
  await openKit(page);
  await page.locator('[data-kit="web-agreement"]').click();
  await expect(page.locator('[data-page="WebViewPage"] [data-appbar-title]')).toHaveText('用户服务协议');
  await page.locator('[data-page="WebViewPage"] [data-appbar-back]').click();
  await expect.poll(() => visibleRoute(page)).toBe('/__kit');
});

/**
 * Opens the bank-card page and returns its frame. It waits for the order text and for the progress
 * bar to go, so later clicks meet a loaded page.
 */
async function openBank(page: Page) {
  await page.locator('[data-kit="web-bank"]').click();
  await expect.poll(() => visibleRoute(page)).toBe('/baoFuWebView');
  const frame = page.frameLocator('[data-page="BaoFuWebViewPage"] iframe[data-webview]');
  await expect(frame.locator('#order')).toHaveText('KIT1');
  await expect(page.locator('[data-page="BaoFuWebViewPage"] [data-progress]')).toHaveCount(0);
  return frame;
}

test('a "myapp" navigation closes the bank-card page and runs its callback once', async ({ page }) => {
  await openKit(page);
  const frame = await openBank(page);
  await frame.locator('#pay').click();
  await expect.poll(() => visibleRoute(page)).toBe('/__kit');
  await expect(bankResults(page)).toHaveText('1');
  // A second run of the callback could come late; the pause gives it time to show before the count
  // is read again.
  await page.waitForTimeout(500);
  await expect(bankResults(page)).toHaveText('1');
});

test('an AppBridge goBack from the page closes it; one from another window is ignored', async ({ page }) => {
  await openKit(page);
  const frame = await openBank(page);
  // From the app window itself and from a second frame of the same provider origin.
  await page.evaluate(() => window.postMessage({ webview: 1, kind: 'channel', name: 'AppBridge', message: '{"action":"goBack"}' }, '*'));
  await page.evaluate(async () => {
    const rogue = document.createElement('iframe');
    // The added frame shares the bank page's origin, so only the window that sends the message
    // tells the two apart.
    rogue.src = `${location.protocol}//bank.localhost:${location.port}/?orderId=ROGUE`;
    rogue.style.cssText = 'position:fixed;left:0;bottom:0;width:10px;height:10px;opacity:0';
    document.body.appendChild(rogue);
    await new Promise((r) => rogue.addEventListener('load', r));
  });
  // A normal click needs a point in view, which a 10 px frame may not offer; dispatchEvent fires
  // the handler directly. The selector matches only frames placed straight in the body, as the
  // added one is.
  await page.frameLocator('body > iframe').locator('#back').dispatchEvent('click');
  // An ignored message leaves no sign to wait for, so the test gives it 500 ms and then checks
  // that nothing changed.
  await page.waitForTimeout(500);
  expect(await visibleRoute(page)).toBe('/baoFuWebView');
  await expect(bankResults(page)).toHaveText('0');
  // The same button in the page's own frame does close it, which shows that the silence above
  // comes from the sender.
  await frame.locator('#back').click();
  await expect.poll(() => visibleRoute(page)).toBe('/__kit');
  await expect(bankResults(page)).toHaveText('1');
});

test('back on the bank-card page walks its own pages before closing it', async ({ page }) => {
  await openKit(page);
  const frame = await openBank(page);
  await frame.locator('#next').click();
  await expect(frame.locator('#step')).toHaveText('2');
  await frame.locator('#next').click();
  await expect(frame.locator('#step')).toHaveText('3');
  const back = page.locator('[data-page="BaoFuWebViewPage"] [data-appbar-back]');
  await back.click();
  await expect(frame.locator('#step')).toHaveText('2');
  await back.click();
  await expect(frame.locator('#step')).toHaveText('1');
  // Two clicks on next made step 3, so the first two backs return to 2 and 1 and the third has no
  // page left to go to. Closing this way leaves the callback unused.
  await back.click();
  await expect.poll(() => visibleRoute(page)).toBe('/__kit');
  await expect(bankResults(page)).toHaveText('0');
});

test('the feature videos loop through the six clips and pause while a page covers them', async ({ page }) => {
  test.setTimeout(90_000);
  await openKit(page);
  await page.locator('[data-kit="panel-video"]').click();
  const index = page.locator('[data-video-parent-index]');
  const video = page.locator('[data-video-player] video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  await expect(page.locator('[data-video-cover]')).toHaveAttribute('data-video-cover', 'clear');
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        // Collects the index at each reading, every 200 ms, and ends when 5 has been seen and the
        // index is back at 0. A clip shown for less than that could be missed.
        seen.add((await index.textContent()) ?? '');
        return seen.has('5') && (await index.textContent()) === '0';
      },
      { timeout: 40_000, intervals: [200] },
    )
    .toBe(true);
  expect([...seen].sort()).toEqual(['0', '1', '2', '3', '4', '5']);
  // Index 0 plays 1.mp4: the files are numbered from 1.
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain('/assets/video/1.mp4');

  await page.evaluate(() => {
    void window.__app.navigator.toNamed('/about');
  });
  await expect.poll(() => visibleRoute(page)).toBe('/about');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // An equal position 600 ms later shows that the clip really stands still while covered; after
  // going back it has to play again.
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await page.waitForTimeout(600);
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(at);
  await page.evaluate(() => window.__app.navigator.back());
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
});

test('the end-ellipsis text keeps its tail within five real lines', async ({ page }) => {
  await openKit(page);
  await page.locator('[data-kit="panel-text"]').click();
  const shown = page.locator('[data-kit-panel="text"] [data-kept]');
  await expect(shown).toHaveText(/^\.\.\..*最后的字一定要看得见。$/);
  const fits = () =>
    shown.evaluate((el) => {
      // Lines are counted from the drawn height: 120 px at a line height of 24 px gives 5.
      // Rounding absorbs fractions of a pixel.
      const lh = parseFloat(getComputedStyle(el.parentElement!).lineHeight);
      return { lines: Math.round(el.scrollHeight / lh), kept: Number(el.getAttribute('data-kept')) };
    });
  const before = await fits();
  expect(before.lines).toBeLessThanOrEqual(5);
  expect(before.lines).toBeGreaterThanOrEqual(4);
  await page.locator('[data-kit="text-grow"]').click();
  await expect(shown).toHaveText(/新$/);
  // More text at the end must not change the kept count, so the shown part moves along with the
  // tail.
  expect((await fits()).kept).toBe(before.kept);
  await page.locator('[data-kit="text-short"]').click();
  await expect(shown).toHaveText('短文本');
});

test('the app files live in the origin-private file system', async ({ page }) => {
  await openKit(page);
  const outcome = await page.evaluate(async () => {
    type Store = {
      writeText(p: string, t: string): Promise<unknown>;
      readText(p: string): Promise<string>;
      appendFile(p: string, b: Uint8Array): Promise<void>;
      length(p: string): Promise<number>;
      list(d: string): Promise<{ name: string; modified: number }[]>;
      delete(p: string): Promise<void>;
      exists(p: string): Promise<boolean>;
    };
    const files = (window.__app as unknown as { slots: Map<string, { impl: Store }> }).slots.get('files')!.impl;
    await files.writeText('/tmp/e2e.txt', 'old');
    await files.writeText('/tmp/e2e.txt', 'new text');
    // Appends bytes to the rewritten file: 8 from 'new text' and 5 from '+more' give the 13
    // checked below.
    await files.appendFile('/tmp/e2e.txt', new TextEncoder().encode('+more'));
    // A write into a folder that does not exist must reject. Both outcomes become a string, so a
    // write that succeeds returns 'written' and fails the ENOENT match.
    const missing = await files.writeText('/tmp/no/such/dir.txt', 'x').then(
      () => 'written',
      (e: Error) => e.message,
    );
    const listed = (await files.list('/tmp')).filter((e) => e.name.startsWith('e2e'));
    const result = { text: await files.readText('/tmp/e2e.txt'), length: await files.length('/tmp/e2e.txt'), missing, listed };
    await files.delete('/tmp/e2e.txt');
    return { ...result, gone: !(await files.exists('/tmp/e2e.txt')) };
  });
  expect(outcome.text).toBe('new text+more');
  expect(outcome.length).toBe(13);
  expect(outcome.missing).toMatch(/ENOENT/);
  expect(outcome.listed.map((e) => e.name)).toEqual(['e2e.txt']);
  expect(outcome.listed[0].modified).toBeGreaterThan(0);
  expect(outcome.gone).toBe(true);
});

test('the browser permission service asks through getUserMedia', async ({ page }) => {
  await openKit(page);
  await page.locator('[data-kit="perm-camera"]').click();
  await expect(kitValue(page)).toHaveText('camera granted');
  await page.locator('[data-kit="perm-storage"]').click();
  await expect(kitValue(page)).toHaveText('storage granted');
});

for (const [route, args] of [
  ['/buyRecord', { type: 1 }],
  ['/buyRecord', { type: 3 }],
  ['/transDocProgressListPage', undefined],
  ['/about', undefined],
] as const) {
  test(`the app bar's trailing view on ${route} ${JSON.stringify(args ?? '')} ends within the bar's inset and is not cut`, async ({ page }) => {
    await openApp(page);
    await page.evaluate(
      ({ route, args }) => {
        // The base is /about; another route is pushed on top of it, and /about itself is not
        // pushed twice.
        void window.__app.navigator.offAllNamed('/about');
        if (route !== '/about') void window.__app.navigator.toNamed(route as never, args as never);
      },
      { route, args },
    );
    const action = page.locator('[data-appbar]').last().locator(':scope > div > :last-child');
    await expect(action).toBeVisible();
    // Waits for text or a picture in the view. This also fills the list of edges below: Math.max
    // of nothing is -Infinity, which would pass the check.
    await expect.poll(() => action.evaluate((el) => (el.textContent ?? '').length + el.querySelectorAll('img').length)).toBeGreaterThan(0);
    // The drawn content: its texts and pictures, not the padding of a tap area.
    const edges = await action.evaluate((el) => {
      const rights = [...el.querySelectorAll('img, svg')].map((c) => c.getBoundingClientRect().right);
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      // Text is measured through ranges, because an element's box would include its padding.
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(n);
        rights.push(range.getBoundingClientRect().right);
      }
      const clipped = [el, ...el.querySelectorAll('*')].some((c) => c.scrollWidth > c.clientWidth + 0.5);
      return { content: Math.max(...rights), cut: clipped };
    });
    const viewport = page.viewportSize()!.width;
    // An inset of 10 px, with half a pixel for rounding: in a view 390 px wide the content may end
    // at 380.5.
    expect(edges.content).toBeLessThanOrEqual(viewport - 10 + 0.5);
    expect(edges.cut).toBe(false);
    await page.screenshot({ path: `test-results/shots/appbar${route.replace(/\//g, '-')}-${JSON.stringify(args ?? '')}.png` });
  });
}
