/*
 * Compares two Base64 codecs inside a real browser, the engine's own and the one written in
 * script, with Node as the reference. The texts to decode are prepared in Node, run through the
 * readers in the page and returned as hex, since plain strings cross the evaluate boundary
 * unchanged. The expectations then run in Node.
 */
import { createCipheriv } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';
import { BASE64_CASES } from '../src/net/testing/base64Cases';

type Codec = { encode(b: Uint8Array): string; decode(t: string): Uint8Array };
type NetModule = { base64Codecs: { native: (Codec & { decodeShared(t: string): Uint8Array }) | null; script: Codec } };

// Chromium has the engine's own Base64: the app uses it, and it must read replies exactly as
// the script decoder does, down to which texts are refused.
test('the engine\'s Base64 and the script one read and write the same', async ({ page }) => {
  await openApp(page);
  const key = Buffer.from('abcdefghij123456', 'utf8');
  const c = createCipheriv('aes-128-cbc', key, key);
  // One repeat is 17 bytes in UTF-8, so 200 make 3400; block padding raises that to 3408, or 4544
  // Base64 characters.
  const sealed = Buffer.concat([c.update('{"text":"你好"}'.repeat(200), 'utf8'), c.final()]);
  const cases = [...BASE64_CASES, { what: 'a reply sealed by Node', text: sealed.toString('base64'), hex: sealed.toString('hex') }];

  const seen = await page.evaluate(async (list) => {
    const net = (await (window.__app as unknown as { net(): Promise<NetModule> }).net()).base64Codecs;
    if (!net.native) return null;
    const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    // A thrown error becomes null, so a refused text can be compared in the same way as a decoded
    // one.
    const read = (decode: (t: string) => Uint8Array, t: string) => {
      try {
        return hex(decode(t));
      } catch {
        return null;
      }
    };
    const encodes: [string, string][] = [];
    for (let n = 0; n < 40; n++) {
      // Lengths 0, 37, 74 and 111 leave remainders 0, 1, 2 and 0 on division by 3, which covers
      // the empty input and each form of padding.
      const bytes = Uint8Array.from({ length: n * 37 }, (_, i) => (i * 151 + n) & 0xff);
      encodes.push([net.native.encode(bytes), net.script.encode(bytes)]);
    }
    // The buffered reading runs long texts before short ones, so a shorter text follows a longer one.
    const order = [...list.keys()].sort((a, b) => list[b].text.length - list[a].text.length);
    // Results are stored under the original index, so they still pair up with their cases after
    // the reordering.
    const shared = new Map(order.map((i) => [i, read(net.native!.decodeShared, list[i].text)]));
    return {
      decodes: list.map((c, i) => ({ what: c.what, native: read(net.native!.decode, c.text), shared: shared.get(i), script: read(net.script.decode, c.text) })),
      encodes,
    };
  }, cases);

  expect(seen, 'this Chromium has no native Base64').not.toBeNull();
  for (const [i, d] of seen!.decodes.entries()) {
    expect(d.native, d.what).toBe(cases[i].hex);
    expect(d.shared, d.what).toBe(cases[i].hex);
    expect(d.script, d.what).toBe(cases[i].hex);
  }
  for (const [n, [native, script]] of seen!.encodes.entries()) {
    // Must repeat the formula used in the page, because the bytes themselves are not sent back.
    const bytes = Uint8Array.from({ length: n * 37 }, (_, i) => (i * 151 + n) & 0xff);
    expect(native).toBe(Buffer.from(bytes).toString('base64'));
    expect(script).toBe(native);
  }
});
