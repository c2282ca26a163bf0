/*
 * Collects vocabulary pages into one growing list and tracks which word is on screen. The show
 * methods only move index; the watch set up in onInit hands each change to onWordIndexChanged,
 * which may load another page. page is the number to request next and moves on only after a
 * successful answer, while lastRequestedPage keeps the middle from asking for the same page twice.
 */
import { navigator } from '../../platform/runtime/Navigator';
import { Rx, RxList } from '../../platform/runtime/Rx';
import { BaseLogic } from '../../core/base/BaseLogic';
import { LearnLevelType } from '../../models/enums';
import type { WordsItem } from '../../models/SentenceItem';
import { showToast } from '../../ui/toasts';
import { studyApi, studyRequest } from './studyRequests';

export const WORDS_PAGE_SIZE = 20;

export const WordsToasts = {
  last: '已经是最后一个',
  first: '已经是第一个',
} as const;

/** The level a route argument names (the member or its name); level 4 for anything else. */
export function learnLevelOf(arg: unknown): LearnLevelType {
  return LearnLevelType.values.find((v) => v === arg) ?? LearnLevelType.tryByName(arg) ?? LearnLevelType.level4;
}

/** Exam words one at a time; the next page is asked for half-way through what is loaded. */
export class WordsLearnLogic extends BaseLogic {
  level: LearnLevelType = LearnLevelType.level4;
  page = 1;
  lastRequestedPage = 0;
  hasMore = true;
  readonly index = new Rx(0);
  readonly words = new RxList<WordsItem>();

  override onInit(): void {
    super.onInit();
    this.level = learnLevelOf(navigator.argsOf(this, '/wordsLearn'));
    void this.loadVocabularyPage();
    this.watch(
      () => this.index.value,
      (i) => this.onWordIndexChanged(i),
    );
  }

  get currentWord(): WordsItem | null {
    return this.words.value[this.index.value] ?? null;
  }

  async loadVocabularyPage(): Promise<void> {
    if (!this.hasMore) return;
    // The enum index is zero-based, so level 4 sends 1 and level 6 sends 2.
    const body = { page: this.page, pageSize: WORDS_PAGE_SIZE, learn_type: this.level.index + 1 };
    const result = await studyRequest('showVocabulary', () => studyApi().postVocabularyList(body));
    // Leaving here keeps page, hasMore and words as they were, and a logic closed during the
    // request is not written to.
    if (!result || this.isClosed) return;
    this.page += 1;
    const list = result.data?.list ?? [];
    // A full page cannot be told from the last one: 40 words take a third request, whose empty
    // list ends paging.
    this.hasMore = list.length === WORDS_PAGE_SIZE;
    this.words.push(...list);
  }

  onWordIndexChanged(index: number): void {
    // A real division: an odd count never matches.
    if (index === this.words.length / 2 && this.lastRequestedPage !== this.page && this.hasMore) {
      // Set before the request starts, so crossing the middle again while it runs sends nothing.
      this.lastRequestedPage = this.page;
      void this.loadVocabularyPage();
    }
  }

  showNextWord(): void {
    // Counts loaded words only, so the last-word toast can also appear while a further page is on
    // its way.
    const count = this.words.length;
    if (count === 0) return;
    if (this.index.peek() === count - 1) {
      showToast(WordsToasts.last);
      return;
    }
    this.index.value = this.index.peek() + 1;
  }

  showPreviousWord(): void {
    if (this.index.peek() === 0) {
      showToast(WordsToasts.first);
      return;
    }
    this.index.value = this.index.peek() - 1;
  }
}
