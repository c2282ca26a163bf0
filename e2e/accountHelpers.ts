/*
 * Reads the app's stored preferences, drives the first login and builds PNG bytes for e2e tests.
 * The preference readers run inside the browser through page.evaluate, while the PNG is made in
 * Node: solidPng lays out the pixel rows, deflates them and wraps them with chunk, which takes its
 * checksum from crc32.
 */
import { deflateSync } from 'node:zlib';
import { expect, type Page } from '@playwright/test';
import { lastToast } from './languageHelpers';
import { startAsNewTourist } from './loginHelpers';

/** Whether the key-value store holds the key at all. */
export async function hasPref(page: Page, key: string): Promise<boolean> {
  return page.evaluate((k) => window.__app.prefs.PrefsStore.instance.values.has(k), key);
}

export async function prefObject(page: Page, key: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((k) => {
    // The callback runs in the browser and can't see Node variables, so the key goes in as an
    // argument.
    const raw = window.__app.prefs.PrefsStore.instance.values.get(k);
    // A missing, non-string or empty value gives null; malformed JSON makes the call reject.
    return typeof raw === 'string' && raw !== '' ? (JSON.parse(raw) as Record<string, unknown>) : null;
  }, key);
}

export async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').tap();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/** A new user logs in with the one-key sheet that the mine header opens. */
export async function loginFromMineHeader(page: Page): Promise<void> {
  await startAsNewTourist(page);
  await openMineTab(page);
  // Shows that the account row is absent before the login.
  await expect(page.getByTestId('mine-item-accountManagement')).toHaveCount(0);
  await page.getByTestId('mine-header').tap();
  await page.getByTestId('onekey-agree').tap();
  await page.getByTestId('onekey-confirm').tap();
  await expect.poll(() => lastToast(page)).toBe('登录成功');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Eight shifts, one per bit, give the effect of one whole byte.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The final shift makes the signed XOR result unsigned, which writeUInt32BE needs.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data, but not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small one-colour PNG, as a picture from the gallery. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 2 is plain RGB, at 8 bits a channel.
  header[9] = 2;
  // The leading 0 means an unfiltered row; a width of 2 gives 1 + 2 * 3 = 7 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
