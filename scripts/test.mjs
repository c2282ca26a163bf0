// Type check, lint, unit tests, the production build and its check for test-only code, and
// end-to-end tests; ends with one totals line.
import { readFileSync, rmSync } from 'node:fs';
import { run } from './run.mjs';

const steps = [];
let passed = 0;
let failed = 0;

async function step(name, cmd, args, opts) {
  console.log(`\n=== ${name} ===`);
  const code = await run(cmd, args, opts);
  steps.push({ name, code });
  return code;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

rmSync('test-results', { recursive: true, force: true });

const typecheck = await step('type check', 'npm', ['run', '-s', 'typecheck']);
if (typecheck === 0) passed++;
else failed++;
const lint = await step('lint', 'npm', ['run', '-s', 'lint']);
if (lint === 0) passed++;
else failed++;

const unitCode = await step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
const unit = readJson('test-results/unit.json');
if (unit) passed += unit.numPassedTests;
// Errors outside any test (an unhandled rejection, a file that fails to load) fail the run too.
failed += unitCode !== 0 && !unit?.numFailedTests ? 1 : (unit?.numFailedTests ?? 0);

const prodCode = await step('production build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (prodCode !== 0) failed++;
else {
  const checkCode = await step('no test-only code in the production build', 'node', ['scripts/productionBundle.mjs', 'dist']);
  if (checkCode === 0) passed++;
  else failed++;
}

const buildCode = await step('test build', 'npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']);
if (buildCode !== 0) failed++;
else {
  const e2eCode = await step('end-to-end tests', 'npx', ['playwright', 'test']);
  const e2e = readJson('test-results/e2e.json');
  const e2eFailed = e2e?.stats ? e2e.stats.unexpected + (e2e.stats.flaky ?? 0) : 0;
  if (e2e?.stats) passed += e2e.stats.expected;
  // A run that could not start (a busy port, a broken config) still counts as a failure.
  failed += e2eCode !== 0 && e2eFailed === 0 ? 1 : e2eFailed;
}

// The names of what failed, next to the totals, so the end of a long log says what to look at.
const failedNames = [];
for (const f of unit?.testResults ?? []) {
  for (const t of f.assertionResults ?? []) if (t.status === 'failed') failedNames.push(`unit: ${f.name.replace(process.cwd() + '/', '')} > ${t.fullName ?? t.title}`);
  if (f.status === 'failed' && !(f.assertionResults ?? []).some((t) => t.status === 'failed')) failedNames.push(`unit: ${f.name.replace(process.cwd() + '/', '')} (${(f.message ?? '').split('\n')[0]})`);
}
const e2eReport = readJson('test-results/e2e.json');
const walk = (suite, titles) => {
  for (const s of suite.suites ?? []) walk(s, [...titles, s.title]);
  for (const spec of suite.specs ?? []) {
    for (const t of spec.tests ?? []) if (t.status === 'unexpected' || t.status === 'flaky') failedNames.push(`e2e (${t.status}): ${[...titles, spec.title].filter(Boolean).join(' > ')}`);
  }
};
for (const s of e2eReport?.suites ?? []) walk(s, [s.title]);
for (const n of failedNames) console.log(`failed: ${n}`);

for (const s of steps) console.log(`${s.code === 0 ? 'ok  ' : 'FAIL'} ${s.name}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && steps.every((s) => s.code === 0) ? 0 : 1);
