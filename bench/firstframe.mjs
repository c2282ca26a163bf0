// Gzip size of the JavaScript loaded before the first frame, and the time to that frame.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { launchBrowser, median, startStandin, table } from './lib.mjs';

const RUNS = 5;
const standin = await startStandin('dist');
const browser = await launchBrowser();
const times = [];
let bytes = 0;
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(standin.url);
    await page.waitForFunction(() => performance.getEntriesByName('lexora:first-frame').length > 0, null, { timeout: 20_000 });
    const result = await page.evaluate(() => {
      const mark = performance.getEntriesByName('lexora:first-frame')[0].startTime;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= mark)
        .map((e) => new URL(e.name).pathname);
      return { mark, scripts };
    });
    times.push(result.mark);
    if (i === 0) bytes = result.scripts.reduce((sum, p) => sum + gzipSync(readFileSync(join('dist', p))).length, 0);
    await context.close();
  }
} finally {
  await browser.close();
  standin.stop();
}
const kb = bytes / 1024;
const ms = median(times);
table('First frame of "/splash"', [
  ['measure', 'value', 'target', 'ok'],
  ['JS before first frame (gzip)', `${kb.toFixed(1)} KB`, '<= 120 KB', kb <= 120 ? 'yes' : 'NO'],
  [`navigation to first frame (median of ${RUNS})`, `${ms.toFixed(0)} ms`, '<= 400 ms', ms <= 400 ? 'yes' : 'NO'],
]);
