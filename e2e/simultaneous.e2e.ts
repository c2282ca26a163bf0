/*
 * Drives simultaneous interpretation in a browser and judges it from three sides: what the page
 * shows, what the test server logged, and what files the app saved. The usual path is startUser,
 * openEntry, startSession; a test that needs known sentences posts them with script before the
 * session starts, so that the speech socket has them to answer with. The page is then steered
 * through its one session button, while speechLog and requestLog show the traffic and
 * savedSessions reads the records and recordings back. The tests share no state beyond the
 * constants, because each begins with a server reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { controlReset, openApp, requestLog, visibleRoute } from './helpers';
import { signInHere } from './session';
import { lastToast } from './languageHelpers';
import { smsCode } from './loginHelpers';
import { setCachedLists } from './historyHelpers';
import type { SpeechLogEntry } from '../standin/types';

const shot = (name: string) => `test-results/shots/${name}.png`;
/**
 * The seed and the local sign-in both carry this token and USER_ID, so server and app mean the
 * same user. A later seed that changes the balance has to repeat the pair.
 */
const TOKEN = 't-realtime-e2e';
const USER_ID = 5151;

/**
 * Describes by hand the few methods used of the app's 'files' slot. savedSessions casts to it
 * inside the browser, so the compiler does not check it against the real implementation, and a
 * renamed method fails only when a test runs.
 */
type Files = {
  list(dir: string): Promise<{ name: string; path: string; isDirectory: boolean; size: number }[]>;
  readText(path: string): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
};

/**
 * The first two entries share sentenceId 1: the partial 大家 is replaced by the final 大家好 instead of
 * standing beside it. Three results therefore give two sentences in the pane and two items in the
 * saved record.
 */
const SENTENCES = [
  { transcription: '大家', translation: '', isSentenceEnd: false, sentenceId: 1, beginTime: 0, endTime: 300, afterAudioMs: 300 },
  { transcription: '大家好', translation: 'Hello everyone', isSentenceEnd: true, sentenceId: 1, beginTime: 0, endTime: 800, afterAudioMs: 600 },
  { transcription: '欢迎参加会议', translation: 'Welcome to the meeting', isSentenceEnd: true, sentenceId: 2, beginTime: 900, endTime: 2000, afterAudioMs: 900 },
];

/** A phone-login user with 15 of 60 bought minutes, on the home tab. */
async function startUser(page: Page, asset: Record<string, unknown> = { simultaneous_seconds: 900, pay_seconds: 3600 }): Promise<void> {
  await controlReset(page);
  await page.request.post('/__control/seed', { data: { users: [{ id: USER_ID, token: TOKEN, login_type: 3, nickname: '同传', asset }] } });
  await openApp(page);
  await signInHere(page, { id: USER_ID, login_type: 3, token: TOKEN, nickname: '同传' });
  // evaluate waits for a promise that its function returns. The void drops whatever offAllNamed
  // gives back, so the test goes on at once instead of hanging on the navigation.
  await page.evaluate(() => void window.__app.navigator.offAllNamed('/main'));
  // The start-up store page comes over the main frame first.
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/charge');
  // Closes the store page that covers the main frame. Without this step the home tab could not be
  // tapped by the tests that follow.
  await page.goBack();
  await expect(page.getByTestId('home')).toBeVisible();
}

/**
 * The endpoint stands before the spread, so a body with its own endpoint would win. Checking the
 * reply makes a rejected script fail here, not later as a puzzling timeout on the pane text.
 */
async function script(page: Page, body: Record<string, unknown>): Promise<void> {
  const r = await page.request.post('/__control/speech-script', { data: { endpoint: '/ws/translate', ...body } });
  expect(r.ok()).toBe(true);
}

/**
 * Needs the home tab in view. The exact match keeps longer labels that contain the same words from
 * being tapped.
 */
async function openEntry(page: Page): Promise<void> {
  await page.getByTestId('home').getByText('同声翻译', { exact: true }).tap();
  await expect(page.getByTestId('realtime-page')).toBeVisible();
}

/**
 * Needs the entry page open. It returns as soon as the running page is visible, which does not yet
 * mean that speech is flowing, so callers wait for pane text or a button label next. The question
 * in the dialog contains the words 立即开启 too, hence the exact match inside the confirm element.
 */
