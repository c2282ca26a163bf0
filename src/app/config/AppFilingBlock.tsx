import axios, { type AxiosInstance } from 'axios';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { requireAppEnv } from '../../config/appEnv';
import { transportDefaults } from '../../net/transport/phaseAdapter';
import { screen } from '../../platform/runtime/screen';

/** One filing line. */
export class RecordResults {
  constructor(
    readonly type: string | null,
    readonly title: string | null,
    readonly value: string | null,
    readonly link: string | null,
  ) {}

  static fromJson(m: Record<string, unknown>): RecordResults {
    const t = (key: string): string | null => {
      const v = m[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`RecordResults.${key} is not a text`);
      return v;
    };
    return new RecordResults(t('type'), t('label'), t('value'), t('link'));
  }

  toJson(): Record<string, string | null> {
    return { type: this.type, label: this.title, value: this.value, link: this.link };
  }

  toString(): string {
    return `RecordResults(type: ${this.type},title: ${this.title},value: ${this.value},link: ${this.link})`;
  }
}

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

/** A plain client: no token, no common parameters, no encryption. */
export function createFilingClient(): AxiosInstance {
  return axios.create({ ...transportDefaults });
}

export async function loadExtraInfo(client: AxiosInstance, projectId: string, appClient: string): Promise<RecordResults[]> {
  client.defaults.headers.common['Content-Type'] = 'application/json';
  const url = `${requireAppEnv().businessServiceBaseUrl.replace(/\/+$/, '')}/api/app/getAppExtraInfo`;
  const response = await client.post<unknown>(url, { projectId, appClient });
  if (!isMap(response.data)) throw new TypeError('filing reply is not a JSON object');
  return parseAppExtraRows(readAppExtraEnvelope(response.data).data);
}

export interface AppFilingBlockProps {
  projectId: string;
  appClient: string;
  textStyle?: CSSProperties;
  onLink: (link: string) => void;
}

/** The filing lines at the foot of the about page; asked once, quiet on failure. */
export function AppFilingBlock({ projectId, appClient, textStyle, onLink }: AppFilingBlockProps) {
  const client = useRef<AxiosInstance | null>(null);
  const [rows, setRows] = useState<RecordResults[]>([]);
  useEffect(() => {
    client.current ??= createFilingClient();
    let live = true;
    loadExtraInfo(client.current, projectId, appClient)
      .then((list) => {
        if (live && list.length > 0) setRows((old) => [...old, ...list]);
      })
      .catch(() => {
        // Filing lines are decoration: a failure leaves the block empty.
      });
    return () => {
      live = false;
    };
    // Asked once, when first shown.
  }, []);
  if (rows.length === 0) return null;
  const style: CSSProperties = { fontSize: screen.sp(12), color: '#9F9F9F', ...textStyle };
  return (
    <div data-testid="app-filing" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {rows.map((r, i) => (
        <button
          key={i}
          type="button"
          onClick={() => {
            if (r.link) onLink(r.link);
          }}
          style={{ marginTop: screen.w(6), border: 'none', background: 'transparent', padding: 0, cursor: r.link ? 'pointer' : 'default', ...style }}
        >
          {`${r.title ?? ''}${r.value ?? ''}`}
        </button>
      ))}
    </div>
  );
}
