// Unit tests run with the ports wired as at start-up; a test puts its own in with replacePortsForTests.
// The wiring loads once the test file's imports are in, so its vi.mock calls reach the page areas too.
import { beforeAll } from 'vitest';

// The wiring pulls in most page areas; on a busy machine that takes longer than a hook's usual limit.
const LOAD_LIMIT_MS = 60_000;

beforeAll(async () => {
  const wiring = await import('../wiring');
  wiring.wireApp();
  await wiring.loadLateParts();
}, LOAD_LIMIT_MS);
