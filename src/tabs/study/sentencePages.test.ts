import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { audioPlayerFactorySlot } from '../../platform/audio';
import { type FakeAudioPlayer } from '../../platform/audio/fake';
import { clipboardSlot } from '../../platform/clipboard';
import { type FakeClipboard } from '../../platform/clipboard/fake';
import { startStandinFixture, type StandinFixture } from '../../app/testing/standinFixture';
import { LearnLevelType } from '../../models/enums';
import { COLLECT_LANGUAGE_CODES, COPIED_TOAST, WordsCollectLogic, collectBackground, collectIndexOf, collectTitle } from './WordsCollectLogic';
import { DailyListeningLogic } from './DailyListeningLogic';
import { WordsLearnLogic } from './WordsLearnLogic';
import { NETWORK_TOAST } from './studyRequests';

let fx: StandinFixture;
beforeAll(async () => {
  fx = await startStandinFixture();
});
afterAll(() => fx.close());

beforeEach(() => {
  fx.standin.state.reset();
  // Emptied in place because the fixture, and with it the toast service, lives on across tests.
  fx.toast.events.length = 0;
  setScheduleFrame((fn) => fn());
  // Must be in place before a logic is opened, since the daily listening logic takes its player
  // from this slot.
  audioPlayerFactorySlot.useFake();
  clipboardSlot.useFake();
});
afterEach(() => registry.clear());

const toasts = () => fx.toast.events.flatMap((e) => (e.kind === 'toast' ? [e.msg] : []));

/**
 * Registers a new logic as if its page had been opened with these arguments. The mock has to come
 * first, because registering runs onInit, which reads them.
 */
function open<T extends object>(type: new () => T, args: unknown): T {
  vi.spyOn(navigator, 'argsOf').mockReturnValue(args);
  return registry.put(type as never, new type() as never) as T;
}

describe('sentence collections', () => {
  // Korean and Thai have no picture of their own and share the English background.
  it.each([
    [0, '英文美句', 'en', 'study/img_words_collect_en'],
    [1, '日文美句', 'ja', 'study/img_words_collect_ja'],
    [2, '法文美句', 'fr', 'study/img_words_collect_fr'],
    [3, '德文美句', 'de', 'study/img_words_collect_de'],
    [4, '韩文美句', 'ko', 'study/img_words_collect_en'],
    [5, '泰语美句', 'th', 'study/img_words_collect_en'],
  ])('index %i: title %s, code %s, background %s', (index, title, code, background) => {
    expect([collectTitle(index), COLLECT_LANGUAGE_CODES[index], collectBackground(index)]).toEqual([title, code, background]);
  });

  // Covers a missing value, both sides of the range 0 to 5, a fraction and a numeric string; the
  // string is not converted, so '2' gives 0 and not 2.
  it.each([[undefined], [-1], [6], [1.5], ['2']])('an argument of %s names the first language', (arg) => {
    expect(collectIndexOf(arg)).toBe(0);
  });

  it('asks the service for the language of the index and lists its sentences', async () => {
    const logic = open(WordsCollectLogic, 4);
    // The load begun by onInit is not awaited by open, so the test polls until the list is filled.
    await vi.waitFor(() => expect(logic.sentences.length).toBe(2));
    expect(logic.selectedIndex.peek()).toBe(4);
    expect(fx.entries('/translation/tallkList').map((e) => e.body)).toEqual([expect.objectContaining({ to: 'ko', type: '6' })]);
    expect(logic.sentences.value[0]!.tSpeakUrl).toMatch(/\/audio\/sentence-\d+\.mp3$/);
  });

  it('a refused list shows msg, or the network hint without one', async () => {
    fx.standin.state.addScript('translation', '/translation/tallkList', { code: 500, msg: '服务繁忙' }, 1);
    const logic = open(WordsCollectLogic, 0);
    await vi.waitFor(() => expect(toasts()).toEqual(['服务繁忙']));
    // The stand-in fills "error" for a missing msg; the app's hint covers a null one.
    fx.standin.state.overrides.set('translation/translation/tallkList', { code: 500, msg: null, data: null });
    // Called directly to ask a second time on the same logic, now against the override with the
    // null msg.
    await logic.loadCollectedSentences();
    expect(toasts().at(-1)).toBe(NETWORK_TOAST);
    expect(logic.sentences.value).toEqual([]);
  });

  it('copying puts the text on the clipboard, an empty one too', async () => {
    const logic = open(WordsCollectLogic, 0);
    await logic.copy('Knowledge is power.');
    await logic.copy('');
    // An empty text is neither skipped nor refused: it is written and confirmed with the same
    // toast.
    expect((clipboardSlot.impl as FakeClipboard).written).toEqual(['Knowledge is power.', '']);
    expect(toasts()).toEqual([COPIED_TOAST, COPIED_TOAST]);
  });
});

