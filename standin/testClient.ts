// Test helper: HTTP to the stand-in with any Host header (Node does not resolve *.localhost names).
import { request as httpRequest } from 'node:http';
import { createCipheriv } from 'node:crypto';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json(): any;
}

export interface RequestOptions {
  host: string;
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Client-side time-out; the request fails with "timeout" after it. */
  timeoutMs?: number;
}

export function send(port: number, opts: RequestOptions): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, method: opts.method ?? 'POST', path: opts.path, headers: { host: opts.host, ...opts.headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
        });
        res.on('error', reject);
      },
    );
    if (opts.timeoutMs !== undefined) req.setTimeout(opts.timeoutMs, () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

export function postJson(port: number, host: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  return send(port, { host, path, body: JSON.stringify(body), headers: { 'content-type': 'application/json', ...headers } });
}

/** Encrypts as the app does, written apart from the stand-in's own cipher. */
export function appEncrypt(text: string, key: string): string {
  if (text === '') return '';
  const k = Buffer.from(key, 'utf8');
  const c = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([c.update(Buffer.from(text, 'utf8')), c.final()]).toString('base64');
}

/** A body as the app's interceptor builds it: common parameters plain, business values encrypted. */
export function appBody(business: Record<string, string>, key: string, common: Record<string, string> = COMMON): Record<string, string> {
  const out: Record<string, string> = { ...common };
  for (const [k, v] of Object.entries(business)) out[k] = appEncrypt(v, key);
  out.app_version = appEncrypt('3.0', key);
  return out;
}

export const COMMON: Record<string, string> = {
  appClient: '100010',
  channel: '004',
  version: '3.0.0',
  model: 'Pixel 8',
  platform: 'android',
  projectId: '108',
  deviceId: '3b241101-e2bb-4255-8caf-4136c566a962',
  oaid: '',
};
