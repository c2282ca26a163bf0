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
