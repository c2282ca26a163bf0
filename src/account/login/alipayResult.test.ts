/*
 * Pins how the result text becomes a map and that its log form drops the auth code.
 */
import { expect, it } from 'vitest';
import { parseAlipayResult, resultForLog } from './alipayResult';

// In '&&memo=100%&' the split gives three empty parts, which are skipped, and 'memo=100%', whose
// lone "%" cannot be decoded and stays.
it.each([
  ['plain pairs', 'success=true&auth_code=abc&user_id=2088', { success: 'true', auth_code: 'abc', user_id: '2088' }],
  ['percent-decoding', 'auth_code=a%2Fb%3D&memo=%E6%88%90%E5%8A%9F', { auth_code: 'a/b=', memo: '成功' }],
  ['"+" as a space', 'memo=hello+world&a%2Bb=1', { memo: 'hello world', 'a+b': '1' }],
  ['a key without "="', 'flag&auth_code=x', { flag: '', auth_code: 'x' }],
  ['a pair starting with "="', '=orphan&auth_code=x', { auth_code: 'x' }],
  ['an empty auth_code', 'success=true&auth_code=', { success: 'true', auth_code: '' }],
  ['empty pairs and a stray "%"', '&&memo=100%&', { memo: '100%' }],
  ['a value holding "="', 'sign=ab==', { sign: 'ab==' }],
])('reads %s', (_n, text, expected) => {
  expect(Object.fromEntries(parseAlipayResult(text))).toEqual(expected);
});

it('leaves the auth code out of the log form', () => {
  const line = resultForLog(parseAlipayResult('success=true&auth_code=secret-code'));
  expect(line).not.toContain('secret-code');
  // Shows that the other keys survive, so an empty line would not pass.
  expect(line).toContain('success');
});
