/*
 * Checks that a translation record writes all its declared keys and that a page of records prints
 * and resists change as expected.
 */
import { describe, expect, it } from 'vitest';
import { HistoriesResult, TextTranslateResult } from './TextTranslateResult';

describe('translation records', () => {
  it('writes all 21 keys, nulls included', () => {
    const json = TextTranslateResult.fromJson({ query: 'q' }).toJson();
    expect(Object.keys(json)).toHaveLength(21);
    expect(json).toMatchObject({ id: null, query: 'q', tranContent: [], is_word: null, vip_status: null });
  });

  it('prints its fields and the page of records', () => {
    const page = HistoriesResult.fromJson({ total: 1, list: [{ id: 3 }] });
    expect(page.toString()).toMatch(/^HistoriesResult\(total: 1, list: \[TextTranslateResult\(id: 3, customerId: null, /);
    // The casts drop the readonly types so that the run-time protection is tested; both the page's
    // list and a list inside a record reject changes.
    expect(() => (page.list as TextTranslateResult[]).pop()).toThrow(TypeError);
    expect(() => (page.list[0].tranContent as string[]).push('x')).toThrow(TypeError);
  });
});
