/*
 * Checks the ciphers against Node's own AES-128-CBC, which serves as the independent reference for
 * cipher text, and checks the asynchronous platform path against the synchronous script path. Each
 * test starts from a fresh global configuration with two keys, since the field and report
 * functions read their key from there at call time, while the strict functions take it as an
 * argument. Short values exercise the script cipher, long ones the platform cipher with its shared
 * buffer and its decryption in pieces. Failures matter as much as results: strict forms must
 * throw, lenient ones must hand back their input.
 */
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
  DECRYPT_PIECE_BYTES,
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

/**
 * The key serves as IV too, as in the code under test, and Node adds PKCS7 padding by default.
 * Taking the key as an argument lets a test seal with one that is not configured.
 */
function nodeEncrypt(text: string, key: string): string {
  const k = Buffer.from(key, 'utf8');
  const c = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

beforeEach(() => {
  AppEnvConfig.set(new AppEnvConfig({ fieldKey: FIELD_KEY, reportKey: REPORT_KEY }));
});
// The configuration is global, and several tests replace it with a bad or changed key, so it must
// not outlive the test.
afterEach(() => AppEnvConfig.resetForTests());

/**
 * The 16-byte text fills a block exactly, so padding adds a whole second block. The Chinese and
 * emoji texts have more UTF-8 bytes than characters.
 */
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

  // Without the early return for empty text, padding alone would turn it into a 16-byte block, and
  // decrypting it would fail for lack of one.
  it('leaves the empty text empty both ways', () => {
    expect(encryptFieldValue('')).toBe('');
    expect(decryptFieldValue('')).toBe('');
    expect(encryptReportBody('')).toBe('');
    expect(decryptReportBody('')).toBe('');
  });

  it('uses two different keys', () => {
    expect(decryptFieldValue(encryptReportBody('secret'))).not.toBe('secret');
  });

  // These fail at different steps: the first two are not Base64, 'AAAA' decodes to 3 bytes and so
  // is no whole block, and the last is well formed but sealed with another key.
  it.each(['{"code":200,"data":null}', 'not base64 at all!', 'AAAA', nodeEncrypt('x', 'another16bytekey')])(
    'passes text that is not ours through decryption: %j',
    (text) => {
      expect(decryptFieldValue(text)).toBe(text);
      expect(decryptReportBody(text)).toBe(text);
    },
  );

  // The limit counts UTF-8 bytes, not characters: the three keys have 5, 17 and 42 bytes, the last
  // from 14 characters of 3 bytes.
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
  // All three reach the 2048-character threshold. The middle one is 200,011 bytes, sealed into
  // 200,016, so it is also opened in four pieces.
  const long = ['译'.repeat(NATIVE_CIPHER_MIN_CHARS), `{"text":"${'a🙂'.repeat(40_000)}"}`, 'z'.repeat(NATIVE_CIPHER_MIN_CHARS)];

  // The short texts stay below the threshold and fall back to the script cipher, so both branches
  // must agree with Node. Titles show the index, as the long texts would swamp them.
  it.each([...long, ...texts])('gives the script cipher\'s text and reads it back (%#)', async (text) => {
    const native = await aesEncryptStrictAsync(text, FIELD_KEY);
    expect(native).toBe(aesEncryptStrict(text, FIELD_KEY));
    expect(native).toBe(nodeEncrypt(text, FIELD_KEY));
    expect(await aesDecryptStrictAsync(native, FIELD_KEY)).toBe(text);
    expect(aesDecryptStrict(native, FIELD_KEY)).toBe(text);
    expect(await aesDecryptStrictAsync(native, FIELD_KEY, false)).toBe(text);
  });

  // Long values take turns in one shared buffer. A value that awaited between filling it and the
  // cipher call, or read past its own length, would pick up bytes of another here.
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
    // Sealed with an explicit key, so the configuration change above does not affect it. Opening
    // it under the new key fails, and the lenient form returns the cipher text itself.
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
    // The key length is checked before the platform sees the key, so the caller gets a
    // CipherConfigError and not the platform's own error.
    await expect(aesEncryptStrictAsync('r'.repeat(NATIVE_CIPHER_MIN_CHARS), 'short')).rejects.toBeInstanceOf(CipherConfigError);
  });
});

