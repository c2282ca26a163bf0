import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { ApiClient, API_CLIENT_TIMEOUTS } from '../../net/ApiClient';
import { isLoadingOverlayShown, loadingOverlaySlot } from '../../ui/loadingOverlay';
import { startStandinFixture, type StandinFixture } from '../../app/testing/standinFixture';
import type { ScriptedReply } from '../../../standin/state';
import { setUpLanguages, smallConfig } from '../language/testFixtures';
import { TextToasts, TextTranslationLogic } from './TextTranslationLogic';
import { usageEvents } from './usageEvent';

const PATH = '/translation/text';
/**
 * The delays below are built on this limit: the time-out reply comes at 1200 ms, 400 past it, and
 * the second page's answer at 1400 ms.
 */
const RECEIVE_MS = 800;
let fx: StandinFixture;

beforeEach(async () => {
  const f = await setUpLanguages();
  await f.data.applyLanguageConfig(smallConfig());
  setScheduleFrame((fn) => fn());
  fx = await startStandinFixture();
  // A short receive limit, so the time-out row does not wait a minute, yet far above an ordinary answer.
  ApiClient.useForTests(new ApiClient(API_CLIENT_TIMEOUTS, { ...API_CLIENT_TIMEOUTS, receive: RECEIVE_MS }));
  vi.spyOn(usageEvents, 'start').mockResolvedValue();
  vi.spyOn(usageEvents, 'end').mockResolvedValue();
});

afterEach(async () => {
  // The overlay slot is module state and would otherwise carry over into the next test.
  loadingOverlaySlot.value = null;
  registry.clear();
  await fx.close();
});

/**
 * Deleting the registered page first closes it, which is how the second suite gets a closed page
 * with a request still running.
 */
function openTextPage(text: string): TextTranslationLogic {
  registry.delete(TextTranslationLogic);
  const page = registry.put(TextTranslationLogic, new TextTranslationLogic());
  page.onInputChanged(text);
  return page;
}

/** net: the network layer's own toast; page: the text page's. */
type Kind = { reply: ScriptedReply; net: string | null; page: string };
/**
 * Transport failures bring two toasts, the network layer's and then the page's; a refusal inside a
 * normal reply brings the page's alone.
 */
const kinds: [string, Kind][] = [
  ['a code other than 200 with a msg', { reply: { code: 500, msg: '余额不足' }, net: null, page: '余额不足' }],
  ['a code other than 200 without a msg', { reply: { code: 401, msg: null }, net: null, page: TextToasts.requestFailed }],
  ['HTTP 500', { reply: { status: 500 }, net: '服务器异常，请稍后重试', page: TextToasts.requestFailed }],
  ['a time-out', { reply: { delayMs: RECEIVE_MS + 400, code: 200 }, net: '响应超时，服务器繁忙', page: TextToasts.requestFailed }],
  ['a dropped connection', { reply: { drop: true }, net: '网络连接失败，请检查网络设置', page: TextToasts.requestFailed }],
  ['code 200 without data', { reply: { code: 200, data: null }, net: null, page: TextToasts.requestFailed }],
  ['code 200 with data that is no result', { reply: { code: 200, data: 'done' }, net: null, page: TextToasts.requestFailed }],
];

const netToasts = (c: Kind) => (c.net ? [c.net] : []);

describe('a failure on the text page', () => {
  it.each(kinds)('%s: the toast, and the overlay is gone', async (_, c) => {
    fx.standin.state.addScript('translation', PATH, c.reply, 1);
    const page = openTextPage('你好');
    await page.translate();
    expect(fx.toast.toasts).toEqual([...netToasts(c), c.page]);
    expect(isLoadingOverlayShown()).toBe(false);
    expect(page.resultText.peek()).toBe('');
  });

  it.each(kinds)('%s on a page closed meanwhile: no page toast, and the next text page keeps its overlay', async (_, c) => {
    // The first page's answer comes while the second page waits for its own.
    fx.standin.state.addScript('translation', PATH, { ...c.reply, delayMs: Math.max(c.reply.delayMs ?? 0, 100) }, 1);
    // At 1400 ms this outlasts the first page's failure, which comes by about 800 ms, so the
    // overlay check falls while the second page still waits.
    fx.standin.state.addScript('translation', PATH, { delayMs: RECEIVE_MS + 600, code: 200, data: { query: '早', translation: 'Morning' } }, 1);
    const first = openTextPage('你好');
    const firstDone = first.translate();
    // The first request must have reached the server before the client is swapped, so that it runs
    // under the short limit.
    await vi.waitFor(() => expect(fx.entries(PATH)).toHaveLength(1));
    // The second page waits longer than the first page's receive limit.
    ApiClient.useForTests(new ApiClient());
    const second = openTextPage('早');
    expect(first.isClosed).toBe(true);
    const secondDone = second.translate();
    await vi.waitFor(() => expect(fx.entries(PATH)).toHaveLength(2));
    await firstDone;
    expect(fx.toast.toasts).toEqual(netToasts(c));
    expect(isLoadingOverlayShown()).toBe(true);
    // A second tap while the overlay shows sends nothing.
    await second.translate();
    await secondDone;
    expect(second.resultText.peek()).toBe('Morning');
    expect(isLoadingOverlayShown()).toBe(false);
    // One request from each page; the extra tap added none.
    expect(fx.entries(PATH)).toHaveLength(2);
  });
});
