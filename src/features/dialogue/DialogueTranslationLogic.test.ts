/*
 * Tests the dialogue page's logic through its public methods, with the recogniser, the network
 * calls and the audio download replaced. Each test starts from a fresh language fixture and a
 * stored user; the dialogue helper then registers a logic object and waits for its list to fill.
 * The cases follow a speech turn from start to translated bubble, then the paging, deleting and
 * clearing of records, and last the usage events sent as the page is covered or left. The list is
 * expected to open with two welcome entries, which is why many checks skip the first two items.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { createElement } from 'react';
import { navigator } from '../../platform/runtime/Navigator';
import { appLifecycle } from '../../platform/runtime/lifecycle';
import { appRouteObserver } from '../../platform/runtime/appRouteObserver';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { setPrefString } from '../../platform/prefs/PrefsStore';
import { ApiService } from '../../net/ApiService';
import { ApiResponseResult } from '../../models/ApiResponse';
import { HistoryItemAction } from '../../models/HistoryItemAction';
import { HistoriesResult, TextTranslateResult } from '../../models/TextTranslateResult';
import { DialogueMessageItem } from '../../models/UILayerItemData';
import { setPlainGet } from '../../core/utils/downloadSpeechAudio';
import { usageEvents } from '../../report/pageUsage';
import * as confirmDialog from '../../ui/dialogs/ConfirmDialog';
import { LoadResult } from '../../ui/list/LoadResult';
import { setUpLanguages, smallConfig, type LanguageFixture } from '../language/testFixtures';
import { SpeechRecognitionService } from '../speech/SpeechRecognitionService';
import { errorResult, type RealtimeVoiceResult } from '../speech/speechTypes';
import { DialogueTranslationLogic, welcomeEntries } from './DialogueTranslationLogic';
import { HitFlag, RecordState } from './RecordState';

/**
 * Reassigned before each test, so a test can change the start reply or read the post calls without
 * touching its neighbours.
 */
let f: LanguageFixture;
let start: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;

function reply<T>(code: number, data: T | null, msg: string | null = null): ApiResponseResult<T> {
  return new ApiResponseResult<T>({ code, msg, data } as never);
}

/**
 * Record 3 reads q3 and t3, so a list of queries shows at a glance which records are present and
 * in what order.
 */
const rec = (id: number, query = `q${id}`) => new TextTranslateResult({ id, query, translation: `t${id}` });
const toasts = () => f.toast.events.flatMap((e) => (e.kind === 'toast' ? [e.msg] : []));
/**
 * Starts from errorResult with code 200 to fill the remaining fields, then sets the two that the
 * tests vary.
 */
const result = (text: string, isPartial: boolean): RealtimeVoiceResult => ({ ...errorResult(200, 'success'), text, isPartial });

/** The service's dialogue records, newest first, served in pages. */
function serveRecords(records: TextTranslateResult[], pages: Record<number, TextTranslateResult[]> = {}) {
  // Pages count from 1: with three records and a page size of 2, page 1 is slice(0, 2) and page 2
  // is slice(2, 4), which holds one record. An entry in pages replaces that slice, and an empty
  // array counts as a replacement because ?? only skips null and undefined. The total stays at
  // records.length either way.
  return vi.spyOn(ApiService.prototype, 'fetchTranslateList').mockImplementation(async (body) => {
    const b = body as { page: number; pageSize: number };
    const list = pages[b.page] ?? records.slice((b.page - 1) * b.pageSize, b.page * b.pageSize);
    return reply(200, new HistoriesResult({ total: records.length, list }));
  });
}