async function startSession(page: Page): Promise<void> {
  await page.getByTestId('realtime-start').tap();
  await expect(page.getByText('确认是否立即开启同传翻译?')).toBeVisible();
  await page.locator('[data-confirm]').getByText('立即开启', { exact: true }).tap();
  await expect(page.getByTestId('realtime-running-page')).toBeVisible();
}

/**
 * One button whose label tells the session's state: 完成 while it runs, 重新开始 after it has stopped,
 * 加时长 once the time is used up. The tests read the state from this label.
 */
const button = (page: Page) => page.getByTestId('realtime-session-button');

/** The saved records of the user's folder, oldest first, with each WAV's size and header. */
async function savedSessions(page: Page) {
  // The walk runs inside the page because the files are reached through the app's own slot. Only
  // plain values travel back to the test, so each recording is reduced there to its size and two
  // header readings.
  return page.evaluate(async () => {
    const files = window.__app.slots.get('files')!.impl as Files;
    // Matches folders by prefix and not by user. After a log-out it therefore still finds the
    // sessions of the user who left.
    const dirs = (await files.list('/tmp')).filter((e) => e.isDirectory && e.name.startsWith('realtimeTranslationCache'));
    const out: { record: Record<string, unknown> & { items: Record<string, unknown>[]; realtimeAudioPath: string }; wavBytes: number; riff: string; dataSize: number }[] = [];
    for (const dir of dirs) {
      // Sorting is by file name, so the oldest-first order holds only as long as the names sort by
      // time. The network test relies on it when it takes the first record.
      for (const e of (await files.list(dir.path)).filter((x) => x.name.startsWith('RealtimeTrans_json_') && x.name.endsWith('.json')).sort((a, b) => a.name.localeCompare(b.name))) {
        const record = JSON.parse(await files.readText(e.path));
        const wav = await files.readFile(record.realtimeAudioPath);
        // A Uint8Array may be a window into a larger buffer. Without the offset and length,
        // position 40 would be counted from the start of that buffer and could hit foreign bytes.
        const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
        out.push({
          record,
          wavBytes: wav.byteLength,
          riff: wav.byteLength >= 12 ? String.fromCharCode(...wav.subarray(0, 4)) + String.fromCharCode(...wav.subarray(8, 12)) : '',
          dataSize: wav.byteLength >= 44 ? view.getUint32(40, true) : -1,
        });
      }
    }
    return out;
  });
}

/**
 * Direction is seen from the server: 'in' is what the app sent, such as AUDIO and STOP, and 'out'
 * is what the server answered.
 */
async function speechLog(page: Page): Promise<SpeechLogEntry[]> {
  return (await page.request.get('/__control/speech-log')).json();
}

