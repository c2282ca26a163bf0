/**
 * Base64 texts the reply decoder meets, with the bytes they stand for (hex), or null where
 * the text is not Base64 and a reply must pass through unchanged. Shared by the unit tests
 * (script decoder, Node 20 has no native one) and the browser test (both decoders).
 */
export const BASE64_CASES: readonly { text: string; hex: string | null; what: string }[] = [
  { what: 'padded', text: 'aGVsbG8=', hex: '68656c6c6f' },
  { what: 'two padding characters', text: 'aGk=', hex: '6869' },
  { what: 'no padding, one byte short', text: 'aGVsbG8', hex: '68656c6c6f' },
  { what: 'no padding, two bytes short', text: 'aA', hex: '68' },
  { what: 'whole blocks', text: 'AAEC/f7/', hex: '000102fdfeff' },
  { what: 'empty', text: '', hex: '' },
  { what: 'line breaks', text: 'aGVs\nbG8=\n', hex: '68656c6c6f' },
  { what: 'spaces, tabs and returns', text: ' aG Vs\tbG8=\r\n', hex: '68656c6c6f' },
  { what: 'a space inside the padding', text: 'aA= =', hex: '68' },
  { what: 'trailing bits set', text: 'aB==', hex: '68' },
  { what: 'URL-safe alphabet', text: 'AAEC_f7-', hex: null },
  { what: 'a stray character', text: 'aGVs*bG8=', hex: null },
  { what: 'a lone last character', text: 'aGVsb', hex: null },
  { what: 'padding in the middle', text: 'aA==aA==', hex: null },
  { what: 'three padding characters', text: 'a===', hex: null },
  { what: 'plain JSON', text: '{"code":200}', hex: null },
  { what: 'Chinese text', text: '翻译成功', hex: null },
];

export const toHex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