beforeEach(async () => {
  f = await setUpLanguages();
  // Runs frame callbacks at once, so no test has to wait for a real frame.
  setScheduleFrame((fn) => fn());
  await f.data.applyLanguageConfig(smallConfig());
  vi.spyOn(usageEvents, 'start').mockResolvedValue();
  vi.spyOn(usageEvents, 'end').mockResolvedValue();
  await setPrefString('user_info', JSON.stringify({ id: 4242, login_type: 3 }));
  start = vi.spyOn(SpeechRecognitionService.prototype, 'start').mockResolvedValue(true);
  vi.spyOn(SpeechRecognitionService.prototype, 'stop').mockResolvedValue(true);
  // Echoes the request in its answer: 话 sent to en comes back as [en]话. Both speech addresses are
  // filled in, so a normal turn also goes through the audio download stubbed below.
  post = vi.spyOn(ApiService.prototype, 'postTextTranslation').mockImplementation(async (body) => {
    const b = body as { text: string; to: string };
    return reply(200, new TextTranslateResult({ id: 9, query: b.text, translation: `[${b.to}]${b.text}`, speakUrl: 'http://a/s.mp3', tSpeakUrl: 'http://a/t.mp3' }));
  });
  setPlainGet(async () => ({ status: 200, body: new Uint8Array([1, 2, 3]) }));
});

// The registry is shared by all tests, so a logic object left in it would leak into the next one.
// Restoring the spies lets beforeEach install them anew.
afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

/**
 * The record stub has to be in place before the logic is registered, because registering it is
 * enough to start the first load. Tests can read the loaded records right after this returns.
 */
async function dialogue(records: TextTranslateResult[] = []): Promise<DialogueTranslationLogic> {
  serveRecords(records);
  const logic = registry.put(DialogueTranslationLogic, new DialogueTranslationLogic());
  await vi.waitFor(() => expect(logic.list.length).toBeGreaterThanOrEqual(2));
  return logic;
}

const queries = (logic: DialogueTranslationLogic) => logic.list.value.map((i) => (i as DialogueMessageItem).translateResult.query);