describe('long replies opened in pieces', () => {
  const P = DECRYPT_PIECE_BYTES;
  // One unit is 11 bytes, with the emoji at offsets 4 to 7. The edge at 2 * P, byte 131072, falls
  // at offset 7 of a unit and so splits an emoji between two pieces.
  const unit = '译a🙂\n"b';
  /** A text of exactly `bytes` UTF-8 bytes, its multi-byte characters across every piece edge. */
  const textOfBytes = (bytes: number): string => {
    // Array.from splits by code point, so pop never leaves half an emoji. For 2 * P bytes, 11916
    // units give 131076; popping four characters leaves 131069, and three 'x' fill the rest.
    const chars = Array.from(unit.repeat(Math.ceil(bytes / Buffer.byteLength(unit))));
    while (Buffer.byteLength(chars.join('')) > bytes) chars.pop();
    const t = chars.join('');
    return t + 'x'.repeat(bytes - Buffer.byteLength(t));
  };
  // Takes raw bytes, unlike nodeEncrypt, so that a test can seal a text that is not valid UTF-8.
  const sealBytes = (plain: Buffer): Buffer => {
    const k = Buffer.from(FIELD_KEY, 'utf8');
    const c = createCipheriv('aes-128-cbc', k, k);
    return Buffer.concat([c.update(plain), c.final()]);
  };

  // Cipher lengths of one piece, a block either side of each edge, and several pieces.
  it.each([P - 17, P - 16, P - 1, P, P + 15, 2 * P - 1, 2 * P, 2 * P + 16, 3 * P + 40, 7 * P - 5])('%i plain bytes read back as the script cipher reads them', async (bytes) => {
    // Padding adds 1 to 16 bytes: P - 1 plain bytes seal to exactly P and open in one call, while
    // P bytes seal to P + 16, whose second piece holds nothing but padding.
    const text = textOfBytes(bytes);
    const sealed = nodeEncrypt(text, FIELD_KEY);
    expect(await aesDecryptStrictAsync(sealed, FIELD_KEY)).toBe(text);
    expect(aesDecryptStrict(sealed, FIELD_KEY)).toBe(text);
  });

  // Reduces a failure to a plain marker, because the two ciphers throw different errors and only
  // the fact of failing has to match.
  const outcome = async (read: () => string | Promise<string>) => {
    try {
      return { text: await read() };
    } catch {
      return { failed: true };
    }
  };
  // The 100 extra bytes are padded to 112, so the sealed form is 3 * P + 112 bytes: three full
  // pieces and a short last one.
  const plain = Buffer.from('p'.repeat(3 * P + 100), 'utf8');
  const sealed = sealBytes(plain);
  // Works on a copy, so the cases stay independent. In CBC a changed cipher byte garbles its own
  // block and flips the same bits in the next one, which may belong to the following piece.
  const flip = (at: number) => {
    const b = Buffer.from(sealed);
    b[at] ^= 0x41;
    return b.toString('base64');
  };
  // Cutting or changing data near a piece edge tests that a piece's substituted closing block
  // hides no fault. A length that is no multiple of 16 skips the pieces and goes to the platform
  // whole.
  it.each([
    ['a changed byte in the first piece', flip(100)],
    ['a changed last block of a piece', flip(P - 3)],
    ['a changed first block of a piece', flip(P + 2)],
    ['a changed padding block', flip(sealed.length - 1)],
    ['a block short', sealed.subarray(0, sealed.length - 16).toString('base64')],
    ['a piece short', sealed.subarray(P).toString('base64')],
    ['one byte short', sealed.subarray(0, sealed.length - 1).toString('base64')],
    ['an extra block', Buffer.concat([sealed, sealed.subarray(0, 16)]).toString('base64')],
    ['the wrong key', nodeEncrypt(plain.toString('utf8'), REPORT_KEY)],
    ['bytes that are not UTF-8', sealBytes(Buffer.concat([plain, Buffer.from([0xe8, 0xaf])])).toString('base64')],
    ['a character split at the end', sealBytes(Buffer.concat([plain.subarray(0, P - 1), Buffer.from([0xe8]), plain])).toString('base64')],
  ])('%s: the same outcome as the script cipher', async (_, text) => {
    const script = await outcome(() => aesDecryptStrict(text, FIELD_KEY));
    expect(await outcome(() => aesDecryptStrictAsync(text, FIELD_KEY))).toEqual(script);
    // The lenient forms must agree as well: on failure both return the Base64 text they were
    // given.
    expect(await decryptFieldValueAsync(text)).toBe(decryptFieldValue(text));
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

  // encryptReportBody would return its input here; encryptRequestBody calls the strict form, so
  // the error reaches the caller.
  it('throws rather than sending the body in the clear when the key is unusable', () => {
    AppEnvConfig.set(new AppEnvConfig({ reportKey: 'bad' }));
    expect(() => encryptRequestBody({ a: 1 })).toThrow(CipherConfigError);
  });
});

describe('Base64 of replies', () => {
  // The native pair is null unless the engine has both directions, and its rows are then left out.
  const decoders = [['script', base64Codecs.script.decode] as const, ...(base64Codecs.native ? [['native', base64Codecs.native.decode] as const] : [])];

  it.each(decoders.flatMap(([name, decode]) => BASE64_CASES.map((c) => [name, c.what, c, decode] as const)))('%s decoder, %s', (_, __, { text, hex }, decode) => {
    if (hex === null) expect(() => decode(text)).toThrow();
    else expect(toHex(decode(text))).toBe(hex);
  });

  // Rows with a null hex are skipped because Node ignores invalid characters instead of throwing.
  it.each(BASE64_CASES.filter((c) => c.hex !== null))('the table agrees with Node for $what', ({ text, hex }) => {
    expect(Buffer.from(text, 'base64').toString('hex')).toBe(hex);
  });

  it('encoders agree with Node on every length around a block', () => {
    for (let n = 0; n < 40; n++) {
      // Lengths step by 37, which leaves remainder 1 when divided by 3, so successive rounds go
      // through all three padding forms. They also cross the script encoder's switch at 256 bytes,
      // between 222 and 259.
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

  // '*', '!', '-' and '_' lie outside the standard alphabet. The reply seals to 48 bytes, or 64
  // characters, so the added 'a' is a lone 65th, too few bits for a byte.
  it.each([`${sealed.slice(0, -2)}*=`, sealed.replace(/[+/]/g, (c) => (c === '+' ? '-' : '_')) + '!', `${sealed}a`])('text that is not Base64 passes through unchanged: %j', (text) => {
    expect(decryptFieldValue(text)).toBe(text);
  });
});
