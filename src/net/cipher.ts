import { cbc, ecb } from '@noble/ciphers/aes.js';
import { quietLogger } from '../platform/runtime/logger';
import { requireAppEnv } from '../config/appEnv';

/** A cipher key that cannot be used: the request must not go out in the clear. */
export class CipherConfigError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CipherConfigError';
  }
}

const KEY_BYTES = 16;
const utf8 = new TextEncoder();
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

// Encoded once per key text; the cipher only reads these bytes.
const keyCache = new Map<string, Uint8Array>();

function keyBytes(key: string): Uint8Array {
  const known = keyCache.get(key);
  if (known) return known;
  const bytes = utf8.encode(key);
  // AES-128 with the key doubling as IV: any other length is a configuration fault.
  if (bytes.length !== KEY_BYTES) throw new CipherConfigError(`cipher key must be ${KEY_BYTES} bytes, got ${bytes.length}`);
  // Only a handful of keys exist in a run; a changed configuration simply starts over.
  if (keyCache.size >= 8) keyCache.clear();
  keyCache.set(key, bytes);
  return bytes;
}

// Newer engines encode and decode in native code; the same standard Base64 with padding, and
// the same forgiving reading as atob (whitespace skipped, padding optional, anything else throws).
const nativeToBase64 = (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string }).toBase64;
const nativeFromBase64 = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64;
const CHUNK = 0x8000;

function scriptBytesToBase64(bytes: Uint8Array): string {
  // Field values are a few blocks: a plain loop beats spreading into fromCharCode.
  if (bytes.length <= 256) {
    let bin = '';
    for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
    return btoa(bin);
  }
  let bin = '';
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(bin);
}

