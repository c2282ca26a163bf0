// Builds the production bundle, then runs every benchmark; each prints its own table.
import { existsSync } from 'node:fs';
import { run } from '../scripts/run.mjs';

const benches = ['firstframe.mjs', 'startup.mjs', 'request-overhead.mjs', 'picker.mjs', 'document.mjs'].filter((f) => existsSync(`bench/${f}`));
if ((await run('npx', ['vite', 'build', '--logLevel', 'warn'])) !== 0) process.exit(1);
let failed = 0;
for (const b of benches) if ((await run('node', [`bench/${b}`])) !== 0) failed++;
process.exit(failed ? 1 : 0);
