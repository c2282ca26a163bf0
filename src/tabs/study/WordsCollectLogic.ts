/*
 * Loads the example sentences of one language and copies single texts to the clipboard. The route
 * argument becomes selectedIndex, which then determines the request's language code as well as the
 * page's title and background.
 */
import { navigator } from '../../platform/runtime/Navigator';
import { Rx, RxList } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import { clipboardSlot } from '../../platform/clipboard';
import { BaseLogic } from '../../core/base/BaseLogic';
import type { SentenceItem } from '../../models/SentenceItem';
import { showToast } from '../../ui/toasts';
import { studyApi, studyRequest } from './studyRequests';

export const COLLECT_LANGUAGE_NAMES = ['英文', '日文', '法文', '德文', '韩文', '泰语'] as const;
/**
 * Runs parallel to COLLECT_LANGUAGE_NAMES: index 4 is 韩文 and ko. A language added to one list must
 * be added to the other at the same position.
 */
export const COLLECT_LANGUAGE_CODES = ['en', 'ja', 'fr', 'de', 'ko', 'th'] as const;
export const SENTENCE_TYPE = 6;
export const COPIED_TOAST = '已复制';

const BACKGROUNDS: Record<number, string> = {
  1: 'study/img_words_collect_ja',
  2: 'study/img_words_collect_fr',
  3: 'study/img_words_collect_de',
};

/** The page's title for a language index. */
export function collectTitle(index: number): string {
  return `${COLLECT_LANGUAGE_NAMES[index] ?? COLLECT_LANGUAGE_NAMES[0]}美句`;
}

/** The background picture (below the images folder, without extension) for a language index. */
export function collectBackground(index: number): string {
  // Index 0 has no entry and takes the English picture here, as do 4 and 5.
  return BACKGROUNDS[index] ?? 'study/img_words_collect_en';
}

/** A route argument as a language index; the first language for anything that names none. */
export function collectIndexOf(arg: unknown): number {
  // For example 3 stays 3, while 6, 1.5, -1 and the string "3" all become 0.
  return typeof arg === 'number' && Number.isInteger(arg) && arg >= 0 && arg < COLLECT_LANGUAGE_CODES.length ? arg : 0;
}

/** Example sentences of one language, each copyable. */
export class WordsCollectLogic extends BaseLogic {
  readonly selectedIndex = new Rx(0);
  readonly sentences = new RxList<SentenceItem>();

  override onInit(): void {
    super.onInit();
    // Must come before the load, which reads the language code from selectedIndex.
    this.selectedIndex.value = collectIndexOf(navigator.argsOf(this, '/wordsCollect'));
    void this.loadCollectedSentences();
  }

  get languageCode(): string {
    return COLLECT_LANGUAGE_CODES[this.selectedIndex.peek()] ?? COLLECT_LANGUAGE_CODES[0];
  }

  async loadCollectedSentences(): Promise<void> {
    const body = { to: this.languageCode, type: SENTENCE_TYPE };
    const result = await studyRequest('tallkList', () => studyApi().postSentenceList(body));
    // A failed request leaves the list as it was, whereas an answer without a list empties it.
    if (!result || this.isClosed) return;
    this.sentences.value = result.data?.list ?? [];
  }

  async copy(text: string): Promise<void> {
    try {
      // The toast waits for the write to succeed; a failure is logged and not rethrown, so callers
      // need not handle it.
      await clipboardSlot.impl.writeText(text);
      showToast(COPIED_TOAST);
    } catch (e) {
      appLogger.warn('copy failed', e);
    }
  }
}
