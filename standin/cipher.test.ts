/*
 * Checks the text cipher against fixed vectors, through round trips with the test client's own
 * encryption, and with values that must not be mistaken for cipher text.
 */
import { describe, expect, it } from 'vitest';
import { decryptText, encryptText, tryDecryptText } from './cipher';
import { DEFAULT_FIELD_KEY, DEFAULT_REPORT_KEY } from './config';
import { appEncrypt } from './testClient';

describe('field cipher', () => {
  // Fixed vectors catch a mistake that both sides of a round trip would share.
  it('decrypts cipher texts made independently (openssl) with the default keys', () => {
    expect(tryDecryptText('F9qwHlXbjZAp7YBSsS1pvQ==', DEFAULT_FIELD_KEY)).toBe('你好');
    expect(tryDecryptText('QNBh+fCbdchbyOjBHV01Bw==', DEFAULT_REPORT_KEY)).toBe('{"a":"1"}');
    // Key and IV are fixed, so the same text gives the same output and can be compared exactly.
    expect(encryptText('你好', DEFAULT_FIELD_KEY)).toBe('F9qwHlXbjZAp7YBSsS1pvQ==');
  });

  it.each([
    ['Chinese', '今天天气很好，我们去公园散步吧。'],
    ['ASCII', 'hello world'],
    ['exactly one block', '0123456789abcdef'],
    ['emoji and symbols', '🎉 ¥100 «test»'],
    ['JSON text', '{"text":"你好","to":"en"}'],
    ['long text', '长'.repeat(500)],
  ])('reads back %s encrypted in the app format', (_name, plain) => {
    expect(tryDecryptText(appEncrypt(plain, DEFAULT_FIELD_KEY), DEFAULT_FIELD_KEY)).toBe(plain);
  });

  it('keeps the empty text empty both ways, as the app does', () => {
    expect(encryptText('', DEFAULT_FIELD_KEY)).toBe('');
    expect(decryptText('', DEFAULT_FIELD_KEY)).toBe('');
  });

  // The rows fail at different checks: "004" has a length that is no multiple of four, the UUID's
  // hyphens are not Base64, and "aGVsbG8=" decodes to 5 bytes instead of a multiple of 16.
  it.each([
    ['a plain common value', '004'],
    ['a version', '3.0'],
    ['a device UUID', '3b241101-e2bb-4255-8caf-4136c566a962'],
    ['Base64 that is not a whole block', 'aGVsbG8='],
    ['the other key', appEncrypt('你好', DEFAULT_REPORT_KEY)],
  ])('does not take %s for a cipher text of the field key', (_name, value) => {
    expect(tryDecryptText(value, DEFAULT_FIELD_KEY)).toBeNull();
    expect(decryptText(value, DEFAULT_FIELD_KEY)).toBe(value);
  });
});
