/*
 * Exercises the history list controller through the registry and navigator, with the service,
 * toasts and file opener replaced by spies or fakes. Most cases open a list of one kind, wait for
 * the load that starts by itself, and then compare the rows, the page number and the toasts.
 * Service lists are checked page by page, including where the advertisement slots fall; local
 * lists are driven by changing the cached data. The remaining groups cover row taps, the loading
 * indicator and opening by route.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { setPrefString } from '../../platform/prefs/PrefsStore';
import { fileOpenerSlot } from '../../platform/fileOpener';
import { FakeFileOpener } from '../../platform/fileOpener/fake';
import { ApiService } from '../../net/ApiService';
import { ApiResponseResult } from '../../models/ApiResponse';
import { HistoryType } from '../../models/enums';
import { HistoryItemAction } from '../../models/HistoryItemAction';
import { HistoriesResult, TextTranslateResult } from '../../models/TextTranslateResult';
import { PictureTranslateResult } from '../../models/PictureTranslateResult';
import { AdLayerItem, TextHistoryItem } from '../../models/UILayerItemData';
import { LoadResult } from '../../ui/list/LoadResult';
import { type LanguageFixture, setUpLanguages } from '../../features/language/testFixtures';
import { AllHistoryLogic, HistoryTexts } from './AllHistoryLogic';

let f: LanguageFixture;
beforeEach(async () => {
  f = await setUpLanguages();
  // Frame callbacks run at once, so work the controller does when ready, such as showing its
  // indicator, has already happened when openList returns.
  setScheduleFrame((fn) => fn());
});

/**
 * Builds a successful reply whose records are named after their ids: page([0, 1]) holds r0 and r1.
 */
const page = (records: number[]) =>
  new ApiResponseResult<HistoriesResult>({ code: 200, msg: 'ok', data: new HistoriesResult({ list: records.map((id) => new TextTranslateResult({ id, query: `r${id}` })) }) } as never);

/**
 * The argument spy must be in place before the controller is registered, because the controller
 * reads its kind while it initialises.
 */
function openList(type: HistoryType): AllHistoryLogic {
  vi.spyOn(navigator, 'argsOf').mockReturnValue(type);
  return registry.put(AllHistoryLogic, new AllHistoryLogic());
}

/**
 * Writes the rows as one string, with "ad" for a slot and the query for a record, so that order
 * and slot positions are compared together.
 */
const shape = (logic: AllHistoryLogic) => logic.list.value.map((e) => (e instanceof AdLayerItem ? 'ad' : (e as TextHistoryItem).historyItem.query)).join(' ');

