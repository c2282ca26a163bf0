/*
 * Runs the picture endpoints through a real server on a free port, with requests built the way the
 * app builds them. Each test registers a tourist, uploads a picture with that token if it needs a
 * record, and then lists or edits it. The server is shared, so a reset request goes out before
 * each test.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_FIELD_KEY as KEY } from './config';
import { RECOGNISED_LINES } from './pictures';
import { startStandin, type Standin } from './server';
import { appBody, appEncrypt, COMMON, postJson, send } from './testClient';

let standin: Standin;
let port: number;
const T = 'translation.localhost:8787';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back from the started server.
  standin = await startStandin({ port: 0, host: '127.0.0.1', appDir: '/nonexistent' });
  port = standin.port;
});
afterAll(() => standin.close());
beforeEach(() => send(port, { host: `localhost:${port}`, path: '/__control/reset' }));

/**
 * The token ties the later calls to one user; they send it as the "token" header.
 */
async function tourist(): Promise<string> {
  return (await postJson(port, T, '/login/V2/doRegisterTourist', appBody({}, KEY))).json().data.token as string;
}

/**
 * Builds the multipart body by hand. A null file leaves the file part out altogether, which is how
 * the refusal is tested.
 */
function upload(token: string, fields: Record<string, string>, file: Buffer | null) {
  const boundary = '----picture';
  const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // The common parameters stay plain and only the given fields are encrypted, as the form decoding
  // expects.
  const text = Object.entries({ ...COMMON, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, appEncrypt(v, KEY)])) })
    .map(([k, v]) => part(k, v))
    .join('');
  const filePart = file
    ? Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="shot.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`), file, Buffer.from('\r\n')])
    : Buffer.alloc(0);
  const body = Buffer.concat([Buffer.from(text), filePart, Buffer.from(`--${boundary}--\r\n`)]);
  return send(port, { host: T, path: '/translation/img', headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` }, body });
}

describe('picture translation', () => {
  it('answers a PNG of its own as a data address, with the lines, and keeps a "photography" record', async () => {
    const token = await tourist();
    // Four bytes are enough, because the handler checks only that the file is not empty and never
    // decodes it.
    const data = (await upload(token, { to: 'en', from: 'zh-CHS' }, Buffer.from([0xff, 0xd8, 0xff, 0xe0]))).json().data;
    expect(data.context).toEqual(RECOGNISED_LINES);
    expect(data.tranContent).toEqual(RECOGNISED_LINES.map((l) => `【英文】${l}`));
    expect(data.render_image).toMatch(/^data:image\/png;base64,/);
    const png = Buffer.from(data.render_image.split(',')[1], 'base64');
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const idat = png.indexOf('IDAT');
    // In a PNG chunk the four length bytes stand right before the type, and the data starts four
    // bytes after the type begins.
    const size = png.readUInt32BE(idat - 4);
    // Each row is one filter byte plus 480 pixels of three bytes: 1441 x 360 = 518760 bytes.
    expect(inflateSync(png.subarray(idat + 4, idat + 4 + size)).length).toBe((480 * 3 + 1) * 360);
    const list = (await postJson(port, T, '/translation/translateList', appBody({ type: 'photography', page: '1', pageSize: '2' }, KEY), { token })).json().data;
    expect(list.total).toBe(1);
    expect(list.list[0]).toMatchObject({ id: data.id, type: 'photography', query: RECOGNISED_LINES.join('\n') });
    // The image belongs to the upload's answer alone; the stored record must not carry it into the
    // lists.
    expect(list.list[0].render_image).toBeUndefined();
  });

  it('refuses a request without a picture', async () => {
    const token = await tourist();
    expect((await upload(token, { to: 'en', from: 'zh-CHS' }, null)).json()).toMatchObject({ code: 400, msg: '请上传图片' });
  });

  // Each case edits one side and also expects the other side unchanged.
  it.each([
    ['the translation', { tranContent: 'a\nb' }, { tranContent: ['a', 'b'], context: RECOGNISED_LINES }],
    ['the recognised text', { context: '一\n二' }, { context: ['一', '二'], tranContent: RECOGNISED_LINES.map((l) => `【英文】${l}`) }],
  ])('updates %s of the record and answers it', async (_, edit, expected) => {
    const token = await tourist();
    const id = (await upload(token, { to: 'en', from: 'zh-CHS' }, Buffer.from([1]))).json().data.id as number;
    const answer = (await postJson(port, T, '/translation/updateImgInfo', appBody({ ...edit, id: String(id) }, KEY), { token })).json();
    expect(answer.code).toBe(200);
    expect(answer.data).toMatchObject({ id, ...expected });
  });

  it('refuses an unknown record', async () => {
    const token = await tourist();
    // This tourist has uploaded nothing, so id 99 can match no record.
    const answer = (await postJson(port, T, '/translation/updateImgInfo', appBody({ id: '99', tranContent: 'x' }, KEY), { token })).json();
    expect(answer).toMatchObject({ code: 400, msg: '记录不存在' });
  });
});
