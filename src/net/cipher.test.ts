import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvConfig } from '../config/appEnv';
import { BASE64_CASES, toHex } from './testing/base64Cases';
import {
  base64Codecs,
  aesDecryptStrict,
  aesDecryptStrictAsync,
  aesEncryptStrict,
  aesEncryptStrictAsync,
  decryptFieldValueAsync,
  NATIVE_CIPHER_MIN_CHARS,
  CipherConfigError,
  decryptFieldValue,
  decryptReportBody,
  encryptFieldValue,
  encryptFieldValueStrict,
  encryptReportBody,
  encryptRequestBody,
} from './cipher';

const FIELD_KEY = 'abcdefghij123456';
const REPORT_KEY = 'ZYXWVUT987654321';

function nodeEncrypt(text: string, key: string): string {
  const k = Buffer.from(key, 'utf8');
  const c = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

beforeEach(() => {
  AppEnvConfig.set(new AppEnvConfig({ fieldKey: FIELD_KEY, reportKey: REPORT_KEY }));
});
afterEach(() => AppEnvConfig.resetForTests());

const texts = ['a', 'hello world', '你好，世界', '0123456789abcdef', '{"text":"翻译 🙂","n":1}', 'x'.repeat(1000)];

describe('field and report ciphers', () => {
  it.each(texts)('match Node crypto AES-128-CBC for %j', (text) => {
    expect(encryptFieldValue(text)).toBe(nodeEncrypt(text, FIELD_KEY));
    expect(encryptReportBody(text)).toBe(nodeEncrypt(text, REPORT_KEY));
  });

  it.each(texts)('round-trip %j', (text) => {
    expect(decryptFieldValue(encryptFieldValue(text))).toBe(text);
    expect(decryptReportBody(encryptReportBody(text))).toBe(text);
  });

  it('leaves the empty text empty both ways', () => {
    expect(encryptFieldValue('')).toBe('');
    expect(decryptFieldValue('')).toBe('');
    expect(encryptReportBody('')).toBe('');
    expect(decryptReportBody('')).toBe('');
  });

  it('uses two different keys', () => {
    expect(decryptFieldValue(encryptReportBody('secret'))).not.toBe('secret');
  });

  it.each(['{"code":200,"data":null}', 'not base64 at all!', 'AAAA', nodeEncrypt('x', 'another16bytekey')])(
    'passes text that is not ours through decryption: %j',
    (text) => {
      expect(decryptFieldValue(text)).toBe(text);
      expect(decryptReportBody(text)).toBe(text);
    },
  );

  it.each(['short', 'seventeen-chars!!', '十六个字符的密钥十六个字符的'])('rejects the key %j in the strict form', (key) => {
    expect(() => aesEncryptStrict('value', key)).toThrow(CipherConfigError);
  });

  it('the lenient form hands back the input on a bad key, the strict one throws', () => {
    AppEnvConfig.set(new AppEnvConfig({ fieldKey: 'too-short' }));
    expect(encryptFieldValue('value')).toBe('value');
    expect(() => encryptFieldValueStrict('value')).toThrow(CipherConfigError);
  });
});

describe('the platform cipher for long values', () => {
  const long = ['译'.repeat(NATIVE_CIPHER_MIN_CHARS), `{"text":"${'a🙂'.repeat(40_000)}"}`, 'z'.repeat(NATIVE_CIPHER_MIN_CHARS)];

  it.each([...long, ...texts])('gives the script cipher\'s text and reads it back (%#)', async (text) => {
    const native = await aesEncryptStrictAsync(text, FIELD_KEY);
    expect(native).toBe(aesEncryptStrict(text, FIELD_KEY));
    expect(native).toBe(nodeEncrypt(text, FIELD_KEY));
    expect(await aesDecryptStrictAsync(native, FIELD_KEY)).toBe(text);
    expect(aesDecryptStrict(native, FIELD_KEY)).toBe(text);
    expect(await aesDecryptStrictAsync(native, FIELD_KEY, false)).toBe(text);
  });

  it('keeps values apart that are sealed and opened at the same time, a shorter after a longer', async () => {
    const values = ['长'.repeat(40_000), 'b'.repeat(NATIVE_CIPHER_MIN_CHARS), `{"t":"${'🙂'.repeat(9_000)}"}`, 'c'.repeat(3 * NATIVE_CIPHER_MIN_CHARS)];
    const sealed = await Promise.all(values.map((v) => aesEncryptStrictAsync(v, FIELD_KEY)));
    expect(sealed).toEqual(values.map((v) => nodeEncrypt(v, FIELD_KEY)));
    expect(await Promise.all(sealed.map((v) => aesDecryptStrictAsync(v, FIELD_KEY)))).toEqual(values);
  });

  it('follows a changed field key for long values', async () => {
    const text = '译'.repeat(NATIVE_CIPHER_MIN_CHARS);
    const before = await decryptFieldValueAsync(nodeEncrypt(text, FIELD_KEY));
    AppEnvConfig.set(new AppEnvConfig({ fieldKey: REPORT_KEY, reportKey: REPORT_KEY }));
    const sealedOld = nodeEncrypt(text, FIELD_KEY);
    expect(before).toBe(text);
    expect(await decryptFieldValueAsync(nodeEncrypt(text, REPORT_KEY))).toBe(text);
    expect(await decryptFieldValueAsync(sealedOld)).toBe(sealedOld);
  });

  it('hands back a long text that was never encrypted, as the script cipher does', async () => {
    const plain = `{"code":200,"data":"${'p'.repeat(NATIVE_CIPHER_MIN_CHARS)}"}`;
    expect(await decryptFieldValueAsync(plain)).toBe(plain);
    const wrongKey = nodeEncrypt('q'.repeat(NATIVE_CIPHER_MIN_CHARS * 2), REPORT_KEY);
    expect(await decryptFieldValueAsync(wrongKey)).toBe(wrongKey);
    await expect(aesEncryptStrictAsync('r'.repeat(NATIVE_CIPHER_MIN_CHARS), 'short')).rejects.toBeInstanceOf(CipherConfigError);
  });
});

describe('encryptRequestBody', () => {
  it('encrypts the JSON text of the body with the report key', () => {
    const body = { a: 1, b: '中文' };
    expect(encryptRequestBody(body)).toBe(nodeEncrypt(JSON.stringify(body), REPORT_KEY));
  });

  it('treats a missing body as an empty map', () => {
    expect(decryptReportBody(encryptRequestBody(undefined))).toBe('{}');
  });

  it('gives an empty text for a body that JSON cannot encode', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(encryptRequestBody(cyclic)).toBe('');
  });

  it('throws rather than sending the body in the clear when the key is unusable', () => {
    AppEnvConfig.set(new AppEnvConfig({ reportKey: 'bad' }));
    expect(() => encryptRequestBody({ a: 1 })).toThrow(CipherConfigError);
  });
});

