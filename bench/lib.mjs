import { spawn } from 'node:child_process';
import { appendFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// Benchmark servers take ports of their own range, so they never meet the e2e runs' ports.
const BENCH_PORTS = Array.from({ length: 10 }, (_, i) => 8850 + i);

function canListen(port) {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, () => srv.close(() => resolve(true)));
  });
}

export async function freePort() {
  for (const port of BENCH_PORTS) if (await canListen(port)) return port;
  throw new Error(`no free port in ${BENCH_PORTS[0]}-${BENCH_PORTS.at(-1)}`);
}

export const yesNo = (ok) => (ok ? 'yes' : 'NO');

/** Starts the stand-in serving a build; resolves once it answers. */
export async function startStandin(appDir = 'dist') {
  const port = await freePort();
  // Its own process group, so stopping it also ends the server under npx.
  const child = spawn('npx', ['tsx', 'standin/main.ts', '--port', String(port), '--app', appDir], { stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  const url = `http://localhost:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      const r = await fetch(`${url}/__control/log`);
      if (r.ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return { url, port, stop };
}

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
}

/**
 * Prints one benchmark's table; under bench/run.mjs the rows with a target also go to the
 * summary (columns: measure, value, target, ok).
 */
export function table(title, rows) {
  const out = process.env.BENCH_RESULTS;
  if (out) appendFileSync(out, `${JSON.stringify({ title, rows: rows.slice(1).filter((r) => r[2]) })}\n`);
  console.log(`\n${title}`);
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  for (const [i, r] of rows.entries()) {
    console.log(r.map((c, j) => String(c).padEnd(widths[j])).join('  '));
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

/** Median and range of a set of figures. */
export function spread(xs) {
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs) };
}

/** "median unit (min-max)", the form every verdict is printed in. */
export function fmtSpread(xs, unit = 'ms', digits = 0) {
  const s = spread(xs);
  const f = (v) => v.toFixed(digits);
  return `${f(s.median)}${unit ? ` ${unit}` : ''} (${f(s.min)}-${f(s.max)})`;
}

/** Stored values of the app's key-value store, as its web side writes them. */
export function prefsScript(values) {
  const encoded = Object.entries(values).map(([k, v]) => [`CapacitorStorage.${k}`, typeof v === 'boolean' ? `b:${v ? 1 : 0}` : typeof v === 'number' ? `i:${v}` : `s:${v}`]);
  return `(() => { if (sessionStorage.getItem('bench-seeded')) return; sessionStorage.setItem('bench-seeded', '1'); for (const [k, v] of ${JSON.stringify(encoded)}) localStorage.setItem(k, v); })()`;
}

/**
 * Clicks the element the selector finds and resolves with the time to the painted frame that
 * shows `done` (a selector whose element is laid out and has content): the frame after the one
 * that first holds it has begun, so that one has painted.
 */
export const TAP_TO_PAINT = ({ tap, done }) =>
  new Promise((resolve, reject) => {
    const target = document.querySelector(tap);
    if (!target) return reject(new Error(`nothing to tap at ${tap}`));
    const start = performance.now();
    target.click();
    const shown = () => {
      const el = document.querySelector(done);
      return !!el && el.getClientRects().length > 0 && el.childElementCount > 0;
    };
    const check = () => {
      if (performance.now() - start > 10_000) return reject(new Error(`${done} never showed`));
      if (shown()) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(check);
    };
    if (shown()) requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  });
