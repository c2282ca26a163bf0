/*
 * Drives WordsLearnLogic against an in-memory vocabulary service and checks when pages are
 * requested, what a refusal or failure does, and how the index moves. The service replaces
 * studyApiFactory.make and notes each request body in asked; it serves total generated words
 * unless scripted holds an answer for the page. Each test sets total or scripted before calling
 * open, because opening the logic already requests page 1. Toasts are read from the fake service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { toastSlot } from '../../platform/toast';
import { FakeToastService } from '../../platform/toast/fake';
import type { ApiService } from '../../net/ApiService';
import { ApiResponseListData, ApiResponseResult } from '../../models/ApiResponse';
import { LearnLevelType } from '../../models/enums';
import { WordsItem } from '../../models/SentenceItem';
import { NETWORK_TOAST, studyApiFactory } from './studyRequests';
import { WordsLearnLogic, WordsToasts, learnLevelOf } from './WordsLearnLogic';

type Body = { page: number; pageSize: number; learn_type: number };
/**
 * A code gives a refused response, 'throw' a rejected request, and null falls through to the
 * generated word page.
 */
type Answer = { code: number; msg?: string | null } | 'throw' | null;

let toast: FakeToastService;
let asked: Body[];
/** Scripted answers by page number; anything else is a page of the word list. */
let scripted: Record<number, Answer>;
let total: number;
/**
 * The factory is shared by the whole module, so the original is kept here for afterEach to put
 * back.
 */
const make = studyApiFactory.make;

/**
 * A zero timeout fires after the promise callbacks already queued, so the answer of the in-memory
 * service has been handled when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setScheduleFrame((fn) => fn());
  toast = toastSlot.use(new FakeToastService()) as FakeToastService;
  asked = [];
  scripted = {};
  total = 45;
  studyApiFactory.make = () =>
    ({
      postVocabularyList: async (body: Body) => {
        asked.push(body);
        const answer = scripted[body.page] ?? null;
        if (answer === 'throw') throw new Error('connect timeout');
        if (answer) return ApiResponseResult.create<ApiResponseListData<WordsItem>>({ code: answer.code, msg: answer.msg ?? null }, 'ApiResponseListData<WordsItem>');
        const start = (body.page - 1) * body.pageSize;
        // With total 45 and pages of 20, page 3 starts at 40 and yields min(20, 5) = 5 words, w40
        // to w44. Past the end the difference is zero or negative, and the outer max turns that
        // into an empty list.
        const list = Array.from({ length: Math.max(0, Math.min(body.pageSize, total - start)) }, (_, i) => new WordsItem({ id: start + i, vocabulary: `w${start + i}`, translation: `词${start + i}` }));
        return ApiResponseResult.create({ code: 200, data: ApiResponseListData.create({ total, list }, 'WordsItem') }, 'ApiResponseListData<WordsItem>');
      },
    }) as unknown as ApiService;
});

afterEach(() => {
  studyApiFactory.make = make;
  registry.clear();
});

async function open(level: unknown = LearnLevelType.level4): Promise<WordsLearnLogic> {
  vi.spyOn(navigator, 'argsOf').mockReturnValue(level);
  const logic = registry.put(WordsLearnLogic, new WordsLearnLogic());
  await flush();
  return logic;
}

/** Moves forward to the index, noting at which index each request went out. */
async function walkTo(logic: WordsLearnLogic, target: number, seen: Map<number, number>): Promise<void> {
  // The target must be an index that paging can reach: on the last loaded word showNextWord leaves
  // the index alone, and this loop would not end.
  while (logic.index.peek() < target) {
    const before = asked.length;
    logic.showNextWord();
    await flush();
    // Keyed by the page asked for, with the index that set it off as value, so { 2: 10, 3: 20 }
    // reads as page 2 at index 10 and page 3 at index 20.
    if (asked.length > before) seen.set(asked[asked.length - 1]!.page, logic.index.peek());
  }
}

const toasts = () => toast.events.flatMap((e) => (e.kind === 'toast' ? [e.msg] : []));