describe('Base64 of replies', () => {
  const decoders = [['script', base64Codecs.script.decode] as const, ...(base64Codecs.native ? [['native', base64Codecs.native.decode] as const] : [])];

  it.each(decoders.flatMap(([name, decode]) => BASE64_CASES.map((c) => [name, c.what, c, decode] as const)))('%s decoder, %s', (_, __, { text, hex }, decode) => {
    if (hex === null) expect(() => decode(text)).toThrow();
    else expect(toHex(decode(text))).toBe(hex);
  });

  it.each(BASE64_CASES.filter((c) => c.hex !== null))('the table agrees with Node for $what', ({ text, hex }) => {
    expect(Buffer.from(text, 'base64').toString('hex')).toBe(hex);
  });

  it('encoders agree with Node on every length around a block', () => {
    for (let n = 0; n < 40; n++) {
      const bytes = Uint8Array.from({ length: n * 37 }, (_, i) => (i * 151 + n) & 0xff);
      const expected = Buffer.from(bytes).toString('base64');
      expect(base64Codecs.script.encode(bytes)).toBe(expected);
      if (base64Codecs.native) expect(base64Codecs.native.encode(bytes)).toBe(expected);
    }
  });

  const reply = '{"text":"你好","list":[1,2,3]}';
  const sealed = nodeEncrypt(reply, FIELD_KEY);
  it.each([
    ['as sent', sealed],
    ['without padding', sealed.replace(/=+$/, '')],
    ['broken into lines', sealed.replace(/(.{8})/g, '$1\n')],
    ['with spaces around', ` ${sealed}\t`],
  ])('a reply sealed by Node crypto reads back %s', (_, text) => {
    expect(decryptFieldValue(text)).toBe(reply);
  });

  it.each([`${sealed.slice(0, -2)}*=`, sealed.replace(/[+/]/g, (c) => (c === '+' ? '-' : '_')) + '!', `${sealed}a`])('text that is not Base64 passes through unchanged: %j', (text) => {
    expect(decryptFieldValue(text)).toBe(text);
  });
});