describe('service lists', () => {
  it('starts with the loading indicator and the first page of two, then pages on', async () => {
    // One queued reply for each load: the first is taken by the automatic load, the other two by
    // the explicit calls below.
    const fetch = vi.spyOn(ApiService.prototype, 'fetchTranslateList').mockResolvedValueOnce(page([0, 1])).mockResolvedValueOnce(page([2, 3])).mockResolvedValueOnce(page([4, 5]));
    const logic = openList(HistoryType.textTranslate);
    expect(f.toast.events[0]).toEqual({ kind: 'loading', msg: HistoryTexts.loading });
    await vi.waitFor(() => expect(shape(logic)).toBe('r0 r1 ad'));
    expect(f.toast.isLoadingShown()).toBe(false);
    expect(await logic.loadRecords(false)).toBe(LoadResult.success);
    expect(await logic.loadRecords(false)).toBe(LoadResult.success);
    // Slot spacing runs on across pages. The first slot follows r1, the second page gets none, and
    // the third is split by one between r4 and r5.
    expect(shape(logic)).toBe('r0 r1 ad r2 r3 r4 ad r5');
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { type: 'text', page: 1, pageSize: 2 },
      { type: 'text', page: 2, pageSize: 2 },
      { type: 'text', page: 3, pageSize: 2 },
    ]);
    expect(logic.page.peek()).toBe(3);
  });

  it('asks for "photography" records for the picture list', async () => {
    // This reply is permanent rather than queued, and the empty page is enough because only the
    // request is of interest.
    const fetch = vi.spyOn(ApiService.prototype, 'fetchTranslateList').mockResolvedValue(page([]));
    openList(HistoryType.pictureTranslate);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledWith({ type: 'photography', page: 1, pageSize: 2 }));
  });

  it('an empty first page gives noMore and an empty list', async () => {
    vi.spyOn(ApiService.prototype, 'fetchTranslateList').mockResolvedValue(page([]));
    const logic = openList(HistoryType.textTranslate);
    // Called without an argument this is a refresh, and since the list is still empty afterwards
    // the result is noMore.
    expect(await logic.loadRecords()).toBe(LoadResult.noMore);
    expect(logic.list.length).toBe(0);
  });

  it('an empty later page gives success, adds nothing, and the next load asks for the page after it', async () => {
    const fetch = vi.spyOn(ApiService.prototype, 'fetchTranslateList').mockResolvedValueOnce(page([0, 1])).mockResolvedValue(page([]));
    const logic = openList(HistoryType.textTranslate);
    await vi.waitFor(() => expect(logic.list.length).toBe(3));
    // The three rows from page 1 remain, and the result depends on the whole list, so an empty
    // page 2 still counts as success. It also moves the page number to 2, which is why the next
    // request is for page 3.
    expect(await logic.loadRecords(false)).toBe(LoadResult.success);
    expect(await logic.loadRecords(false)).toBe(LoadResult.success);
    expect(shape(logic)).toBe('r0 r1 ad');
    expect(fetch.mock.calls.map((c) => (c[0] as { page: number }).page)).toEqual([1, 2, 3]);
  });

  it.each([
    ['a non-200 reply with msg', () => Promise.resolve(new ApiResponseResult({ code: 500, msg: '服务繁忙' } as never)), '服务繁忙'],
    ['a non-200 reply without msg', () => Promise.resolve(new ApiResponseResult({ code: 500 } as never)), HistoryTexts.requestFailed],
    ['a transport failure', () => Promise.reject(new Error('connection refused')), HistoryTexts.requestFailed],
  ])('%s: toast, fail, and the list and page stay', async (_, answer, toast) => {
    const fetch = vi.spyOn(ApiService.prototype, 'fetchTranslateList').mockResolvedValueOnce(page([0, 1]));
    const logic = openList(HistoryType.textTranslate);
    // Waits until the automatic load has used the queued page before the failing answer is
    // installed. The length is 3 because two records come with a slot.
    await vi.waitFor(() => expect(logic.list.length).toBe(3));
    fetch.mockImplementation(answer as never);
    expect(await logic.loadRecords(false)).toBe(LoadResult.fail);
    expect(f.toast.toasts.at(-1)).toBe(toast);
    expect(shape(logic)).toBe('r0 r1 ad');
    // The number moves only with a successful reply, so after a failure the next attempt asks for
    // page 2 again.
    expect(logic.page.peek()).toBe(1);
  });

  it('a member sees no slots', async () => {
    // Stored before the list opens, because membership is looked up when a page's rows are placed.
    await setPrefString('user_asset', JSON.stringify({ is_vip: true }));
    vi.spyOn(ApiService.prototype, 'fetchTranslateList').mockResolvedValueOnce(page([0, 1])).mockResolvedValueOnce(page([2, 3]));
    const logic = openList(HistoryType.textTranslate);
    await vi.waitFor(() => expect(logic.list.length).toBe(2));
    await logic.loadRecords(false);
    expect(shape(logic)).toBe('r0 r1 r2 r3');
  });

  it('any other argument leaves the realtime kind', () => {
    // A string that merely spells a kind is not accepted as one, so the initial value stays.
    vi.spyOn(navigator, 'argsOf').mockReturnValue('textTranslate');
    const logic = registry.put(AllHistoryLogic, new AllHistoryLogic());
    expect(logic.historyType.peek()).toBe(HistoryType.realtimeTranslate);
  });
});

