/*
 * Checks that input is stripped of emoji and signs before it is cut, and that both the cut and the
 * count go by grapheme clusters, not code units.
 */
import { describe, expect, it } from 'vitest';
import { cleanInput, countCharacters } from './textInput';

describe('cleanInput', () => {
  it.each([
    ['plain text stays', '你好 world', '你好 world'],
    ['emoji go', '早上好😀👍🚀', '早上好'],
    ['flags and symbols go', '🇨🇳中国☀✂', '中国'],
    ['© and ® go', 'Lexora© Pro®', 'Lexora Pro'],
    ['a variation selector goes', '❤️ok', 'ok'],
    ['only emoji become empty', '😀😀', ''],
  ])('%s', (_, raw, expected) => {
    // capped stays false even where characters were removed, since it compares the cut text with
    // the stripped one, not the raw one.
    expect(cleanInput(raw)).toEqual({ text: expected, capped: false });
  });

  it('cuts at 1000 user-perceived characters and asks for the cursor at the end', () => {
    const { text, capped } = cleanInput('字'.repeat(1200));
    expect(capped).toBe(true);
    expect(countCharacters(text)).toBe(1000);
  });

  it('counts emoji removal before the cap, so a long text with emoji keeps 1000 characters', () => {
    // Stripping 2200 clusters leaves 1100 letters, cut to 1000; capping first would leave only
    // 500.
    const { text, capped } = cleanInput('a😀'.repeat(1100));
    expect(text).toBe('a'.repeat(1000));
    expect(capped).toBe(true);
  });

  it('never splits a cluster at the cap', () => {
    // Two code units but one cluster.
    const e = 'e\u0301';
    const { text } = cleanInput(e.repeat(1001));
    expect(text).toBe(e.repeat(1000));
  });
});

describe('countCharacters', () => {
  it.each([
    ['', 0],
    ['中文', 2],
    ['e\u0301', 1],
    ['👨‍👩‍👧', 1],
    ['ab', 2],
  ])('%j counts %i', (text, n) => {
    expect(countCharacters(text)).toBe(n);
  });
});
