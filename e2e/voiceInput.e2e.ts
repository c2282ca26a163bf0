import { expect, test, type Page } from '@playwright/test';
import { controlReset, openApp } from './helpers';
import { signInHere } from './session';
import { lastToast, openTextPage } from './languageHelpers';
import type { SpeechLogEntry } from '../standin/types';

const shot = (name: string) => `test-results/shots/${name}.png`;
const TOKEN = 't-voice-e2e';

/** A phone-login user known to the stand-in, verified unless told otherwise. */
async function startUser(page: Page, { realName = true, fakePermissions = false } = {}): Promise<void> {
  await controlReset(page);
  // The id and token seeded here have to match those given to signInHere below, since both
  // describe the same login.
  await page.request.post('/__control/seed', { data: { users: [{ id: 4242, token: TOKEN, login_type: 3, asset: { is_real_name: realName } }] } });
  await openApp(page);
  await signInHere(page, { id: 4242, login_type: 3, token: TOKEN });
  // The fake is switched on before the text page opens, so a later tap already meets it. The
  // navigation promise is dropped with void, so evaluate returns without waiting for the route to
  // finish.
  await page.evaluate(
    async ({ fake }) => {
      const app = window.__app;
      if (fake) app.useFake('permissions');
      void app.navigator.offAllNamed('/about');
    },
    { fake: fakePermissions },
  );
  await openTextPage(page);
}

async function speechLog(page: Page): Promise<SpeechLogEntry[]> {
  return (await page.request.get('/__control/speech-log')).json();
}

const inbound = async (page: Page, type: string) => (await speechLog(page)).filter((e) => e.direction === 'in' && e.type === type);

async function script(page: Page, body: Record<string, unknown>): Promise<void> {
  // body is spread last, so a caller may name another endpoint. The check on the reply makes a
  // rejected script fail here rather than later as a missing transcript.
  const r = await page.request.post('/__control/speech-script', { data: { endpoint: '/ws/xunfei-asr', ...body } });
  expect(r.ok()).toBe(true);
}

const voice = (page: Page) => page.getByTestId('voice-input');

