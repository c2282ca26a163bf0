/*
 * Covers the recent list of the history tab and the joined texts of the picture detail page. The
 * tab cases replace fetchTranslateList on the ApiService prototype, then wait for the list to
 * change, because onInit starts its request without awaiting it. The picture cases stub
 * navigator.argsOf instead of navigating.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { AppEvents, eventBus } from '../../core/EventBus';
import { ApiService } from '../../net/ApiService';
import { ApiResponseResult } from '../../models/ApiResponse';
import { HistoriesResult, TextTranslateResult } from '../../models/TextTranslateResult';
import { PictureTranslateResult } from '../../models/PictureTranslateResult';
import { setUpLanguages } from '../../features/language/testFixtures';
import { HistoryTabLogic } from './HistoryTabLogic';
import { PicTransDetailsLogic } from './PicTransDetailsLogic';

beforeEach(async () => {
  await setUpLanguages();
  // Runs a scheduled frame callback at once, so no case has to wait for a real frame.
  setScheduleFrame((fn) => fn());
});

const page = (ids: number[]) =>
  new ApiResponseResult<HistoriesResult>({ code: 200, data: new HistoriesResult({ list: ids.map((id) => new TextTranslateResult({ id, query: `r${id}` })) }) } as never);
const ids = (logic: HistoryTabLogic) => logic.recentRecords.value.map((r) => r.id);

describe('HistoryTabLogic', () => {
  it('loads the ten newest text records at start and again on each "refreshHistory"', async () => {
    // The first queued reply answers the load from onInit, the second the load caused by the
    // event. Ending at [3, 1, 2] rather than [1, 2, 3, 1, 2] shows that a reload replaces the
    // list.
    const fetch = vi.spyOn(ApiService.prototype, 'fetchTranslateList').mockResolvedValueOnce(page([1, 2])).mockResolvedValueOnce(page([3, 1, 2]));
    const logic = registry.put(HistoryTabLogic, new HistoryTabLogic());
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 2]));
    eventBus.emit(AppEvents.refreshHistory);
    await vi.waitFor(() => expect(ids(logic)).toEqual([3, 1, 2]));
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { type: 'text', page: 1, pageSize: 10 },
      { type: 'text', page: 1, pageSize: 10 },
    ]);
  });

  it.each([
    ['a non-200 reply', () => Promise.resolve(new ApiResponseResult({ code: 500, msg: 'x' } as never))],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the list as it was, without an unhandled rejection', async (_, answer) => {
    const fetch = vi.spyOn(ApiService.prototype, 'fetchTranslateList').mockResolvedValueOnce(page([1]));
    const logic = registry.put(HistoryTabLogic, new HistoryTabLogic());
    await vi.waitFor(() => expect(ids(logic)).toEqual([1]));
    // Takes over from here on, since the single queued reply was used up by the first load.
    fetch.mockImplementation(answer as never);
    // The method must settle normally in both cases: a non-200 reply returns before the
    // assignment, and a rejection is caught inside. Its callers discard the promise, so a
    // rejection that got out would go unhandled.
    await expect(logic.loadRecentTextHistory()).resolves.toBeUndefined();
    expect(ids(logic)).toEqual([1]);
  });
});

describe('PicTransDetailsLogic', () => {
  // Line breaks go between entries and not after the last, so one entry has none and three give
  // 'a\nb\nc'. An undefined argument becomes a null result, for which both getters return "".
  it.each([
    ['one line each', new PictureTranslateResult({ context: ['你好'], tranContent: ['Hello'] }), '你好', 'Hello'],
    ['three lines', new PictureTranslateResult({ context: ['a', 'b', 'c'], tranContent: ['A', 'B', 'C'] }), 'a\nb\nc', 'A\nB\nC'],
    ['no result', undefined, '', ''],
  ])('%s', (_, arg, recognized, translated) => {
    vi.spyOn(navigator, 'argsOf').mockReturnValue(arg);
    const logic = registry.put(PicTransDetailsLogic, new PicTransDetailsLogic());
    expect([logic.recognizedText, logic.translatedText]).toEqual([recognized, translated]);
  });
});
