/*
 * Runs the study files and endpoints over real HTTP against one server, started once for the file
 * and reset before each test. Requests go through the test client, which sets the Host header and
 * encrypts business fields, so routing and decryption are exercised too. Seeds go through the
 * control API on the plain localhost host.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_FIELD_KEY as KEY } from './config';
import { startStandin, type Standin } from './server';
import { appBody, postJson, send } from './testClient';

let standin: Standin;
let port: number;
const T = 'translation.localhost:8787';

beforeAll(async () => {
  standin = await startStandin({ port: 0, host: '127.0.0.1', appDir: '/nonexistent' });
  port = standin.port;
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

const control = (p: string, body: unknown) => postJson(port, `localhost:${port}`, p, body);

describe('study files', () => {
  it.each([
    ['/study/ko-basics.pdf', 200, 'application/pdf'],
    ['/study/de-words', 200, 'application/octet-stream'],
    ['/study/th-phrases.pdf?v=2', 200, 'application/pdf'],
    ['/study/es-phrasebook.pdf', 404, 'text/plain'],
  ])('GET %s answers %i and is logged', async (path, status, type) => {
    const answer = await send(port, { host: T, method: 'GET', path });
    expect(answer.status).toBe(status);
    expect(String(answer.headers['content-type'])).toContain(type);
    // Expects exactly one entry, with the query removed: '/study/th-phrases.pdf?v=2' is logged as
    // '/study/th-phrases.pdf'.
    expect(standin.state.log.map((e) => [e.method, e.path, e.answer?.status])).toEqual([['GET', path.replace(/\?.*/, ''), status]]);
  });
});

describe('study endpoints', () => {
  it('vocabulary pages follow the seeded count and the level', async () => {
    expect((await control('/__control/seed', { study: { wordCount: 25 } })).status).toBe(200);
    const page = async (p: number, level: number) => (await postJson(port, T, '/word/showVocabulary', appBody({ page: String(p), pageSize: '20', learn_type: String(level) }, KEY))).json().data;
    const [first, second, other] = [await page(1, 1), await page(2, 1), await page(1, 2)];
    // With 25 words and 20 to a page, the first page is full and the second holds the remaining 5.
    expect([first.total, first.list.length, second.list.length]).toEqual([25, 20, 5]);
    expect(first.list[0]).toMatchObject({ vocabulary: 'abandon', translation: expect.any(String) });
    expect(other.list[0].vocabulary).toBe('abundant');
  });

  // Each inner array is one argument list, so the last case passes the array [1] as the seed.
  it.each([[{ wordCount: -1 }], [{ wordCount: 'many' }], [[1]]])('a bad study seed %j is refused', async (study) => {
    expect((await control('/__control/seed', { study })).status).toBe(400);
  });

  it('sentences by "to", and random sentences in turn', async () => {
    const list = (await postJson(port, T, '/translation/tallkList', appBody({ to: 'fr', type: '6' }, KEY))).json().data.list;
    expect(list.every((s: { to: string }) => s.to === 'fr')).toBe(true);
    const a = (await postJson(port, T, '/translation/tallkRandom', appBody({}, KEY))).json().data;
    const b = (await postJson(port, T, '/translation/tallkRandom', appBody({}, KEY))).json().data;
    expect(a.id).not.toBe(b.id);
    // Only the path of the audio address is used; send() supplies host and port itself.
    const audio = await send(port, { host: T, method: 'GET', path: new URL(a.t_speak_url).pathname });
    expect([audio.status, audio.headers['content-type']]).toEqual([200, 'audio/mpeg']);
  });
});
