// Builds the app when its sources are newer than the build, then serves it with the stand-in.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { run } from './run.mjs';

function newest(dir) {
  let t = 0;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    const s = statSync(p);
    t = Math.max(t, s.isDirectory() ? newest(p) : s.mtimeMs);
  }
  return t;
}

const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
if (built < Math.max(newest('src'), newest('public'), statSync('index.html').mtimeMs)) {
  console.log('Building the app...');
  // Warnings and errors only: the chunk table would bury the address printed below.
  const code = await run('npx', ['vite', 'build', '--logLevel', 'warn']);
  if (code !== 0) process.exit(code);
}
const port = process.env.PORT ?? '8787';
process.exit(await run('npx', ['tsx', 'standin/main.ts', '--port', port, '--app', 'dist']));
