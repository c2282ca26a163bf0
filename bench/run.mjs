// Builds the production bundle, runs every benchmark to its end, then prints one summary of
// every figure with its target. Exits non-zero only when a benchmark could not run.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from '../scripts/run.mjs';
import { table } from './lib.mjs';

/**
 * They run in this order, one at a time; a name without a file under bench/ is skipped.
 */
const BENCHES = ['firstframe.mjs', 'startup.mjs', 'firstopen.mjs', 'request-overhead.mjs', 'picker.mjs', 'study.mjs', 'audio-streaming.mjs', 'history.mjs', 'picture.mjs', 'dialogue.mjs', 'store.mjs', 'document.mjs', 'simultaneous.mjs'];
/**
 * The process id keeps runs going on side by side apart. table() appends, so a leftover file of
 * the same name is removed first.
 */
const results = join(tmpdir(), `lexora-bench-${process.pid}.jsonl`);
rmSync(results, { force: true });

if ((await run('npx', ['vite', 'build', '--logLevel', 'warn'])) !== 0) process.exit(1);
if ((await run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])) !== 0) process.exit(1);

const broken = [];
for (const b of BENCHES.filter((f) => existsSync(`bench/${f}`))) {
  // A failed benchmark is noted and the next one still runs.
  if ((await run('node', [`bench/${b}`], { env: { ...process.env, BENCH_RESULTS: results, BENCH_PREBUILT: '1' } })) !== 0) broken.push(b);
}

const rows = [['benchmark', 'measure', 'value', 'target', 'ok']];
if (existsSync(results)) {
  // Each line is one table() call; the filter drops the empty string after the last newline.
  for (const line of readFileSync(results, 'utf8').split('\n').filter(Boolean)) {
    const { title, rows: figures } = JSON.parse(line);
    for (const [measure, value, target, ok] of figures) rows.push([title, measure, value, target, ok]);
  }
}
// table() would otherwise append the summary itself to a results file named in an inherited
// environment.
delete process.env.BENCH_RESULTS;
// With only the header collected, a placeholder row is shown.
table('Summary', rows.length > 1 ? rows : [...rows, ['(none)', '', '', '', '']]);
for (const b of broken) console.log(`did not run to its end: ${b}`);
rmSync(results, { force: true });
process.exit(broken.length ? 1 : 0);
