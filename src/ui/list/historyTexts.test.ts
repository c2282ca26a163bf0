/*
 * Checks how a record's two display texts are chosen. Records are built through fromJson, so the
 * cases also cover what a missing field turns into. Stored lines win and are joined with one
 * space; an empty array counts as no lines and falls back to the single string.
 */
import { describe, expect, it } from 'vitest';
import { TextTranslateResult } from '../../models/TextTranslateResult';
import { historyQueryText, historyTranslationText } from './historyTexts';

const record = (json: Record<string, unknown>) => TextTranslateResult.fromJson(json);

describe('history texts', () => {
  // The last case has neither field, so the query itself must come out as an empty string rather
  // than undefined.
  it.each([
    ['context lines win over the query', { query: 'q', context: ['你好', '世界'] }, '你好 世界'],
    ['an empty context list gives the query', { query: '早上好', context: [] }, '早上好'],
    ['no query and no context give ""', {}, ''],
  ])('source: %s', (_, json, expected) => {
    expect(historyQueryText(record(json))).toBe(expected);
  });

  it.each([
    ['tranContent lines win over the translation', { translation: 't', tranContent: ['Hello', 'World'] }, 'Hello World'],
    ['an empty tranContent list gives the translation', { translation: 'Good morning', tranContent: [] }, 'Good morning'],
    ['a missing translation gives ""', { tranContent: [] }, ''],
  ])('translation: %s', (_, json, expected) => {
    expect(historyTranslationText(record(json))).toBe(expected);
  });
});
