/*
 * Drives the language-pair controller together with the real navigator: the starting pair, a
 * choice made in the sheet, a dismissed sheet, and loading a configuration before the sheet opens.
 * Sheets are closed from the test through the navigator, where a passed number plays the part of a
 * tapped row and no value means dismissal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { TranslationConfigsResult } from '../../models/language/TranslationConfigsResult';
import { LanguageDirectionLogic } from './LanguageDirectionLogic';
import { type LanguageFixture, setUpLanguages, smallConfig } from './testFixtures';

/**
 * No test here turns this on, so loading takes the offline path.
 */
const reach = vi.hoisted(() => ({ value: false }));
vi.mock('../../net/isApiReachable', () => ({ isApiReachable: async () => reach.value }));

let f: LanguageFixture;
beforeEach(async () => {
  f = await setUpLanguages();
});

describe('LanguageDirectionLogic', () => {
  it('starts at Chinese to English without document pairs', async () => {
    // An empty configuration has no pairs to start from, so the controller's built-in pair is
    // used.
    await f.data.applyLanguageConfig(new TranslationConfigsResult({}));
    const logic = registry.put(LanguageDirectionLogic, new LanguageDirectionLogic());
    expect(logic.selectedPair.peek()).toMatchObject({ queryCode: 'zh-CHS', targetCode: 'en', queryName: '中文', targetName: '英文' });
  });

  it('applies the pair chosen in the sheet and ignores a dismissed sheet', async () => {
    const config = smallConfig();
    // The reversed pair is appended so that index 1 differs from the starting pair.
    const pairs = [...config.docTransLanConfigs, config.docTransLanConfigs[0]!.copyWith({ queryCode: 'en', queryName: '英文', targetCode: 'zh-CHS', targetName: '中文' })];
    await f.data.applyLanguageConfig(config.copyWith({ docTransLanConfigs: pairs }));
    const logic = registry.put(LanguageDirectionLogic, new LanguageDirectionLogic());
    const opened = logic.openDocumentLanguagePicker();
    await vi.waitFor(() => expect(navigator.top?.kind).toBe('sheet'));
    navigator.close(navigator.top!, 1);
    await opened;
    expect([logic.selectedPairIndex.peek(), logic.selectedPair.peek().queryCode]).toEqual([1, 'en']);
    const again = logic.openLanguageDirectionSheet();
    // No wait is needed: the sheet method reaches navigator.show without awaiting anything first.
    navigator.close(navigator.top!);
    await again;
    expect(logic.selectedPairIndex.peek()).toBe(1);
  });

  it('loads an incomplete configuration first, with the bundled one when offline', async () => {
    // No configuration is applied beforehand, so the picker has to load one.
    const logic = registry.put(LanguageDirectionLogic, new LanguageDirectionLogic());
    const { readFileSync } = await import('node:fs');
    const { AppDataService } = await import('../../core/services/AppDataService');
    const original = AppDataService.assetReader;
    AppDataService.assetReader = async () => readFileSync(new URL('../../../public/assets/json/default_languages.json', import.meta.url), 'utf8');
    try {
      const opened = logic.openDocumentLanguagePicker();
      await vi.waitFor(() => expect(navigator.top?.kind).toBe('sheet'), { timeout: 5_000 });
      expect(logic.documentPairs.length).toBeGreaterThan(2);
      navigator.close(navigator.top!);
      await opened;
    } finally {
      // The reader is static, so it must be restored even when an expectation fails.
      AppDataService.assetReader = original;
    }
  });
});