describe('daily listening', () => {
  it('shows a sentence, plays its audio with its own player, fetches another, and releases the player', async () => {
    const logic = open(DailyListeningLogic, undefined);
    // The cast holds because useFake ran before the logic was created.
    const player = logic.player as FakeAudioPlayer;
    // Before the first answer the sentence is empty and playing does nothing.
    logic.playSentenceAudio();
    expect(player.played).toEqual([]);
    await vi.waitFor(() => expect(logic.sentence.peek().translation).not.toBe(''));
    const first = logic.sentence.peek();
    logic.playSentenceAudio();
    expect(player.played).toEqual([first.tSpeakUrl]);
    await logic.loadRandomSentence();
    expect(logic.sentence.peek().id).not.toBe(first.id);
    // One request comes from opening the logic and one from the explicit call; playing the audio
    // adds none.
    expect(fx.entries('/translation/tallkRandom')).toHaveLength(2);
    // Removing the logic from the registry closes it, and closing has to release the player it
    // owns.
    registry.delete(DailyListeningLogic);
    expect(player.disposed).toBe(true);
  });

  it('a refused sentence keeps what was shown', async () => {
    const logic = open(DailyListeningLogic, undefined);
    await vi.waitFor(() => expect(logic.sentence.peek().query).not.toBe(''));
    const shown = logic.sentence.peek();
    fx.standin.state.addScript('translation', '/translation/tallkRandom', { code: 403, msg: '今日次数已用完' }, 1);
    await logic.loadRandomSentence();
    // Compares identity, not content: the refused answer must not even replace the sentence with
    // an equal copy.
    expect(logic.sentence.peek()).toBe(shown);
    expect(toasts()).toEqual(['今日次数已用完']);
  });
});

describe('word pages from the service', () => {
  it('a seeded count of 45 arrives as pages of 20, 20 and 5', async () => {
    fx.standin.state.study.wordCount = 45;
    const logic = open(WordsLearnLogic, LearnLevelType.level6);
    await vi.waitFor(() => expect(logic.words.length).toBe(20));
    for (const page of [2, 3]) {
      // Mirrors what onWordIndexChanged does before it loads. The index stays at 0 here, so the
      // middle is not reached and each page is loaded by hand.
      logic.lastRequestedPage = logic.page;
      await logic.loadVocabularyPage();
      // The number moves on after every successful answer, the short last page included, so it
      // ends at 4.
      expect(logic.page).toBe(page + 1);
    }
    expect([logic.words.length, logic.hasMore]).toEqual([45, false]);
    // The numbers arrive as strings in the recorded request bodies.
    expect(fx.entries('/word/showVocabulary').map((e) => e.body)).toEqual([1, 2, 3].map((p) => expect.objectContaining({ page: String(p), pageSize: '20', learn_type: '2' })));
    // 45 distinct words show that no page overlapped or repeated another.
    expect(new Set(logic.words.value.map((w) => w.vocabulary)).size).toBe(45);
  });
});