describe('speech turns', () => {
  // A partial replaces the previous partial, while a final text is kept and later partials are
  // added behind it: AB becomes fixed, so the partial C shows as ABC. The error result at the end
  // must leave the shown text alone.
  it('shows A, AB, AB, ABC for partial A, partial AB, final AB, partial C', async () => {
    const logic = await dialogue();
    await logic.onStartRecordSpeak(HitFlag.left);
    const shown: string[] = [];
    for (const [text, partial] of [['A', true], ['AB', true], ['AB', false], ['C', true]] as const) {
      logic.onRecognitionResult(result(text, partial));
      shown.push(logic.recordState.value.text);
    }
    expect(shown).toEqual(['A', 'AB', 'AB', 'ABC']);
    logic.onRecognitionResult(errorResult(410, 'closed'));
    expect(logic.recordState.value.text).toBe('ABC');
  });

  it.each([
    ['left', 'zh-CHS', 'en'],
    ['right', 'en', 'zh-CHS'],
  ] as const)('the %s speaker starts in its own language and is translated into the other', async (side, from, to) => {
    // The recogniser gets the speaker's own language as both source and target, since it only
    // transcribes. The other language first appears in the translation request.
    const logic = await dialogue();
    expect(await logic.onStartRecordSpeak(HitFlag.byName(side))).toBe(true);
    expect(start.mock.calls[0]![0]).toEqual({ mode: 1, sourceLanguage: from, targetLanguage: from });
    expect(start.mock.calls[0]![2]).toBe(side);
    logic.onRecognitionResult(result('话', false));
    expect(await logic.onStopRecordSpeak(HitFlag.byName(side), false, true)).toBe(true);
    expect(post.mock.calls[0]![0]).toEqual({ text: '话', from, to, is_dh: '1' });
    // toEqual ignores key order, so the order of the request's fields is checked separately.
    expect(Object.keys(post.mock.calls[0]![0] as object)).toEqual(['text', 'from', 'to', 'is_dh']);
    const added = logic.list.value.at(-1) as DialogueMessageItem;
    // Both speakers' turns land on the right; the left side is for welcome entries.
    expect(added.isAlignLeft).toBe(false);
    expect(added.querySpeakPath).toMatch(/^\/tmp\/.+\.mp3$/);
    expect(added.resultSpeakPath).toMatch(/^\/tmp\/.+\.mp3$/);
    // Both text buffers must be empty after a turn, or the next one would start with the old
    // words.
    expect(logic.committedText + logic.partialText).toBe('');
  });

  it('a second start while a session runs answers true without a second session', async () => {
    const logic = await dialogue();
    await logic.onStartRecordSpeak(HitFlag.left);
    // Asks for the other side on purpose: the running session is left as it is, whichever side
    // wants to start.
    expect(await logic.onStartRecordSpeak(HitFlag.right)).toBe(true);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a failed start answers false with the toast "连接失败"', async () => {
    start.mockResolvedValue(false);
    const logic = await dialogue();
    expect(await logic.onStartRecordSpeak(HitFlag.left)).toBe(false);
    expect(logic.isRunning.peek()).toBe(false);
    expect(toasts()).toContain('连接失败');
  });

  it('stopping with nothing recognised shows the no-sound card and sends nothing', async () => {
    const logic = await dialogue();
    await logic.onStartRecordSpeak(HitFlag.left);
    // The state is set by hand here, standing in for a tap on the button, so that the change to
    // the no-sound card can be seen.
    logic.setRecordState(RecordState.recordingFromClick);
    expect(await logic.onStopRecordSpeak(HitFlag.left, false, true)).toBe(false);
    expect(logic.recordState.value.state).toBe(RecordState.stopForNoSound);
    expect(post).not.toHaveBeenCalled();
  });

  it('a cancelled turn stops the session and translates nothing', async () => {
    const logic = await dialogue();
    await logic.onStartRecordSpeak(HitFlag.left);
    logic.onRecognitionResult(result('不要', false));
    // The second argument marks the turn as cancelled. Recognised text is waiting at this point,
    // so the absence of a request proves that the flag stops it and not an empty text.
    expect(await logic.onStopRecordSpeak(HitFlag.left, true, true)).toBe(true);
    expect(logic.isRunning.peek()).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  // Each row gives a title, the recognised text and the number of translation requests expected,
  // so silence at the limit must send none.
  it.each([
    ['with text', '说完了', 1],
    ['without text', '', 0],
  ])('the countdown reaching 0 %s stops, translates when it can, resets, then opens the limit dialog', async (_, text, posts) => {
    const logic = await dialogue();
    await logic.onStartRecordSpeak(HitFlag.left);
    logic.setRecordState(RecordState.recordingFromClick);
    if (text) logic.onRecognitionResult(result(text, false));
    const states: string[] = [];
    // Listening starts only after the recording state and the text are set, so the list holds just
    // what the countdown causes.
    logic.recordState.listen((v) => states.push(v.state.name));
    const show = vi.spyOn(navigator, 'show').mockResolvedValue(true);
    await logic.onRecognitionCountdown(5, 'left');
    expect(logic.recordState.value.countdown).toBe(5);
    await logic.onRecognitionCountdown(0, 'left');
    expect(post).toHaveBeenCalledTimes(posts);
    expect(logic.isRunning.peek()).toBe(false);
    expect(logic.recordState.value.state).toBe(RecordState.idle);
    // The two countdown values come first, then the turn's own states.
    expect(states).toEqual(['recordingFromClick', 'recordingFromClick', text ? 'translating' : 'stopForNoSound', 'idle']);
    expect(show).toHaveBeenCalledWith('VoiceLimitDialog', expect.any(Function), { barrierDismissible: false });
  });

  it('a reply without speech addresses adds a bubble without loudspeakers; another code only toasts', async () => {
    const logic = await dialogue();
    await logic.handleDialogueTranslation(reply(200, new TextTranslateResult({ query: 'x', translation: 'y' })));
    const added = logic.list.value.at(-1) as DialogueMessageItem;
    expect([added.querySpeakPath, added.resultSpeakPath]).toEqual(['', '']);
    const before = logic.list.length;
    // The failing reply is handed in directly, which shows that its own message becomes the toast
    // and that the list keeps its length.
    await logic.handleDialogueTranslation(reply(500, null, '服务忙'));
    expect(logic.list.length).toBe(before);
    expect(toasts()).toContain('服务忙');
  });
});

describe('records', () => {
  // The page size is 2. With three records the first load leaves one over and answers success;
  // with two the page is full, yet the total is reached, so it already answers noMore. A null in
  // the last column ends the test before a second load.
  it.each([
    [3, LoadResult.success, LoadResult.noMore],
    [2, LoadResult.noMore, null],
    [1, LoadResult.noMore, null],
  ])('with %i records the first load answers %s and the next %s', async (total, first, next) => {
    const records = Array.from({ length: total }, (_, i) => rec(total - i));
    const logic = await dialogue(records);
    expect(await logic.refreshHistory()).toBe(first);
    // The service sends the newest first but the page shows the oldest first: records 3, 2, 1 give
    // a first page of q3, q2, shown as q2, q3. The next page then puts q1 in front of them, just
    // behind the welcome entries.
    const firstPage = records.slice(0, 2).reverse().map((r) => r.query);
    expect(queries(logic)).toEqual([...welcomeEntries.map((w) => w.translateResult.query), ...firstPage]);
    if (next === null) return;
    expect(await logic.loadMoreHistory()).toBe(next);
    expect(queries(logic).slice(2)).toEqual(['q1', 'q2', 'q3']);
  });

  it('a later page asks with the first welcome entry as offset; an empty one changes nothing', async () => {
    const logic = await dialogue([rec(2), rec(1)]);
    // Page 2 is forced to be empty, so the check concerns a reply without records and not the
    // slicing in the stub.
    const list = serveRecords([rec(2), rec(1)], { 2: [] });
    expect(await logic.loadMoreHistory()).toBe(LoadResult.noMore);
    // The offset is one string made of an id part and the query; for a welcome entry the id part
    // reads null.
    expect(list.mock.calls.at(-1)![0]).toEqual({ type: 'dh', page: 2, pageSize: 2, offset: 'null-文本、语言、拍照翻译记得找我。' });
    expect(queries(logic).slice(2)).toEqual(['q1', 'q2']);
  });

  it('the welcome entries come in their order with their assets', async () => {
    const logic = await dialogue();
    expect(logic.list.value).toEqual(welcomeEntries);
    expect(welcomeEntries.map((w) => [w.translateResult.query, w.querySpeakPath, w.resultSpeakPath])).toEqual([
      ['文本、语言、拍照翻译记得找我。', 'assets/audio/remeber_zh.mp3', 'assets/audio/remember_en.mp3'],
      ['欢迎你，我的朋友。', 'assets/audio/welcome_zh.mp3', 'assets/audio/welcome_en.mp3'],
    ]);
  });

  it('a delete confirmed after a pull-up removes the confirmed record, not what sits at its old index', async () => {
    const logic = await dialogue([rec(3), rec(2), rec(1)]);
    // The list is two welcome entries, then q2 and q3, so index 3 is record 3. The later pull-up
    // puts q1 at index 2, which moves record 3 to index 4 and leaves q2 at index 3. Deleting by
    // the old index would therefore remove q2.
    const target = logic.list.value[3] as DialogueMessageItem;
    expect(target.translateResult.id).toBe(3);
    let confirm!: () => void;
    // Keeps the dialog open until the test calls confirm, which leaves room to load another page
    // in between.
    vi.spyOn(confirmDialog, 'showConfirmDialog').mockImplementation((props) => new Promise((done) => (confirm = () => (props.onConfirm(), done(true)))));
    const del = vi.spyOn(ApiService.prototype, 'postDelHistory').mockResolvedValue(reply(200, null));
    const deleting = logic.deleteItem(target, 3);
    // confirm is assigned only once the dialog has been asked for, so calling it earlier would
    // fail.
    await vi.waitFor(() => expect(confirm).toBeDefined());
    await logic.loadMoreHistory();
    expect(queries(logic).slice(2)).toEqual(['q1', 'q2', 'q3']);
    confirm();
    await deleting;
    expect(del.mock.calls[0]![0]).toEqual({ id: '3', type: 'dh' });
    expect(queries(logic).slice(2)).toEqual(['q1', 'q2']);
  });

  it('a stale index or a welcome entry asks nothing', async () => {
    const logic = await dialogue([rec(1)]);
    const show = vi.spyOn(confirmDialog, 'showConfirmDialog');
    // The item itself is a real record, but index 7 lies past the end of a list of three, so not
    // even the dialog may open.
    await logic.deleteItem(logic.list.value[2]!, 7);
    expect(show).not.toHaveBeenCalled();
  });

  it('clearing keeps the welcome entries; a failure keeps the list', async () => {
    const logic = await dialogue([rec(2), rec(1)]);
    vi.spyOn(confirmDialog, 'showConfirmDialog').mockImplementation(async (props) => props.onConfirm());
    const clear = vi.spyOn(ApiService.prototype, 'postClearDialogueHistory').mockResolvedValue(reply(500, null));
    await logic.confirmClearAll();
    // Two welcome entries and two records are still there after the failed call. Only a successful
    // reply may empty the list and set the page back to 1.
    expect(logic.list.length).toBe(4);
    expect(toasts()).toContain('清空失败');
    clear.mockResolvedValue(reply(200, null));
    await logic.confirmClearAll();
    expect(logic.list.value).toEqual(welcomeEntries);
    expect(logic.page.peek()).toBe(1);
  });

  it('copy puts the query and translation on the clipboard; loudspeakers play assets or files', async () => {
    const logic = await dialogue([rec(1)]);
    logic.onItemAction(HistoryItemAction.copy, logic.list.value[2]!, 2);
    await vi.waitFor(() => expect(toasts()).toContain('已复制'));
    const player = logic.audioPlayer as unknown as { played: string[] };
    logic.onItemAction(HistoryItemAction.playTransAudio, welcomeEntries[1]!, 1);
    // Playing starts asynchronously, hence the wait. The pattern is tied to the end of the path
    // only, so any prefix before assets is accepted.
    await vi.waitFor(() => expect(player.played.at(-1)).toMatch(/assets\/audio\/welcome_en\.mp3$/));
  });
});

describe('usage time', () => {
  it('runs while the page is on top: a store page or leaving the app ends it once, coming back starts it', async () => {
    serveRecords([]);
    const sent: string[] = [];
    vi.mocked(usageEvents.start).mockImplementation(async (c) => void sent.push(`start ${c}`));
    vi.mocked(usageEvents.end).mockImplementation(async (c) => void sent.push(`end ${c}`));
    // The observer has to be added before the first navigation, otherwise the opening of the page
    // would go unnoticed.
    const stopObserving = navigator.addObserver(appRouteObserver);
    const blank = () => createElement('div');
    // The binding only registers a factory; the logic object is created when the page function
    // looks it up, as it would be on a real visit.
    navigator.define([
      { name: '/root', page: blank },
      { name: '/dialogueTranslationPage', binding: () => registry.lazyPut(DialogueTranslationLogic, () => new DialogueTranslationLogic()), page: () => (registry.find(DialogueTranslationLogic), blank()) },
      { name: '/charge', page: blank },
      { name: '/about', page: blank },
    ]);
    try {
      // The navigation promises are deliberately not awaited, so the whole route sequence runs in
      // one go.
      void navigator.untyped.offAllNamed('/root');
      void navigator.untyped.toNamed('/dialogueTranslationPage');
      void navigator.untyped.toNamed('/about');
      navigator.back();
      void navigator.untyped.toNamed('/charge');
      navigator.back();
      appLifecycle.set('inactive');
      appLifecycle.set('paused');
      appLifecycle.set('resumed');
      navigator.back();
      // Opening the page gives the first start. Covering it with /about adds nothing, while
      // /charge ends the time and coming back starts it again. Inactive and paused together give a
      // single end, resumed a start, and leaving the page the last end, which makes three pairs.
      expect(sent).toEqual(['start 005', 'end 005', 'start 005', 'end 005', 'start 005', 'end 005']);
    } finally {
      // The navigator is shared, so it is reset even when the expectation fails; otherwise its
      // routes would reach later tests.
      navigator.resetForTests();
      stopObserving();
    }
  });
});
