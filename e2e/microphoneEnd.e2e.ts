/*
 * Ends the microphone in the middle of an interpretation, a voice input and a dialogue turn, and
 * checks that audio stops while the recognised text is kept. signIn wraps getUserMedia before the
 * app loads, so unplugMicrophone can later end the very track the app is recording from.
 * Recognition results are scripted per endpoint before recording starts. The server's speech log
 * then tells whether audio frames still arrive.
 */
import { expect, test, type Page } from '@playwright/test';
import { controlReset, openApp, requestLog, visibleRoute } from './helpers';
import { lastToast, openTextPage } from './languageHelpers';
import type { SpeechLogEntry } from '../standin/types';

const shot = (name: string) => `test-results/shots/${name}.png`;
const TOKEN = 't-mic-end-e2e';
const USER_ID = 6161;

/** Keeps every microphone stream the page opens, so a test can pull its device away. */
async function watchMicrophones(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so it must be
  // registered before openApp; later the app could already hold the original function.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // bind keeps `this`: getUserMedia called without its MediaDevices object throws.
    const open = devices.getUserMedia.bind(devices);
    const streams: MediaStream[] = [];
    // The list hangs on window because a later evaluate call cannot see this closure.
    (window as unknown as { __mics: MediaStream[] }).__mics = streams;
    // The app receives the same stream object that is recorded here, so stopping its tracks
    // affects the app directly. A refused request rejects as before and records nothing.
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** The capture track ends as when the device is unplugged: it stops and says it ended. */
async function unplugMicrophone(page: Page): Promise<void> {
  const ended = await page.evaluate(() => {
    let n = 0;
    for (const stream of (window as unknown as { __mics: MediaStream[] }).__mics) {
      for (const track of stream.getAudioTracks()) {
        // Tracks of finished recordings stay in the list; they are skipped, so the count covers
        // live ones only.
        if (track.readyState === 'ended') continue;
        track.stop();
        // By the standard, stop() ends a track without firing "ended", which is reserved for ends
        // the page did not cause. The event is therefore sent by hand, after readyState has
        // changed.
        track.dispatchEvent(new Event('ended'));
        n++;
      }
    }
    return n;
  });
  // Zero would mean that nothing was recording and the test proved nothing; two would mean a
  // microphone was left open.
  expect(ended).toBe(1);
}

async function signIn(page: Page, home: '/main' | '/about' | '/dialogueTranslationPage'): Promise<void> {
  await controlReset(page);
  await page.request.post('/__control/seed', {
    data: { users: [{ id: USER_ID, token: TOKEN, login_type: 3, asset: { is_real_name: true, simultaneous_seconds: 900, pay_seconds: 3600 } }] },
  });
  // Stands between the seed and openApp, since the wrapper only works for pages loaded after it.
  await watchMicrophones(page);
  await openApp(page);
  await page.evaluate(
    async ({ token, id, route }) => {
      const app = window.__app;
      const config = await app.config();
      if (!config.AppEnvConfig.isSet) config.setAppEnvConfig();
      await app.prefs.setPrefString('token', token);
      // The token is stored twice, under its own key and inside the user record, and both must
      // match the seeded one.
      await app.prefs.setPrefString('user_info', JSON.stringify({ id, login_type: 3, token }));
      void app.navigator.offAllNamed(route);
    },
    { token: TOKEN, id: USER_ID, route: home },
  );
}

async function script(page: Page, endpoint: string, body: Record<string, unknown>): Promise<void> {
  const r = await page.request.post('/__control/speech-script', { data: { endpoint, ...body } });
  // A refused script fails here, rather than later as a timeout on text that never comes.
  expect(r.ok()).toBe(true);
}

async function audioFrames(page: Page): Promise<number> {
  const log: SpeechLogEntry[] = await (await page.request.get('/__control/speech-log')).json();
  // Counts the frames the server received from the app; its own messages and other types are left
  // out.
  return log.filter((e) => e.direction === 'in' && e.type === 'AUDIO').length;
}

/** The AUDIO frames have stopped: none arrives over a second. */
async function expectAudioStopped(page: Page): Promise<void> {
  // Frames already on their way get 300 ms to arrive before the count is taken. If it is then 42,
  // it must still be 42 a second later; 43 fails.
  await page.waitForTimeout(300);
  const settled = await audioFrames(page);
  await page.waitForTimeout(1_000);
  expect(await audioFrames(page)).toBe(settled);
}

test.describe('a microphone that ends mid-session', () => {
  test('ends an interpretation with "录音数据流已关闭", keeping the recognised sentence', async ({ page }) => {
    await signIn(page, '/main');
    // Starting on "/main" brings up the "/charge" page by itself, so the test waits for it and
    // goes back before touching the home page.
    await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/charge');
    await page.goBack();
    await page.getByTestId('home').getByText('同声翻译', { exact: true }).tap();
    await expect(page.getByTestId('realtime-page')).toBeVisible();
    // Scripted before the start button is tapped, so the sentence is ready when the session
    // connects.
    await script(page, '/ws/translate', {
      results: [{ transcription: '大家好', translation: 'Hello everyone', isSentenceEnd: true, sentenceId: 1, beginTime: 0, endTime: 800, afterAudioMs: 300 }],
    });
    await page.getByTestId('realtime-start').tap();
    await page.locator('[data-confirm]').getByText('立即开启', { exact: true }).tap();
    const button = page.getByTestId('realtime-session-button');
    await expect(page.getByTestId('realtime-source-pane-text')).toHaveText('大家好', { timeout: 15_000 });
    await expect(button).toHaveText('完成');
    const before = await audioFrames(page);
    // Audio must have flowed first; otherwise "no more frames" would hold trivially.
    expect(before).toBeGreaterThan(0);

    await unplugMicrophone(page);
    await expect.poll(() => lastToast(page)).toBe('录音数据流已关闭');
    // The session has really ended: the button offers a restart instead of finishing.
    await expect(button).toHaveText('重新开始');
    await page.screenshot({ path: shot('microphone-ended-realtime') });
    await expectAudioStopped(page);
    await expect(page.getByTestId('realtime-source-pane-text')).toHaveText('大家好');
    // Looks through each cache directory of the realtime translation and collects the sentences of
    // every JSON record in it.
    const saved = await page.evaluate(async () => {
      type Entry = { name: string; path: string; isDirectory: boolean };
      const files = window.__app.slots.get('files')!.impl as { list(dir: string): Promise<Entry[]>; readText(path: string): Promise<string> };
      const texts: string[] = [];
      for (const dir of (await files.list('/tmp')).filter((e) => e.isDirectory && e.name.startsWith('realtimeTranslationCache'))) {
        for (const e of (await files.list(dir.path)).filter((x) => x.name.startsWith('RealtimeTrans_json_'))) {
          const record = JSON.parse(await files.readText(e.path)) as { items: { realtimeText: string }[] };
          texts.push(...record.items.map((i) => i.realtimeText));
        }
      }
      return texts;
    });
    // Exactly one entry over all records: the sentence was neither lost nor saved twice.
    expect(saved).toEqual(['大家好']);
  });

  test('stops the voice input\'s audio, the recognised text staying in the input', async ({ page }) => {
    await signIn(page, '/about');
    await openTextPage(page);
    await script(page, '/ws/xunfei-asr', { results: [{ transcription: '你好', isSentenceEnd: true, sentenceId: 1, afterAudioMs: 300 }] });
    const voice = page.getByTestId('voice-input');
    await voice.tap();
    await expect(page.getByTestId('text-input')).toHaveValue('你好', { timeout: 15_000 });
    expect(await audioFrames(page)).toBeGreaterThan(0);

    await unplugMicrophone(page);
    await expectAudioStopped(page);
    await expect(page.getByTestId('text-input')).toHaveValue('你好');
    // This tap must switch the voice input off, not begin a new recording, and the text has to
    // survive it.
    await voice.tap();
    await expect(voice).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('text-input')).toHaveValue('你好');
  });

  test('keeps a dialogue turn\'s recognised text, which lifting the finger translates', async ({ page }) => {
    await signIn(page, '/dialogueTranslationPage');
    // boundingBox does not wait for layout and gives null for a hidden element, so the page must
    // be showing first.
    await expect(page.getByTestId('dialogue-bubble').first()).toBeVisible();
    await script(page, '/ws/xunfei-asr', { results: [{ transcription: '你好', isSentenceEnd: true, sentenceId: 1, afterAudioMs: 300 }] });
    const box = (await page.getByTestId('dialogue-bottom').getByTestId('talk-left').boundingBox())!;
    // The pointer goes to the button's centre: a box at x 20 with width 100 gives 70. Separate
    // move, down and up calls keep the press held while the microphone ends, which a tap could
    // not.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('recording-text')).toHaveAttribute('data-text', '你好', { timeout: 15_000 });

    await unplugMicrophone(page);
    await expectAudioStopped(page);
    // The lost microphone does not end the turn: the overlay stays, and the user can still release
    // to translate or slide up to cancel.
    await expect(page.getByTestId('recording-overlay')).toContainText('松开翻译 上滑取消');
    await page.mouse.up();
    await expect(page.getByTestId('recording-overlay')).toBeHidden();
    const sent = (await requestLog(page)).filter((e) => e.path === '/translation/text');
    // One element in the array means one translation request in total. objectContaining lets the
    // body carry further fields.
    expect(sent.map((e) => e.body)).toEqual([expect.objectContaining({ text: '你好', from: 'zh-CHS', to: 'en' })]);
  });
});
