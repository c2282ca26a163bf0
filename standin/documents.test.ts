/*
 * Exercises document counting, translation jobs and their lists over HTTP against one server
 * shared by all tests. A reset before each test clears the state, so every test registers its own
 * tourist and passes that token along. upload sends the multipart form, post sends encrypted
 * fields, and control scripts how the next jobs behave. Job progress is driven by searchDoc calls,
 * not by time, so no test has to wait.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_FIELD_KEY as KEY } from './config';
import { startStandin, type Standin } from './server';
import { appBody, appEncrypt, COMMON, postJson, send } from './testClient';

let standin: Standin;
let port: number;
/**
 * The port in this name need not be the real one: send connects to the port it is given, and the
 * service is chosen by the first label.
 */
const T = 'translation.localhost:8787';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real number is known only after the start.
  standin = await startStandin({ port: 0, host: '127.0.0.1' });
  port = standin.port;
});
afterAll(() => standin.close());
// Sent to plain localhost, since a service host would treat the control path as one of its own
// unknown paths.
beforeEach(() => send(port, { host: `localhost:${port}`, path: '/__control/reset' }));

const control = (body: unknown) => postJson(port, `localhost:${port}`, '/__control/documents', body);

async function user(): Promise<{ token: string; id: number }> {
  const data = (await postJson(port, T, '/login/V2/doRegisterTourist', appBody({}, KEY))).json().data;
  return { token: data.token, id: data.id };
}

async function upload(token: string, fields: Record<string, string>, fileName = 'report.pptx'): Promise<any> {
  const form = new FormData();
  // The encrypted app_version comes last in the spread, so it wins over a value of that name in
  // COMMON.
  for (const [k, v] of Object.entries({ ...COMMON, app_version: appEncrypt('3.0', KEY) })) form.append(k, v);
  for (const [k, v] of Object.entries(fields)) form.append(k, appEncrypt(v, KEY));
  form.append('file', new Blob([new Uint8Array([1, 2, 3])]), fileName);
  // Response serialises the form and also supplies the content type with the matching boundary, so
  // body and header must come from the same object.
  const res = new Response(form);
  const body = Buffer.from(await res.arrayBuffer());
  // A source language marks a translation upload; without one the same form only asks for the page
  // count.
  const path = fields.from ? '/translation/document' : '/translation/docCount';
  const answer = await send(port, { host: T, path, body, headers: { 'content-type': res.headers.get('content-type')!, token } });
  return answer.json();
}

const post = async (token: string, path: string, body: Record<string, string>) => (await postJson(port, T, path, appBody(body, KEY), { token })).json();

describe('document jobs', () => {
  it('counts a file the app did not count with the scripted pages, and keeps a counted one', async () => {
    const { token } = await user();
    await control({ pages: 7 });
    // Page -1 stands for a file the app could not count, so the scripted 7 is answered; a sent 3
    // is kept.
    expect((await upload(token, { page: '-1' })).data.page).toBe(7);
    expect((await upload(token, { page: '3' })).data.page).toBe(3);
  });

  it('an upload makes a job that advances running, then finished, with a downloadable file', async () => {
    const { token } = await user();
    const job = (await upload(token, { page: '3', from: 'zh-CHS', to: 'en' })).data;
    expect(job).toMatchObject({ file_type: 'pptx', title: 'report_英文.pptx' });
    const search = () => post(token, '/translation/searchDoc', { id: String(job.id), type: 'pptx' });
    // Each search moves the job a step: the first reads running (0), the second finished (1), and
    // later ones stay finished.
    expect((await search()).data.errorCode).toBe(0);
    const done = (await search()).data;
    expect(done.errorCode).toBe(1);
    // Only the path of the returned address is used, because the request must go to this test's
    // port.
    const file = await send(port, { host: T, method: 'GET', path: new URL(done.url).pathname });
    expect(file.status).toBe(200);
    expect((await search()).data.errorCode).toBe(1);
  });

  it('scripted steps fail a job with its text; a missing file answers 404', async () => {
    const { token } = await user();
    // With failure as the only step, the very first search already answers errorCode 2.
    await control({ next: [[{ state: 'failed', statusText: '文档已加密' }]], missingFile: false });
    const failed = (await upload(token, { page: '1', from: 'zh-CHS', to: 'en' }, 'a.pdf')).data;
    expect((await post(token, '/translation/searchDoc', { id: String(failed.id), type: 'pdf' })).data).toMatchObject({ errorCode: 2, statusString: '文档已加密' });
    // The job still finishes and hands out an address; only fetching the file answers 404.
    await control({ next: [[{ state: 'finished' }]], missingFile: true });
    const missing = (await upload(token, { page: '1', from: 'zh-CHS', to: 'en' }, 'b.pdf')).data;
    const url = (await post(token, '/translation/searchDoc', { id: String(missing.id), type: 'pdf' })).data.url;
    expect((await send(port, { host: T, method: 'GET', path: new URL(url).pathname })).status).toBe(404);
  });

  it('lists jobs by status, two a page, and marks a job downloaded', async () => {
    const { token, id } = await user();
    // The last job belongs to another user id, so it must not appear beside a.pdf under status 3.
    const seeded = (
      await control({
        jobs: [
          { userId: id, title: 'a.pdf', state: 'finished' },
          { userId: id, title: 'b.pdf', state: 'finished', downloaded: true },
          { userId: id, title: 'c.pdf', state: 'running' },
          { userId: id, title: 'd.pdf', state: 'failed', statusText: 'x' },
          { userId: id + 1, title: 'other.pdf', state: 'finished' },
        ],
      })
    ).json();
    const titles = async (status: string, page = '1') =>
      (await post(token, '/translation/docList', { page, pageSize: '2', status })).data.list.map((j: any) => j.title);
    // The statuses select downloaded (1), running (2), finished but not yet downloaded (3) and
    // failed (4) jobs.
    expect(await titles('1')).toEqual(['b.pdf']);
    expect(await titles('2')).toEqual(['c.pdf']);
    expect(await titles('3')).toEqual(['a.pdf']);
    expect(await titles('4')).toEqual(['d.pdf']);
    await post(token, '/translation/downloadDoc', { id: String(seeded.jobIds[0]) });
    // Marking a.pdf moves it into the downloaded list behind b.pdf, although it was seeded first.
    expect(await titles('1')).toEqual(['b.pdf', 'a.pdf']);
    // The two downloaded jobs fill page one at two a page, so page two is empty.
    expect(await titles('1', '2')).toEqual([]);
  });
});
