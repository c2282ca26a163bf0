/*
 * Fetches an app's filing lines from the business service and shows them as a column of buttons.
 * The view creates one state object, which posts the project and client ids through its own axios
 * client, parses the reply and publishes the rows in an observable that the view draws. Parsing is
 * strict and throws on a wrong shape; loadExtraInfo catches that along with network errors, so a
 * failure shows as no block at all.
 */
import axios, { type AxiosInstance } from 'axios';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { requireAppEnv } from '../../config/appEnv';
import { transportDefaults } from '../../net/transport/phaseAdapter';
import { screen } from '../../platform/runtime/screen';
import { Rx } from '../../platform/runtime/Rx';
import { colors } from '../../ui/theme';

/** One filing line. */
export class RecordResults {
  constructor(
    readonly type: string | null,
    readonly title: string | null,
    readonly value: string | null,
    readonly link: string | null,
  ) {}

  static fromJson(m: Record<string, unknown>): RecordResults {
    // A missing key and null both read as null, while a value of another type throws, so a number
    // is not turned into text.
    const t = (key: string): string | null => {
      const v = m[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`RecordResults.${key} is not a text`);
      return v;
    };
    // The title travels under the key "label", here and in toJson; the two must change together.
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

/**
 * Null and arrays also have the typeof "object", so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

export function readAppExtraEnvelope(m: Record<string, unknown>): AppExtraInfoResponse {
  // The code may come as a number or a text and is held as text: 200 becomes "200".
  return { code: String(m.code), msg: typeof m.msg === 'string' ? m.msg : null, data: m.data };
}

/**
 * All or nothing: one bad row throws, and the rows before it are dropped with it.
 */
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

/** The block's state: its own client and the rows asked for once. */
export class AppFilingBlockState {
  readonly client: AxiosInstance = createFilingClient();
  readonly rows = new Rx<readonly RecordResults[]>([]);
  private disposed = false;

  constructor(
    readonly projectId: string,
    readonly appClient: string,
  ) {}

  /** Quiet on every failure: filing lines are decoration. */
  async loadExtraInfo(): Promise<void> {
    try {
      this.client.defaults.headers.common['Content-Type'] = 'application/json';
      // Trailing slashes are cut so the join has exactly one: a base ending in "/v1//" gives
      // "/v1/api/app/getAppExtraInfo".
      const url = `${requireAppEnv().businessServiceBaseUrl.replace(/\/+$/, '')}/api/app/getAppExtraInfo`;
      const response = await this.client.post<unknown>(url, { projectId: this.projectId, appClient: this.appClient });
      if (!isMap(response.data)) throw new TypeError('filing reply is not a JSON object');
      const list = parseAppExtraRows(readAppExtraEnvelope(response.data).data);
      // Rows that arrive after the view has gone are dropped. A new array is assigned, because
      // pushing into the old one would not set the observable's value.
      if (!this.disposed && list.length > 0) this.rows.value = [...this.rows.peek(), ...list];
    } catch {
      // the block stays empty
    }
  }

  /**
   * Set before the request goes out and never reset, so a failed load is not repeated by this
   * state.
   */
  private started = false;

  /** The view is shown: loads once for the block's life. */
  attach(): void {
    // React may run an effect, its cleanup and the effect again on the same state, as strict mode
    // does in development. Clearing the flag lets the request from the first run still deliver its
    // rows.
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    // Not awaited: loadExtraInfo catches its own errors, so no rejection is left unhandled.
    void this.loadExtraInfo();
  }

  /**
   * The request itself keeps running; only its result is ignored.
   */
  dispose(): void {
    this.disposed = true;
  }
}

export interface AppFilingBlockProps {
  projectId: string;
  appClient: string;
  textStyle?: CSSProperties;
  onLink: (link: string) => void;
}

/** The filing lines at the foot of the about page; asked once, quiet on failure. */
export const AppFilingBlock = observer(function AppFilingBlock({ projectId, appClient, textStyle, onLink }: AppFilingBlockProps) {
  // The initializer runs once per mount, so the state keeps the ids of the first render.
  const [state] = useState(() => new AppFilingBlockState(projectId, appClient));
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  const rows = state.rows.value;
  if (rows.length === 0) return null;
  // The caller's style is spread last and so overrides the size and colour given here.
  const style: CSSProperties = { fontSize: screen.sp(12), color: colors.ashGrey, ...textStyle };
  return (
    <div data-testid="app-filing" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {rows.map((r, i) => (
        <button
          key={i}
          type="button"
          onClick={() => {
            // A row with a null or empty link stays a button but does nothing when tapped.
            if (r.link) onLink(r.link);
          }}
          style={{ marginTop: screen.w(6), border: 'none', background: 'transparent', padding: 0, cursor: r.link ? 'pointer' : 'default', ...style }}
        >
          {`${r.title ?? ''}${r.value ?? ''}`}
        </button>
      ))}
    </div>
  );
});
