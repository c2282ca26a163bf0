// Test helper: one stand-in per test file, reset before each test, with the app's way of calling it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEFAULT_FIELD_KEY } from './config';
import { startStandin, type Standin } from './server';
import { appBody, postJson, send, type Answer } from './testClient';

export interface StandinUnderTest {
  readonly port: number;
  /** A POST to the control API on the app's own host. */
  control(path: string, body: unknown): Promise<Answer>;
  /** A service call as the app makes it (encrypted fields, optional token); the parsed envelope. */
  call(host: string, path: string, body: Record<string, string>, token?: string): Promise<any>;
}

export function useStandin(): StandinUnderTest {
  let standin: Standin | undefined;
  const port = () => {
    if (!standin) throw new Error('the stand-in starts in beforeAll');
    return standin.port;
  };
  beforeAll(async () => {
    standin = await startStandin({ port: 0, host: '127.0.0.1', appDir: '/nonexistent' });
  });
  afterAll(() => standin?.close());
  beforeEach(() => send(port(), { host: `localhost:${port()}`, path: '/__control/reset' }));
  return {
    get port() {
      return port();
    },
    control: (path, body) => postJson(port(), `localhost:${port()}`, path, body),
    call: async (host, path, body, token) =>
      (await postJson(port(), host, path, appBody(body, DEFAULT_FIELD_KEY), token === undefined ? {} : { token })).json(),
  };
}
