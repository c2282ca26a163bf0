/*
 * Runs isApiReachable against real local HTTP servers and checks which answers count as reachable.
 * The helper starts a server, points the configured translation address at it and probes once.
 * Servers are closed and the configuration is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvConfig } from '../config/appEnv';
import { toastSlot } from '../platform/toast';
import { FakeToastService } from '../platform/toast/fake';
import { isApiReachable } from './isApiReachable';
import { startLocalServer } from './testing/localServer';

const closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  // Popping empties the list, so the next test does not close the same server again.
  while (closers.length) await closers.pop()!();
  AppEnvConfig.resetForTests();
});

async function probeAgainst(handle: Parameters<typeof startLocalServer>[0], deadlineMs = 300) {
  const s = await startLocalServer(handle);
  // Registered before the probe, so the server is closed even if a later step throws.
  closers.push(s.close);
  AppEnvConfig.set(new AppEnvConfig({ translationServiceBaseUrl: `${s.url}/` }));
  return { reachable: await isApiReachable(deadlineMs), received: s.received };
}

describe('isApiReachable', () => {
  it.each([
    [200, true],
    [204, true],
    [202, false],
    [301, false],
    [404, false],
    [500, false],
  ])('status %i gives %s', async (status, expected) => {
    const { reachable } = await probeAgainst((_q, res) => {
      res.statusCode = status;
      if (status === 301) res.setHeader('Location', '/elsewhere');
      res.end();
    });
    expect(reachable).toBe(expected);
  });

  it('sends a bare HEAD to the translation base URL: no token, no body', async () => {
    const toast = toastSlot.use(new FakeToastService()) as FakeToastService;
    const { received } = await probeAgainst((_q, res) => res.end());
    expect(received[0].method).toBe('HEAD');
    expect(received[0].url).toBe('/');
    expect(received[0].headers.token).toBeUndefined();
    expect(received[0].body.length).toBe(0);
    expect(toast.events).toEqual([]);
  });

  it('is not reachable when the answer misses the deadline', async () => {
    const { reachable } = await probeAgainst((_q, res) => {
      // The answer comes after 1,000 ms against a deadline of 100 ms, so the time-out decides the
      // result.
      setTimeout(() => res.end(), 1_000);
    }, 100);
    expect(reachable).toBe(false);
  });

  it('is not reachable when nothing listens', async () => {
    const s = await startLocalServer((_q, res) => res.end());
    // Closing first leaves a well-formed address with no listener: the connection itself fails,
    // and the probe's catch turns that into false.
    await s.close();
    AppEnvConfig.set(new AppEnvConfig({ translationServiceBaseUrl: `${s.url}/` }));
    expect(await isApiReachable(300)).toBe(false);
  });
});
