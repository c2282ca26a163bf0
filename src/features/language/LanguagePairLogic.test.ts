/*
 * Checks how a language pair starts, swaps and is set by code or name, using HomeLogic for the
 * usual rules and TextTranslationLogic for auto-detect. The language fixture is rebuilt and loaded
 * with the small configuration before each test, because lookups search the loaded table. Toasts
 * are read from the fixture, and usage events are stubbed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { chineseLanguage, englishLanguage } from '../../models/language/SelectedItemData';
import { HomeLogic } from '../../tabs/home/HomeLogic';
import { TextTranslationLogic } from '../text/TextTranslationLogic';
import { usageEvents } from '../text/usageEvent';
import { type LanguageFixture, setUpLanguages, smallConfig } from './testFixtures';

// Vitest hoists this call above the imports, so modules that import the check get the stub, which
// reports the API as reachable.
vi.mock('../../net/isApiReachable', () => ({ isApiReachable: async () => true }));

let f: LanguageFixture;
beforeEach(async () => {
  f = await setUpLanguages();
  await f.data.applyLanguageConfig(smallConfig());
  vi.spyOn(usageEvents, 'start').mockResolvedValue();
  vi.spyOn(usageEvents, 'end').mockResolvedValue();
});

describe('LanguagePairLogic', () => {
  it('starts at Chinese to English and swaps back and forth', () => {
    const home = registry.put(HomeLogic, new HomeLogic());
    expect([home.sourceLanguage.peek(), home.targetLanguage.peek()]).toEqual([chineseLanguage, englishLanguage]);
    expect(home.swapLanguages()).toBe(true);
    expect(home.sourceLanguage.peek().code).toBe('en');
    home.swapLanguages();
    expect([home.sourceLanguage.peek(), home.targetLanguage.peek()]).toEqual([chineseLanguage, englishLanguage]);
  });

  it('refuses to swap an auto-detect source with a toast', () => {
    const text = registry.put(TextTranslationLogic, new TextTranslationLogic());
    text.setSourceByCode('auto');
    expect(text.sourceLanguage.peek().code).toBe('auto');
    expect(text.swapLanguages()).toBe(false);
    expect(f.toast.toasts).toEqual(['自动检测语言不支持切换']);
    expect(text.targetLanguage.peek().code).toBe('en');
  });

  it('finds auto-detect by code only on the text page', () => {
    const home = registry.put(HomeLogic, new HomeLogic());
    // The home page does not offer auto-detect, so the lookup finds nothing and the starting
    // source, zh-CHS, stays.
    home.setSourceByCode('auto');
    expect(home.sourceLanguage.peek().code).toBe('zh-CHS');
  });

  it('ignores a language with the current code, whatever its other fields', () => {
    const home = registry.put(HomeLogic, new HomeLogic());
    const before = home.sourceLanguage.peek();
    const listener = vi.fn();
    home.watch(() => home.sourceLanguage.value, listener);
    // The copy differs in name but keeps the code zh-CHS. The setter compares codes only, so the
    // old object must stay in place and the watcher must stay silent.
    home.setSourceLanguage(chineseLanguage.copyWith({ name: '汉语' }));
    expect(home.sourceLanguage.peek()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  // An unknown name must leave the target at its starting value, which is why that row expects en.
  it.each([
    ['by name', (h: HomeLogic) => h.setTargetByName('日语'), 'ja'],
    ['by an unknown name', (h: HomeLogic) => h.setTargetByName('火星语'), 'en'],
    ['by code', (h: HomeLogic) => h.setTargetByCode('fr'), 'fr'],
  ])('sets the target %s', (_, act, code) => {
    const home = registry.put(HomeLogic, new HomeLogic());
    act(home);
    expect(home.targetLanguage.peek().code).toBe(code);
  });
});