function scriptBase64ToBytes(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const nativeBytesToBase64 = typeof nativeToBase64 === 'function' ? (bytes: Uint8Array) => nativeToBase64.call(bytes) : null;
const nativeBase64ToBytes = typeof nativeFromBase64 === 'function' ? (text: string) => nativeFromBase64.call(Uint8Array, text) : null;

const bytesToBase64 = nativeBytesToBase64 ?? scriptBytesToBase64;
const base64ToBytes = nativeBase64ToBytes ?? scriptBase64ToBytes;

/** AES-128-CBC/PKCS7, IV = key; throws on any failure. Empty text stays empty. */
export function aesEncryptStrict(text: string, key: string): string {
  if (text === '') return text;
  const k = keyBytes(key);
  try {
    return bytesToBase64(cbc(k, k).encrypt(utf8.encode(text)));
  } catch (e) {
    throw new CipherConfigError('AES encryption failed', { cause: e });
  }
}

/** The inverse of `aesEncryptStrict`; throws on bad Base64, padding or UTF-8. */
export function aesDecryptStrict(text: string, key: string): string {
  if (text === '') return text;
  const k = keyBytes(key);
  return utf8Strict.decode(cbc(k, k).decrypt(base64ToBytes(text)));
}

/** From this length on, a value goes through the platform's own AES, where there is one. */
export const NATIVE_CIPHER_MIN_CHARS = 2048;

type Subtle = SubtleCrypto;
const subtle = (): Subtle | undefined => (globalThis.crypto as Crypto | undefined)?.subtle;
const nativeKeys = new Map<string, Promise<CryptoKey>>();

// The platform's AES copies its input when called, so long values share one buffer instead of
// each allocating (and the engine zeroing) a fresh one. Very long ones get their own.
const SCRATCH_MAX = 4 << 20;
let shared = new Uint8Array(0);

function scratch(size: number): Uint8Array | null {
  if (size > SCRATCH_MAX) return null;
  if (shared.length < size) shared = new Uint8Array(Math.max(size, 2 * shared.length));
  return shared;
}

type SetFromBase64 = (this: Uint8Array, text: string) => { read: number; written: number };
const nativeSetFromBase64 = (Uint8Array.prototype as { setFromBase64?: SetFromBase64 }).setFromBase64;
const setFromBase64: SetFromBase64 | null = typeof nativeSetFromBase64 === 'function' && nativeBase64ToBytes ? nativeSetFromBase64 : null;

/** `base64ToBytes`, possibly into the shared buffer: valid only until the next long value. */
function base64ToScratch(text: string): Uint8Array {
  const buf = setFromBase64 ? scratch(Math.ceil(text.length / 4) * 3) : null;
  if (buf === null || !setFromBase64) return base64ToBytes(text);
  const { read, written } = setFromBase64.call(buf, text);
  // The buffer holds every byte the text can give; anything else is read the ordinary way.
  return read === text.length ? buf.subarray(0, written) : base64ToBytes(text);
}

/** Both Base64 codecs, so tests can hold the engine's own (and its buffered reading) against the script one. */
export const base64Codecs = {
  native:
    nativeBytesToBase64 && nativeBase64ToBytes
      ? { encode: nativeBytesToBase64, decode: nativeBase64ToBytes, decodeShared: (text: string) => base64ToScratch(text).slice() }
      : null,
  script: { encode: scriptBytesToBase64, decode: scriptBase64ToBytes },
} as const;

function nativeKey(s: Subtle, key: string): Promise<CryptoKey> {
  let k = nativeKeys.get(key);
  if (!k) {
    if (nativeKeys.size >= 8) nativeKeys.clear();
    k = s.importKey('raw', keyBytes(key) as BufferSource, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
    nativeKeys.set(key, k);
  }
  return k;
}

/**
 * `aesEncryptStrict` for long values through the platform's AES-CBC (asynchronous, native);
 * the same cipher text. Short values, and platforms without it, use the script cipher.
 */
export async function aesEncryptStrictAsync(text: string, key: string, useNative = true): Promise<string> {
  const s = subtle();
  if (!useNative || !s || text.length < NATIVE_CIPHER_MIN_CHARS) return aesEncryptStrict(text, key);
  const k = keyBytes(key);
  try {
    const cryptoKey = await nativeKey(s, key);
    // Nothing may await between filling the shared buffer and the call that copies it.
    const buf = scratch(text.length * 3);
    const plain = buf === null ? utf8.encode(text) : buf.subarray(0, utf8.encodeInto(text, buf).written);
    const pending = s.encrypt({ name: 'AES-CBC', iv: k as BufferSource }, cryptoKey, plain as BufferSource);
    // The call has its copy: the plain text does not stay behind in the shared buffer.
    if (buf !== null) plain.fill(0);
    const out = await pending;
    return bytesToBase64(new Uint8Array(out));
  } catch (e) {
    throw new CipherConfigError('AES encryption failed', { cause: e });
  }
}

const BLOCK = 16;
/** Cipher bytes the platform opens in one call; longer texts go in pieces of this size. */
export const DECRYPT_PIECE_BYTES = 64 * 1024;

const cbcParams = (iv: Uint8Array): AesCbcParams => ({ name: 'AES-CBC', iv: iv as BufferSource });

/**
 * The UTF-8 text sealed in `c` (AES-CBC, IV = key); rejects on the same faults as one call over
 * the whole. The platform allocates buffers the size of its input, and fresh large buffers cost
 * more than the cipher; pieces reuse theirs. CBC opens each piece on its own (its IV is the block
 * before it); a piece but the last gets one more block, one that opens to a whole block of
 * padding, which the platform strips again.
 */
async function decryptText(s: Subtle, cryptoKey: CryptoKey, k: Uint8Array, c: Uint8Array): Promise<string> {
  const n = c.length;
  if (n <= DECRYPT_PIECE_BYTES || n % BLOCK !== 0) return utf8Strict.decode(await s.decrypt(cbcParams(k), cryptoKey, c as BufferSource));
  const pieces = Math.ceil(n / DECRYPT_PIECE_BYTES);
  // The closing block of piece i is E(padding XOR its last cipher block).
  const padded = new Uint8Array((pieces - 1) * BLOCK);
  for (let i = 1; i < pieces; i++) {
    const last = i * DECRYPT_PIECE_BYTES - BLOCK;
    for (let j = 0; j < BLOCK; j++) padded[(i - 1) * BLOCK + j] = c[last + j] ^ BLOCK;
  }
  const closing = ecb(k, { disablePadding: true }).encrypt(padded);
  const held = new Uint8Array(BLOCK);
  const pending: Promise<ArrayBuffer>[] = [];
  for (let i = 0; i < pieces; i++) {
    const start = i * DECRYPT_PIECE_BYTES;
    const iv = i === 0 ? k : c.subarray(start - BLOCK, start);
    if (i === pieces - 1) {
      pending.push(s.decrypt(cbcParams(iv), cryptoKey, c.subarray(start) as BufferSource));
      break;
    }
    const end = start + DECRYPT_PIECE_BYTES;
    // Each call copies its input: the closing block stands in for the next one only during it.
    held.set(c.subarray(end, end + BLOCK));
    c.set(closing.subarray(i * BLOCK, (i + 1) * BLOCK), end);
    pending.push(s.decrypt(cbcParams(iv), cryptoKey, c.subarray(start, end + BLOCK) as BufferSource));
    c.set(held, end);
  }
  const opened = await Promise.all(pending);
  // Joined and read as one text (the JSON reader then meets no joined pieces), with no await
  // in between: `c` may be the shared buffer, which the next long value fills.
  let at = 0;
  for (const p of opened) {
    c.set(new Uint8Array(p), at);
    at += p.byteLength;
  }
  const plain = c.subarray(0, at);
  try {
    return utf8Strict.decode(plain);
  } finally {
    // The plain text does not stay behind in it.
    plain.fill(0);
  }
}

/** `aesDecryptStrict` with the platform's AES-CBC for long values; throws on the same faults. */
export async function aesDecryptStrictAsync(text: string, key: string, useNative = true): Promise<string> {
  const s = subtle();
  if (!useNative || !s || text.length < NATIVE_CIPHER_MIN_CHARS) return aesDecryptStrict(text, key);
  const k = keyBytes(key);
  const cryptoKey = await nativeKey(s, key);
  return decryptText(s, cryptoKey, k, base64ToScratch(text));
}

const fieldKey = () => requireAppEnv().fieldKey;
const reportKey = () => requireAppEnv().reportKey;

/** Encrypts one business value; on failure returns the input (callers that must not leak use the strict form). */
export function encryptFieldValue(text: string): string {
  try {
    return aesEncryptStrict(text, fieldKey());
  } catch {
    return text;
  }
}

/** Field encryption that throws instead of handing back the plain text. */
export function encryptFieldValueStrict(text: string): string {
  return aesEncryptStrict(text, fieldKey());
}

/** `encryptFieldValueStrict` off the script thread's hot path for long values. */
export function encryptFieldValueStrictAsync(text: string): Promise<string> {
  return aesEncryptStrictAsync(text, fieldKey());
}

/** `decryptFieldValue` with the platform's AES for long replies. */
export async function decryptFieldValueAsync(text: string): Promise<string> {
  try {
    return await aesDecryptStrictAsync(text, fieldKey());
  } catch {
    return text;
  }
}

/** Decrypts one value; anything that was never encrypted passes through unchanged. */
export function decryptFieldValue(text: string): string {
  try {
    return aesDecryptStrict(text, fieldKey());
  } catch {
    return text;
  }
}

export function encryptReportBody(text: string): string {
  try {
    return aesEncryptStrict(text, reportKey());
  } catch (e) {
    quietLogger.error('AES encrypt error: ', e);
    return text;
  }
}

export function decryptReportBody(text: string): string {
  try {
    return aesDecryptStrict(text, reportKey());
  } catch (e) {
    quietLogger.error('AES decrypt error: ', e);
    return text;
  }
}

/**
 * The whole JSON body encrypted with the report key. A body that cannot be encoded
 * gives an empty text; a cipher failure throws, so the body never leaves in the clear.
 */
export function encryptRequestBody(body: unknown): string {
  let json: string;
  try {
    json = JSON.stringify(body ?? {});
  } catch (e) {
    quietLogger.error('Encrypt request error: ', e, e instanceof Error ? e.stack : undefined);
    return '';
  }
  return aesEncryptStrict(json, reportKey());
}
