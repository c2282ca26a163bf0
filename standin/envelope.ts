/**
 * Gives answers one common shape: ok carries code 200 and the data, fail carries its own code, a
 * message and null data.
 */
export interface Envelope {
  code: number;
  msg: string | null;
  data: unknown;
}

export const OK_MSG = 'success';

export function ok(data: unknown = null): Envelope {
  return { code: 200, msg: OK_MSG, data };
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg, data: null };
}

export const NOT_LOGGED_IN = fail(401, '登录已失效，请重新登录');

export function notFound(path: string): Envelope {
  return fail(404, `接口不存在：${path}`);
}
