// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { toastSlot } from '../../platform/toast';
import { FakeToastService } from '../../platform/toast/fake';
import type { ApiService } from '../../net/ApiService';
import { ApiResponseResult } from '../../models/ApiResponse';
import { WordsItem } from '../../models/SentenceItem';
import { studyApiFactory } from './studyRequests';
import { WordsLearnLogic } from './WordsLearnLogic';
import WordsLearnPage from './WordsLearnPage';

const make = studyApiFactory.make;
beforeEach(() => {
  setScheduleFrame((fn) => fn());
  toastSlot.use(new FakeToastService());
  // The first page is refused, so the test decides what is loaded.
  studyApiFactory.make = () => ({ postVocabularyList: async () => ApiResponseResult.create({ code: 500, msg: 'x' }, 'x') }) as unknown as ApiService;
  // With no argument the logic falls back to level 4, which has no bearing on the buttons.
  vi.spyOn(navigator, 'argsOf').mockReturnValue(undefined);
});
afterEach(() => {
  // Unmounts the page while its logic is still registered; the registry is emptied only
  // afterwards.
  cleanup();
  registry.clear();
  studyApiFactory.make = make;
});

/**
 * Returns the ids that are present, in the order of this array and not of the page, so one
 * comparison covers both what shows and what is hidden.
 */
const shown = (c: HTMLElement) => ['word-prev', 'word-next', 'word-vocabulary'].filter((id) => c.querySelector(`[data-testid="${id}"]`));

it('"上一个" from the second word on, "下一个" unless the last loaded word shows, and an empty card before any word', async () => {
  // Registered before rendering, so the test and the page work on the same instance.
  const logic = registry.put(WordsLearnLogic, new WordsLearnLogic());
  const { container } = render(<WordsLearnPage />);
  // Nothing is loaded: index 0 hides the previous button, and count 0 differs from 0 + 1, so the
  // next button shows.
  expect(shown(container)).toEqual(['word-next']);
  act(() => logic.words.push(...['one', 'two'].map((v) => new WordsItem({ vocabulary: v, translation: '词' }))));
  expect(shown(container)).toEqual(['word-next', 'word-vocabulary']);
  expect(container.querySelector('[data-testid="word-translation"]')?.textContent).toBe('中文词义：词');
  // Index becomes 1 with two words loaded, and 2 equals 1 + 1, which hides the next button.
  act(() => logic.showNextWord());
  expect(shown(container)).toEqual(['word-prev', 'word-vocabulary']);
  // The next page arriving brings "下一个" back.
  act(() => logic.words.push(new WordsItem({ vocabulary: 'three' })));
  // Now count 3 differs from 1 + 1, though the index has not moved.
  expect(shown(container)).toEqual(['word-prev', 'word-next', 'word-vocabulary']);
});
