// Builds the test bundle, then runs Playwright (which starts the stand-in itself).
import { run } from './run.mjs';

const build = await run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']);
if (build !== 0) process.exit(build);
process.exit(await run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