test.describe('simultaneous interpretation', () => {
  test('a new user interprets the microphone and finds the session in the history', async ({ page }) => {
    // startUser is not used here, as this test itself walks through consent, guide, store page and
    // phone login. Nothing is seeded either, so the ten minutes seen later are what the new
    // account starts with.
    await controlReset(page);
    await openApp(page);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByTestId('guide-start').click({ timeout: 15_000 });
    await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/charge');
    await page.goBack();
    await expect(page.getByTestId('home')).toBeVisible();
    // A tourist is asked to log in first: by phone, with the code the stand-in texted.
    await page.getByTestId('home').getByText('同声翻译', { exact: true }).tap();
    await page.getByTestId('login-phone').fill('13900001111');
    await page.getByTestId('login-send-code').tap();
    await expect.poll(() => lastToast(page)).toBe('短信验证码已发送，请注意查收');
    // The code is read from the server, so this has to come after the toast that confirms the
    // sending.
    await page.getByTestId('login-code').fill(await smsCode(page, '13900001111'));
    await page.getByTestId('login-submit').tap();
    // Submitting with the agreement still open brings up a consent prompt, and the login carries
    // on from its button.
    await page.getByRole('button', { name: '同意并继续' }).tap();
    await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/main');
    await openEntry(page);
    await expect(page.getByTestId('realtime-times')).toContainText('00:10:00');
    await startSession(page);
    // No sentences are scripted in this test, so the text cannot be known beforehand. It is only
    // required to be there, then kept and compared with the history's detail page.
    await expect(page.getByTestId('realtime-source-pane-text')).not.toBeEmpty({ timeout: 15_000 });
    await expect(page.getByTestId('realtime-translation-pane-text')).not.toBeEmpty();
    const heard = await page.getByTestId('realtime-source-pane-text').textContent();
    await button(page).tap();
    await expect.poll(() => lastToast(page)).toBe('同声翻译已结束');
    await page.goBack();
    await expect(page.getByTestId('realtime-page')).toBeVisible();
    await page.goBack();
    await page.getByTestId('tab-history').click();
    await page.getByRole('button', { name: '同声翻译记录' }).click();
    await page.getByTestId('history-item').first().click();
    await expect(page.getByText('同声翻译详情')).toBeVisible();
    await expect(page.getByTestId('history-detail-source-text')).toHaveText(heard!);
  });

  test('a session shows the scripted sentences and is saved with its recording', async ({ page }) => {
    await startUser(page);
    await openEntry(page);
    // Left is the remaining time, right the bought time: 900 seconds read as 00:15:00 and 3600
    // seconds as 01:00:00.
    await expect(page.getByTestId('realtime-times')).toHaveText('剩余  00:15:00/01:00:00');
    await page.screenshot({ path: shot('realtime-entry') });
    await script(page, { results: SENTENCES });
    await startSession(page);
    // Sentences are joined without a separator. The text also proves the replacement of the
    // partial result, since a leftover would read 大家大家好.
    await expect(page.getByTestId('realtime-source-pane-text')).toHaveText('大家好欢迎参加会议', { timeout: 15_000 });
    await expect(page.getByTestId('realtime-translation-pane-text')).toHaveText('Hello everyoneWelcome to the meeting');
    await expect(button(page)).toHaveText('完成');
    await page.waitForTimeout(1_500);
    await page.screenshot({ path: shot('realtime-running') });
    await button(page).tap();
    await expect.poll(() => lastToast(page)).toBe('同声翻译已结束');
    await expect(button(page)).toHaveText('重新开始');
    await expect(button(page).locator('img[data-image="assets/images/main/ic_restart.png"]')).toBeVisible();

    const [saved] = await savedSessions(page);
    // isFinished is expected to be false even though the session was ended with 完成.
    expect(saved!.record).toMatchObject({ fromCode: 'zh-CHS', toCode: 'en', isFinished: false });
    // toEqual also rules out extra items, so the partial result must leave no trace. Each
    // sentence's sentenceId, beginTime and endTime come back as realtimeSegId, realtimeStartTime
    // and realtimeEndTime.
    expect(saved!.record.items).toEqual([
      { realtimeText: '大家好', realtimeTranslatedText: 'Hello everyone', realtimeStartTime: 0, realtimeEndTime: 800, realtimeSegId: 1 },
      { realtimeText: '欢迎参加会议', realtimeTranslatedText: 'Welcome to the meeting', realtimeStartTime: 900, realtimeEndTime: 2000, realtimeSegId: 2 },
    ]);
    expect(saved!.riff).toBe('RIFFWAVE');
    const audio = (await speechLog(page)).filter((e) => e.direction === 'in' && e.type === 'AUDIO');
    const streamed = audio.reduce((n, e) => n + (e.audioBytes ?? 0), 0);
    // The largest audio frame serves as the unit for the tolerance below, so the check does not
    // depend on a fixed frame size.
    const chunk = Math.max(...audio.map((e) => e.audioBytes ?? 0));
    // The header must state exactly the bytes that follow it: a file of 32,044 bytes has to
    // declare 32,000.
    expect(saved!.dataSize).toBe(saved!.wavBytes - 44);
    // File and socket need not end on the same frame, so they may differ by up to three in either
    // direction. With frames of 3,200 bytes that allows 9,600.
    expect(Math.abs(saved!.dataSize - streamed)).toBeLessThanOrEqual(3 * chunk);
    const sync = (await requestLog(page)).filter((e) => e.path === '/translation/syncHeart');
    expect(sync.length).toBeGreaterThan(0);
  });

  test('the panes follow the newest sentence to their ends', async ({ page }) => {
    await startUser(page);
    await openEntry(page);
    // Twelve final sentences with ids of their own, so none replaces another and the panes keep
    // growing. They become due between 200 and 1,850 ms of audio (200 + 11 × 150).
    const long = Array.from({ length: 12 }, (_, i) => ({
      transcription: `第${i + 1}句：${'今天的会议讨论了很多重要的问题。'.repeat(3)}`,
      translation: `Sentence ${i + 1}: ${'Many important questions were discussed at the meeting today. '.repeat(2)}`,
      isSentenceEnd: true,
      sentenceId: i + 1,
      beginTime: i * 1000,
      endTime: i * 1000 + 900,
      afterAudioMs: 200 + i * 150,
    }));
    await script(page, { results: long });
    await startSession(page);
    await expect(page.getByTestId('realtime-source-pane-text')).toContainText('第12句', { timeout: 15_000 });
    for (const pane of ['realtime-source-pane-text', 'realtime-translation-pane-text']) {
      // The distance still left to the bottom: a content height of 900 in a pane of 300 scrolled
      // to 600 gives 0. One pixel is tolerated because scrollTop can be fractional while the two
      // heights are rounded.
      const gap = () => page.getByTestId(pane).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
      // Without this the next check could pass for nothing: a text that fits its pane has a gap of
      // 0 without any scrolling.
      expect(await page.getByTestId(pane).evaluate((el) => el.scrollHeight > el.clientHeight * 2)).toBe(true);
      await expect.poll(gap).toBeLessThanOrEqual(1);
    }
    await page.screenshot({ path: shot('realtime-long') });
  });

  test('a saved session is listed again after the app restarts', async ({ page }) => {
    await startUser(page);
    await openEntry(page);
    await script(page, { results: SENTENCES });
    await startSession(page);
    await expect(page.getByTestId('realtime-source-pane-text')).toHaveText('大家好欢迎参加会议', { timeout: 15_000 });
    await button(page).tap();
    await expect.poll(() => lastToast(page)).toBe('同声翻译已结束');
    // startUser jumps past consent and guide by navigation and does not go through them. These two
    // flags make the restart treat them as done, so that it can reach the store page.
    await page.evaluate(async () => {
      await window.__app.prefs.setPrefBool('privacy_status', true);
      await window.__app.prefs.setPrefBool('needShowGuide', false);
    });
    // A reload discards everything held in memory, so what the history lists afterwards must come
    // from storage.
    await page.reload();
    await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/charge');
    await page.goBack();
    await page.getByTestId('tab-history').click();
    await page.getByRole('button', { name: '同声翻译记录' }).click();
    // The history list joins the sentences with a space, unlike the panes and the detail page,
    // which put them directly together.
    await expect(page.locator('[data-history-query]')).toHaveText(['大家好 欢迎参加会议']);
    await expect(page.locator('[data-history-translation]')).toHaveText(['Hello everyone Welcome to the meeting']);
  });

  test('after a log-out the history shows none of the previous user\'s sessions or documents', async ({ page }) => {
    await startUser(page);
    await openEntry(page);
    await script(page, { results: SENTENCES });
    await startSession(page);
    await expect(page.getByTestId('realtime-source-pane-text')).toHaveText('大家好欢迎参加会议', { timeout: 15_000 });
    await button(page).tap();
    await expect.poll(() => lastToast(page)).toBe('同声翻译已结束');
    await page.goBack();
    await page.goBack();
    // Puts one document record straight into the cached lists, so the test covers a second kind of
    // history without translating a document.
    await setCachedLists(page, { documents: [{ query: '合同.docx', from: 'zh-CHS', to: 'en', fromName: '中文', toName: '英文' }] });
    const history = async (title: string) => {
      await page.getByTestId('tab-history').click();
      await page.getByRole('button', { name: title }).click();
      // Covered pages can stay in the DOM with their own app bars. The last one belongs to the
      // page on top, which is also why the back button is picked with last().
      await expect(page.locator('[data-appbar-title]').last()).toHaveText(title);
    };
    await history('同声翻译记录');
    await expect(page.locator('[data-history-query]')).toHaveText(['大家好 欢迎参加会议']);
    await page.locator('[data-appbar-back]').last().tap();
    await history('文档翻译记录');
    await expect(page.locator('[data-history-query]')).toHaveText(['合同.docx']);
    await page.locator('[data-appbar-back]').last().tap();

    await page.getByTestId('tab-mine').tap();
    await page.getByTestId('mine-item-accountManagement').tap();
    await page.getByTestId('account-logout').tap();
    await page.locator('[data-dialog="ConfirmDialog"] [data-confirm]').tap();
    await expect.poll(() => lastToast(page)).toBe('退出登录成功');
    // Waits until the mine page has followed the log-out; only then are the histories opened.
    await expect(page.getByTestId('mine-item-accountManagement')).toHaveCount(0);
    for (const title of ['同声翻译记录', '文档翻译记录']) {
      await history(title);
      // The empty notice is awaited first, because a count of zero alone would also hold while the
      // list is still loading.
      await expect(page.getByTestId('history-list').getByTestId('records-empty')).toBeVisible();
      await expect(page.locator('[data-history-query]')).toHaveCount(0);
      await page.locator('[data-appbar-back]').last().tap();
    }
    // The previous user's files stay on the device.
    expect((await savedSessions(page)).map((s) => s.record.items.length)).toEqual([2]);
  });

  test('a balance that runs out asks for more time; buying time brings back the restart', async ({ page }) => {
    // Two seconds let the countdown reach zero within the test. The button is not tapped before
    // its label changes.
    await startUser(page, { simultaneous_seconds: 2, pay_seconds: 3600 });
    await openEntry(page);
    await startSession(page);
    await expect(button(page)).toHaveText('加时长', { timeout: 15_000 });
    await expect(button(page).locator('img[data-image="assets/images/main/ic_to_buy_time.png"]')).toBeVisible();
    await page.screenshot({ path: shot('realtime-time-up') });
    await page.request.post('/__control/seed', { data: { users: [{ id: USER_ID, token: TOKEN, login_type: 3, asset: { simultaneous_seconds: 600, pay_seconds: 4200 } }] } });
    // The seed changes only the server's balance, and the event tells the open page about the
    // purchase. The seed must come first, so that a look at the quota finds the 600 seconds.
    await page.evaluate(() => window.__app.eventBus.emit('buyTime', true));
    await expect(button(page)).toHaveText('重新开始');
  });

  test('a heartbeat that refuses ends the speech only; the countdown keeps 完成 and its end reports 0', async ({ page }) => {
    // Eight seconds leave room for a heartbeat to be refused while the countdown is still running;
    // both endings have to be seen apart.
    await startUser(page, { simultaneous_seconds: 8, pay_seconds: 3600 });
    await openEntry(page);
    await startSession(page);
    await expect(button(page)).toHaveText('完成', { timeout: 15_000 });
    const refusal = { is_ok: false, simultaneous_seconds: 0, pay_seconds: 3600 };
    await page.request.post('/__control/script', { data: { host: 'translation', path: '/translation/simultaneousHeart', reply: { data: refusal } } });
    await expect.poll(async () => (await speechLog(page)).some((e) => e.direction === 'in' && e.type === 'STOP'), { timeout: 15_000 }).toBe(true);
    // Taken right after the app's STOP, the highest sequence number is the border: anything the
    // app sends later has a larger one.
    const stoppedAt = Math.max(...(await speechLog(page)).map((e) => e.seq));
    // These two label checks belong together: the speech has ended but the countdown has not, and
    // only its end turns the button to 加时长.
    await expect(button(page)).toHaveText('完成');
    await expect(button(page)).toHaveText('加时长', { timeout: 15_000 });
    // No audio went out after the refusal.
    expect((await speechLog(page)).filter((e) => e.seq > stoppedAt && e.direction === 'in')).toEqual([]);

    const log = await requestLog(page);
    const refused = log.findIndex((e) => e.path === '/translation/simultaneousHeart' && e.answer?.scripted);
    // Guards the slice below. With -1 it would start at 0 and take in the whole log, heartbeats
    // before the refusal included.
    expect(refused).toBeGreaterThan(-1);
    const after = log.slice(refused + 1).filter((e) => e.path === '/translation/simultaneousHeart' || e.path === '/translation/syncHeart');
    // No heartbeat after the refusal; the time-up fetches the quota and reports 0, once.
    expect(after.map((e) => [e.path, e.body.start_from_user ?? e.body.simultaneous_seconds])).toEqual([
      ['/translation/simultaneousHeart', 'true'],
      ['/translation/syncHeart', '0'],
    ]);
  });

  test('a network loss stops the session; its return reconnects with a new record', async ({ page, context }) => {
    await startUser(page);
    await openEntry(page);
    // The browser's offline switch leaves the open socket alone, so the stand-in drops it meanwhile.
    await script(page, { results: SENTENCES.slice(1, 2), close: { afterAudioMs: 600, delayMs: 2_500 } });
    await startSession(page);
    await expect(page.getByTestId('realtime-source-pane-text')).toHaveText('大家好', { timeout: 15_000 });
    await context.setOffline(true);
    // Polls every 100 ms throughout, as the default intervals grow to a second and a later toast
    // could replace this one in between.
    await expect.poll(() => lastToast(page), { intervals: [100] }).toBe('网络已断开，请检查网络设置');
    await expect.poll(async () => (await speechLog(page)).some((e) => e.type === 'close'), { timeout: 15_000 }).toBe(true);
    await expect(button(page)).toHaveText('重新开始', { timeout: 15_000 });
    await context.setOffline(false);
    await expect.poll(() => lastToast(page)).toBe('网络已恢复，正在重新连接...');
    await expect(button(page)).toHaveText('完成', { timeout: 15_000 });
    // The second record comes from the reconnection alone, with no tap on the button. The first
    // must still hold just its own sentence.
    await expect.poll(async () => (await savedSessions(page)).length).toBe(2);
    const [first] = await savedSessions(page);
    expect(first!.record.items.map((i) => i.realtimeText)).toEqual(['大家好']);
  });

  test('leaving mid-session keeps a record that the detail page shows and copies', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write', 'microphone']);
    await startUser(page);
    await openEntry(page);
    await script(page, { results: SENTENCES });
    await startSession(page);
    await expect(page.getByTestId('realtime-source-pane-text')).toHaveText('大家好欢迎参加会议', { timeout: 15_000 });
    // Leaves by navigation without tapping 完成, so the record has to be saved by the leaving
    // itself.
    await page.evaluate(() => window.__app.navigator.back());
    await expect(page.getByTestId('realtime-page')).toBeVisible();
    // Until a record exists the optional chain gives 0, which keeps the poll going instead of
    // throwing.
    await expect.poll(async () => (await savedSessions(page))[0]?.record.items.length ?? 0).toBe(2);
    await page.evaluate(() => window.__app.navigator.back());
    await page.getByTestId('tab-history').click();
    await page.getByRole('button', { name: '同声翻译记录' }).click();
    await expect(page.locator('[data-history-query]').first()).toHaveText(/大家好/);
    await page.getByTestId('history-item').first().click();
    await expect(page.getByText('同声翻译详情')).toBeVisible();
    await expect(page.getByTestId('history-detail-source-text')).toHaveText('大家好欢迎参加会议');
    await expect(page.getByTestId('history-detail-translation-text')).toHaveText('Hello everyoneWelcome to the meeting');
    await page.screenshot({ path: shot('realtime-history-detail') });
    await expect(page.getByTestId('history-detail-translation-copy').locator('img[data-image="assets/images/main/ic_copy.png"]')).toBeVisible();
    await page.getByTestId('history-detail-translation-copy').tap();
    await expect.poll(() => lastToast(page)).toBe('已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Hello everyoneWelcome to the meeting');
  });
});

test('a partial result of 200,000 letters without a break shows, broken within the pane', async ({ page }) => {
  await startUser(page);
  await openEntry(page);
  // 199,990 letters plus a tail of 10 characters make 200,000. Seeing the tail proves that the
  // text was not cut off.
  const long = 'a'.repeat(199_990) + 'END-OF-TXT';
  await script(page, { results: [{ transcription: long, translation: long, isSentenceEnd: false, sentenceId: 1, beginTime: 0, endTime: 300, afterAudioMs: 300 }] });
  await startSession(page);
  const pane = page.getByTestId('realtime-source-pane-text');
  await expect(pane).toContainText('END-OF-TXT');
  // A scroll width above the client width would mean that the unbroken word sticks out sideways.
  const fit = await pane.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  expect(fit.scroll).toBeLessThanOrEqual(fit.client);
  await page.screenshot({ path: shot('realtime-long-partial') });
});
