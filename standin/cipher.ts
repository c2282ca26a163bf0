import { createCipheriv, createDecipheriv } from 'node:crypto';

// AES-128-CBC with PKCS7, key and IV both the key's UTF-8 bytes, Base64 text: the app's wire format.

function keyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8');
  if (bytes.length !== 16) throw new Error('cipher key must be 16 bytes');
  return bytes;
}

export function encryptText(plain: string, key: string): string {
  if (plain === '') return '';
  const k = keyBytes(key);
  const cipher = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The plain text, or null when the value is not a cipher text of this key. */
export function tryDecryptText(text: string, key: string): string | null {
  if (text.length === 0 || text.length % 4 !== 0 || !BASE64.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
  try {
    const k = keyBytes(key);
    const decipher = createDecipheriv('aes-128-cbc', k, k);
    const plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
    // Reject bytes that are not UTF-8, so a lucky padding match is not taken for a value.
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

/** Mirrors the app's decryption: empty and non-cipher input come back unchanged. */
export function decryptText(text: string, key: string): string {
  return tryDecryptText(text, key) ?? text;
}
