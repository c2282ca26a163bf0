/*
 * Checks the language lists offered to pickers and the predictable form of the fake translation,
 * calling both functions directly without a server.
 */
import { describe, expect, it } from 'vitest';
import { fakeTranslation, languageConfig } from './services/translation';

describe('the language configuration', () => {
  // The cast describes just the fields read here; the pair lists have no code field, which is why
  // it is optional.
  const config = languageConfig() as Record<string, { code?: string; unsupportedTLCodes?: string[]; unsupportedSLCodes?: string[] }[]>;

  it('fills all six lists', () => {
    for (const key of ['photography', 'simultaneous_ali', 'text', 'doc', 'voice', 'voice_new']) expect(config[key]!.length).toBeGreaterThan(0);
  });

  it('refuses some pairs both ways, so pickers have something to leave out', () => {
    const byCode = (c: string) => config.text!.find((l) => l.code === c)!;
    expect(byCode('th').unsupportedTLCodes).toContain('ru');
    expect(byCode('ru').unsupportedSLCodes).toContain('th');
    expect(byCode('en').unsupportedTLCodes).toEqual([]);
  });

  it('renders a translation deterministically by target', () => {
    expect(fakeTranslation('你好', 'en')).toBe('【英文】你好');
    // "xx" has no name in the table, so the code itself appears in the brackets.
    expect(fakeTranslation('你好', 'xx')).toBe('【xx】你好');
  });
});
