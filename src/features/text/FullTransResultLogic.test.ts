/*
 * Checks that stepping the reading size cycles through the sizes, and that the full-result page
 * works on a snapshot of the text page's result. Both logics go through the shared registry, so
 * the text page has to be registered before the full-result page, which looks it up as it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { clipboardSlot } from '../../platform/clipboard';
import { type FakeClipboard } from '../../platform/clipboard/fake';
import { TextSizeType } from '../../models/enums';
import { setUpLanguages } from '../language/testFixtures';
import { FullTransResultLogic, nextTextSize } from './FullTransResultLogic';
import { TextTranslationLogic } from './TextTranslationLogic';
import { usageEvents } from './usageEvent';

vi.mock('../../net/isApiReachable', () => ({ isApiReachable: async () => true }));

describe('nextTextSize', () => {
  it('goes 16, 18, 12, 14 from the start size', () => {
    const seen: number[] = [];
    let size: TextSizeType = TextSizeType.middle;
    for (let i = 0; i < 4; i++) {
      // From middle, two steps reach 18, the third wraps to 12 and the fourth lands on 14.
      size = nextTextSize(size);
      seen.push(size.fontSize);
    }
    expect(seen).toEqual([16, 18, 12, 14]);
  });
});

describe('FullTransResultLogic', () => {
  beforeEach(async () => {
    await setUpLanguages();
    vi.spyOn(usageEvents, 'start').mockResolvedValue();
    vi.spyOn(usageEvents, 'end').mockResolvedValue();
  });

  it('keeps the text page result of the moment it opened and copies exactly that', async () => {
    const text = registry.put(TextTranslationLogic, new TextTranslationLogic());
    text.resultText.value = 'Hello';
    const full = registry.put(FullTransResultLogic, new FullTransResultLogic());
    // Set after the snapshot was taken: a copy that read the text page again would write 'Later'.
    text.resultText.value = 'Later';
    await full.copy();
    expect((clipboardSlot.impl as FakeClipboard).written).toEqual(['Hello']);
    expect(full.textSize.peek()).toBe(TextSizeType.middle);
  });

  it('shows an empty text without a text page', () => {
    expect(registry.put(FullTransResultLogic, new FullTransResultLogic()).text).toBe('');
  });
});