test.describe('voice input', () => {
  test('a tap streams the microphone; scripted results fill the input; a second tap stops', async ({ page }) => {
    await startUser(page);
    // The three results share sentenceId 1, so each replaces the one before it: the input ends as
    // ABC and not as AABABC.
    await script(page, {
      results: [
        { transcription: 'A', isSentenceEnd: false, sentenceId: 1, delayMs: 300 },
        { transcription: 'AB', isSentenceEnd: false, sentenceId: 1, delayMs: 300 },
        { transcription: 'ABC', isSentenceEnd: true, sentenceId: 1, delayMs: 300 },
      ],
    });
    await page.screenshot({ path: shot('voice-idle') });
    await voice(page).tap();
    await expect(voice(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('text-input')).toHaveValue('ABC');
    await expect(page.getByTestId('text-input')).toHaveAttribute('readonly', '');
    await page.screenshot({ path: shot('voice-recognizing') });

    // Comparing the serialized frame pins the order of the keys and the explicit null as well as
    // the values. customerId is the seeded id 4242 as a string.
    const [start] = await inbound(page, 'START');
    expect(JSON.stringify(start!.frame)).toBe(
      '{"type":"START","customerId":"4242","sessionId":null,"sourceLanguage":"zh-CHS","targetLanguage":"zh-CHS","projectId":"108","appClient":"100010","channel":"004","version":"3.0.0"}',
    );
    // Two seconds of audio at 16 kHz, 16 bits, mono: about 32,000 bytes a second.
    await page.waitForTimeout(2_000);
    const audio = await inbound(page, 'AUDIO');
    expect(audio.every((e) => e.audioBytes! > 0 && e.frame!.dataSize === e.audioBytes)).toBe(true);
    expect(Object.keys(audio[0]!.frame!)).toEqual(['type', 'dataSize', 'timestamp']);
    // Log times are in milliseconds. The first chunk marks the start of the span and its bytes are
    // left out, because its sound was recorded before that moment. Eleven chunks of 3,200 bytes
    // sent 100 ms apart span 1 s and count as 32,000 bytes.
    const span = (audio.at(-1)!.time - audio[0]!.time) / 1000;
    const bytes = audio.slice(1).reduce((n, e) => n + e.audioBytes!, 0);
    // A fifth either way is accepted, so between 25,600 and 38,400 bytes a second.
    expect(bytes / span).toBeGreaterThan(32_000 * 0.8);
    expect(bytes / span).toBeLessThan(32_000 * 1.2);

    await voice(page).tap();
    await expect(voice(page)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await inbound(page, 'STOP')).length).toBe(1);
    await expect(page.getByTestId('text-input')).toHaveValue('ABC');
    await expect(page.getByTestId('text-input')).not.toHaveAttribute('readonly', '');
  });

  test('the stand-in hears the voiced stretches of the microphone as sentences', async ({ page }) => {
    await startUser(page);
    await voice(page).tap();
    // Waiting for the opening words first gives the first stretch and the full text 15 seconds
    // each.
    await expect(page.getByTestId('text-input')).toHaveValue(/^你好/, { timeout: 15_000 });
    await expect(page.getByTestId('text-input')).toHaveValue('你好今天天气怎么样', { timeout: 15_000 });
    await voice(page).tap();
    await expect(voice(page)).toHaveAttribute('aria-pressed', 'false');
  });

  test('holding starts a session that lifting stops; a 400 ms press does nothing', async ({ page }) => {
    await startUser(page);
    const box = (await voice(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(400);
    await page.mouse.up();
    // The extra wait gives a session that started late time to show up in the log before it is
    // checked for none.
    await page.waitForTimeout(800);
    expect(await inbound(page, 'START')).toHaveLength(0);
    await expect(voice(page)).toHaveAttribute('aria-pressed', 'false');

    await page.mouse.down();
    await page.waitForTimeout(600);
    await expect(voice(page)).toHaveAttribute('aria-pressed', 'true');
    await page.mouse.up();
    await expect(voice(page)).toHaveAttribute('aria-pressed', 'false');
    expect(await inbound(page, 'START')).toHaveLength(1);
    await expect.poll(async () => (await inbound(page, 'STOP')).length).toBe(1);
  });

  test('an automatic source is refused before any permission is asked', async ({ page }) => {
    await startUser(page, { fakePermissions: true });
    await page.getByTestId('text-source-language').tap();
    await page.getByTestId('language-search').fill('自动');
    await page.getByTestId('language-search-results').getByTestId('language-name').first().tap();
    await expect(page.getByTestId('text-source-language')).toContainText('自动检测');
    await voice(page).tap();
    await expect.poll(() => lastToast(page)).toBe('语音输入暂不支持自动识别');
    // The list belongs to the fake put in by startUser, so this test needs fakePermissions.
    const requested = await page.evaluate(() => ((window as unknown as { __app: { slots: Map<string, { impl: { requested: string[] } }> } }).__app.slots.get('permissions')!.impl.requested));
    expect(requested).toEqual([]);
    expect(await speechLog(page)).toEqual([]);
  });

  test('a user without real-name verification is asked to verify first', async ({ page }) => {
    await startUser(page, { realName: false });
    await expect(page.getByTestId('text-verify')).toHaveText('点击认证>>');
    await page.screenshot({ path: shot('voice-verify-notice') });
    await voice(page).tap();
    await expect.poll(() => lastToast(page)).toBe('请先完成实名认证');
    expect(await speechLog(page)).toEqual([]);
  });

  test('with the clock sped up the last five seconds are counted down and the session stops at 0', async ({ page }) => {
    // The clock is installed before the app loads, so that the app's timers run on it and runFor
    // can move them.
    await page.clock.install();
    await startUser(page);
    await voice(page).tap();
    await expect(voice(page)).toHaveAttribute('aria-pressed', 'true');
    await page.clock.runFor(56_000);
    await expect(page.getByTestId('text-countdown')).toHaveText('～ 最后5秒语音识别倒计时 ～');
    await page.screenshot({ path: shot('voice-countdown') });
    await page.clock.runFor(5_000);
    await expect(voice(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('text-countdown')).toHaveCount(0);
    await expect.poll(async () => (await inbound(page, 'STOP')).length).toBe(1);
  });
});
