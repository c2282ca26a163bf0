/*
 * Runs the Node pdf.js counter over generated PDFs of 1, 3 and 12 pages, and over plain text
 * bytes, which must make it reject.
 */
import { describe, expect, it } from 'vitest';
import { makePdf } from '../../app/testing/makePdf';
import { nodePdfPageCounter } from './node';

describe('PDF page counter', () => {
  it.each([1, 3, 12])('counts %i pages of a PDF made here', async (pages) => {
    expect(await nodePdfPageCounter.countPages(makePdf(pages))).toBe(pages);
  });

  it('fails on bytes that are not a PDF', async () => {
    await expect(nodePdfPageCounter.countPages(new TextEncoder().encode('hello'))).rejects.toThrow();
  });
});
