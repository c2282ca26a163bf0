// Unit tests run with the ports wired as at start-up; a test puts its own in with replacePortsForTests.
// The wiring loads once the test file's imports are in, so its vi.mock calls reach the page areas too.
import { beforeAll } from 'vitest';

beforeAll(async () => {
  (await import('../wiring')).wireApp();
});
