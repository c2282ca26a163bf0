/*
 * Compares md5Hex with Node's own MD5 over UTF-8 bytes, including empty and Chinese text.
 */
import { createHash } from 'node:crypto';
import { expect, it } from 'vitest';
import { md5Hex } from './md5Hex';

it.each(['', 'abc', 'https://example.invalid/a.mp3', '中文路径/图片.jpg'])('matches Node MD5 for %j', (text) => {
  expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  expect(md5Hex(text)).toMatch(/^[0-9a-f]{32}$/);
});