describe('local lists', () => {
  // Builds a cached session with one item per text; an empty array gives a session that has
  // nothing to show.
  const session = (createdTime: string, texts: string[]) => ({
    items: texts.map((t) => ({ realtimeText: t, realtimeTranslatedText: t.toUpperCase() })),
    fromCode: 'zh-CHS',
    toCode: 'en',
    fromName: '中文',
    toName: '英文',
    createdTime,
  }) as never;

  it('sessions show with slots; a new session list replaces the rows without slots', async () => {
    f.data.cachedSimultaneousSessions.value = [session('t1', ['a']), session('t2', []), session('t3', ['b', 'c'])];
    const logic = openList(HistoryType.realtimeTranslate);
    await vi.waitFor(() => expect(logic.list.length).toBe(3));
    // The session t2 has no items and is left out, so the slot comes after t1 and t3.
    expect(logic.list.value.map((e) => (e instanceof AdLayerItem ? 'ad' : (e as TextHistoryItem).historyItem.createdTime))).toEqual(['t1', 't3', 'ad']);
    // The assignment reaches the list through the controller's watcher, not through a load. That
    // path writes plain rows, so the slot disappears and the length goes from 3 to 2.
    f.data.cachedSimultaneousSessions.value = [session('t4', ['d']), session('t1', ['a'])];
    expect(logic.list.value.map((e) => (e as TextHistoryItem).historyItem.createdTime)).toEqual(['t4', 't1']);
  });

  it('documents are read again on each load and the opener error shows the toast', async () => {
    const doc = new TextTranslateResult({ query: 'a.pdf', documentFilePath: '/tmp/doc_cache/a.pdf' });
    // Stands in for reading the downloads and publishes one document in the cache, which is where
    // the controller looks after the refresh.
    const refresh = vi.spyOn(f.data, 'refreshDownloadedDocuments').mockImplementation(async () => {
      f.data.cachedDocuments.value = [doc];
    });
    const opener = fileOpenerSlot.use(new FakeFileOpener()) as FakeFileOpener;
    opener.result = { type: 'noAppToOpen', message: 'none' };
    const logic = openList(HistoryType.documentTranslate);
    // One document and one slot; the document is at index 0, the row tapped below.
    await vi.waitFor(() => expect(logic.list.length).toBe(2));
    expect(refresh).toHaveBeenCalledTimes(1);
    logic.onItemAction(HistoryItemAction.openHistory, logic.list.value[0]!, 0);
    await vi.waitFor(() => expect(f.toast.toasts).toContain(HistoryTexts.cannotOpen));
    expect(opener.opened).toEqual(['/tmp/doc_cache/a.pdf']);
  });

  it('a document that opens shows no toast; an opener that throws counts as an error', async () => {
    const opener = fileOpenerSlot.use(new FakeFileOpener()) as FakeFileOpener;
    const logic = openList(HistoryType.documentTranslate);
    // The fake's preset result counts as opened, so no toast may appear before the opener is made
    // to throw.
    await logic.openDocument('/tmp/doc_cache/a.pdf');
    expect(f.toast.toasts).toEqual([]);
    vi.spyOn(opener, 'open').mockRejectedValue(new Error('gone'));
    await logic.openDocument('/tmp/doc_cache/a.pdf');
    // The exact list shows that the failed attempt adds one toast and the earlier one added none.
    expect(f.toast.toasts).toEqual([HistoryTexts.cannotOpen]);
  });
});

describe('row taps', () => {
  it.each([
    [HistoryType.textTranslate, '/textTransDetailsPage'],
    [HistoryType.pictureTranslate, '/picTransDetailsPage'],
  ])('%s opens %s', async (type, route) => {
    vi.spyOn(ApiService.prototype, 'fetchTranslateList').mockResolvedValue(page([]));
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const logic = openList(type);
    const record = new TextTranslateResult({ id: 9, query: 'q', translation: 't' });
    logic.onItemAction(HistoryItemAction.openHistory, new TextHistoryItem({ historyItem: record }), 0);
    // A copy action on the same row must not navigate, so the single call counted below belongs to
    // openHistory.
    logic.onItemAction(HistoryItemAction.copy, new TextHistoryItem({ historyItem: record }), 0);
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed.mock.calls[0]![0]).toBe(route);
    const arg = toNamed.mock.calls[0]![1];
    // The text page receives the very same record object. The picture page receives a converted
    // one, with the query 'q' and translation 't' each wrapped in a one-element array.
    if (type === HistoryType.textTranslate) expect(arg).toBe(record);
    else expect(arg).toEqual(new PictureTranslateResult({ id: 9, context: ['q'], tranContent: ['t'] }));
  });
});

describe('the loading indicator', () => {
  it('closing the page mid-load takes its indicator away', async () => {
    // A promise that never settles holds the load open, so only closing the page can take the
    // indicator away.
    vi.spyOn(ApiService.prototype, 'fetchTranslateList').mockReturnValue(new Promise(() => {}));
    openList(HistoryType.textTranslate);
    expect(f.toast.isLoadingShown()).toBe(true);
    registry.delete(AllHistoryLogic);
    expect(f.toast.isLoadingShown()).toBe(false);
  });
});

describe('its routes', () => {
  it.each(['/allHistoryPage', '/histories'] as const)('opened as %s, takes the kind it was opened with', async (route) => {
    vi.spyOn(ApiService.prototype, 'fetchTranslateList').mockResolvedValue(page([]));
    // Here the real navigator carries the argument, so both route names must be among those the
    // controller looks its arguments up by. The controller is registered lazily and is created by
    // the find call below if nothing has asked for it earlier.
    navigator.define([{ name: route, binding: () => registry.lazyPut(AllHistoryLogic, () => new AllHistoryLogic()), page: () => createElement('div') }]);
    void navigator.toNamed(route, HistoryType.documentTranslate);
    try {
      await vi.waitFor(() => expect(registry.isRegistered(AllHistoryLogic)).toBe(true));
      expect(registry.find(AllHistoryLogic).historyType.peek()).toBe(HistoryType.documentTranslate);
    } finally {
      // Runs even when an expectation fails, so the route and the opened page do not leak into
      // other tests.
      navigator.resetForTests();
    }
  });
});
