import { defineModel, optional, text } from './core/Model';

/** One filing line; the service calls the title "label". */
export class RecordResults extends defineModel(
  'RecordResults',
  {
    type: text('type', optional),
    title: text('label', optional),
    value: text('value', optional),
    link: text('link', optional),
  },
) {
  // The filing block's log lines have always been written without spaces after the commas.
  override toString(): string {
    return `RecordResults(type: ${this.type},title: ${this.title},value: ${this.value},link: ${this.link})`;
  }
}

/** The filing service's reply envelope; only its data is used. */
export interface AppExtraInfoResponse {
  code: string;
  msg: string | null;
  data: unknown;
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

export function readAppExtraEnvelope(m: Record<string, unknown>): AppExtraInfoResponse {
  return { code: String(m.code), msg: typeof m.msg === 'string' ? m.msg : null, data: m.data };
}

export function parseAppExtraRows(data: unknown): RecordResults[] {
  if (!isMap(data) || !Array.isArray(data.list)) throw new TypeError('filing data has no list');
  return data.list.map((item) => {
    if (!isMap(item)) throw new TypeError('filing row is not an object');
    return RecordResults.fromJson(item);
  });
}