describe('word paging', () => {
  // The thresholds are half the words loaded so far: 20 / 2 = 10, then 40 / 2 = 20. With 40 words
  // in total page 2 is still full, so only the empty page 3 clears hasMore; with 5 words the first
  // page does so.
  it.each<[string, number, Record<number, number>, number]>([
    ['45 words: page 2 at index 10, page 3 at 20, nothing after the page of 5', 45, { 2: 10, 3: 20 }, 44],
    ['a last page of exactly 20 brings one more request, which ends paging', 40, { 2: 10, 3: 20 }, 39],
    ['a short first page ends paging', 5, {}, 4],
  ])('%s', async (_, count, expected, last) => {
    total = count;
    const logic = await open();
    expect(asked).toEqual([{ page: 1, pageSize: 20, learn_type: 1 }]);
    const seen = new Map<number, number>();
    await walkTo(logic, last, seen);
    expect(Object.fromEntries(seen)).toEqual(expected);
    expect(logic.words.length).toBe(count);
    expect(logic.hasMore).toBe(false);
    // Back and forth over the middle asks for nothing more.
    for (let i = 0; i < 5; i++) logic.showPreviousWord();
    await walkTo(logic, last, seen);
    expect(asked).toHaveLength(1 + Object.keys(expected).length);
  });

  it('sends learn_type 2 for level 6, also when named by the route argument', async () => {
    await open('level6');
    expect(asked).toEqual([{ page: 1, pageSize: 20, learn_type: 2 }]);
    // A missing argument and an unknown name both fall back to level 4.
    expect([learnLevelOf(LearnLevelType.level6), learnLevelOf(undefined), learnLevelOf('level9')]).toEqual([LearnLevelType.level6, LearnLevelType.level4, LearnLevelType.level4]);
  });

  it('an odd word count never matches the middle', async () => {
    total = 20;
    const logic = await open();
    logic.words.push(new WordsItem({ vocabulary: 'extra' }));
    logic.hasMore = true;
    // hasMore is true and lastRequestedPage 0 differs from page 2, so only the half can block the
    // request: 21 / 2 = 10.5, which no index equals.
    logic.onWordIndexChanged(10);
    await flush();
    expect(asked).toHaveLength(1);
  });

  it.each<[string, Answer, string[]]>([
    ['a refused page shows its msg', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
    ['a refused page without msg shows the network hint', { code: 500, msg: null }, [NETWORK_TOAST]],
    ['a failed request leaves the toast to the HTTP client', 'throw', []],
  ])('%s and is not asked again in the visit', async (_, answer, shown) => {
    scripted[2] = answer;
    const logic = await open();
    const seen = new Map<number, number>();
    await walkTo(logic, 10, seen);
    expect(toasts()).toEqual(shown);
    // A page that did not arrive leaves page at 2, equal to lastRequestedPage, and that equality
    // is what blocks a second request.
    expect([logic.page, logic.lastRequestedPage, logic.hasMore]).toEqual([2, 2, true]);
    // Going back to 9 makes the next walk cross index 10 again, where the middle still matches
    // because 20 words are loaded.
    logic.showPreviousWord();
    await walkTo(logic, 19, seen);
    expect(asked.map((b) => b.page)).toEqual([1, 2]);
    expect(logic.words.length).toBe(20);
  });

  it('a failed first page leaves nothing to move', async () => {
    scripted[1] = { code: 401, msg: '未登录' };
    const logic = await open();
    logic.showNextWord();
    // With no words the move returns before its end-of-list check, so the refusal's msg is the
    // only toast.
    expect([logic.index.peek(), toasts()]).toEqual([0, ['未登录']]);
  });
});

describe('moving between words', () => {
  it('at the first word "已经是第一个"; at the last "已经是最后一个"; in between it moves', async () => {
    total = 3;
    const logic = await open();
    logic.showPreviousWord();
    expect([logic.index.peek(), toasts()]).toEqual([0, [WordsToasts.first]]);
    logic.showNextWord();
    logic.showNextWord();
    expect(logic.index.peek()).toBe(2);
    expect(logic.currentWord?.vocabulary).toBe('w2');
    logic.showNextWord();
    expect([logic.index.peek(), toasts()]).toEqual([2, [WordsToasts.first, WordsToasts.last]]);
    logic.showPreviousWord();
    expect(logic.index.peek()).toBe(1);
  });

  it('with no word loaded "下一个" does nothing', async () => {
    // Unlike a refused page, this is a successful but empty answer, so no toast comes from loading
    // either.
    total = 0;
    const logic = await open();
    logic.showNextWord();
    expect([logic.index.peek(), logic.currentWord, toasts()]).toEqual([0, null, []]);
  });
});
