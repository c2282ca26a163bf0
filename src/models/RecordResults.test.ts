/*
 * Checks the path from a service reply to filing rows: the envelope is read first, its data is
 * then parsed, and the resulting rows or the thrown error are compared.
 */
import { describe, expect, it } from 'vitest';
import { parseAppExtraRows, readAppExtraEnvelope, RecordResults } from './RecordResults';

describe('filing rows', () => {
  it('reads the rows whatever the code', () => {
    const env = readAppExtraEnvelope({ code: 500, msg: 'x', data: { list: [{ type: 'icp', label: '备案号：', value: 'A-1', link: 'https://x' }, { value: 'B' }] } });
    const rows = parseAppExtraRows(env.data);
    expect(rows.map((r) => `${r.title ?? ''}${r.value ?? ''}`)).toEqual(['备案号：A-1', 'B']);
    expect(rows[1].link).toBeNull();
    // The numeric 500 comes back as text because the envelope reader passes the code through
    // String().
    expect(env.code).toBe('500');
  });

  it('gives no rows for an empty list', () => {
    expect(parseAppExtraRows({ list: [] })).toEqual([]);
  });

  it.each([
    ['data without a list', { other: 1 }],
    ['a list that is not a list', { list: 'x' }],
    ['a row that is not an object', { list: [1] }],
    ['a row with a number where text belongs', { list: [{ value: 3 }] }],
  ])('fails on %s', (_label, data) => {
    // The first three cases throw in parseAppExtraRows itself; the last one gets past its checks
    // and fails in the model's field reader.
    expect(() => parseAppExtraRows(data)).toThrow();
  });

  it('text form', () => {
    expect(new RecordResults({ type: 'icp', title: '号：', value: 'A', link: null }).toString()).toBe('RecordResults(type: icp,title: 号：,value: A,link: null)');
  });
});
