import { randomBytes } from 'node:crypto';
import type { CipherKeys, ServiceName } from './config';
import { customerAsset, userInfo, type Json, type JsonMap } from './models';
import { newStudyState, type StudyState } from './study';
import { SdkProvider } from './sdkProvider';
import type { FeedbackRecord, StoredUpload } from './account';

/** One scripted answer; the fields combine (a delay, then a status, a drop or an envelope). */
export interface ScriptedReply {
  delayMs?: number;
  status?: number;
  drop?: boolean;
  code?: number;
  /** null sends an envelope whose msg is null. */
  msg?: string | null;
  data?: Json;
  /** Send the envelope as field-encrypted text instead of JSON. */
  encrypt?: boolean;
}

export interface Script {
  reply: ScriptedReply;
  /** Answers left; -1 keeps the script until reset. */
  remaining: number;
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

export interface LogEntry {
  seq: number;
  time: number;
  service: string;
  host: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Request headers; the token's value is withheld. */
  headers: Record<string, string>;
  /** Id of the user the "token" header belongs to; null when absent or unknown. */
  userId: number | null;
  /** The plain common parameters. */
  params: Record<string, Json>;
  /** The business values, decrypted. */
  body: Json;
  files: UploadedFile[];
  /** Departures from the wire protocol noticed while decoding (values that should be encrypted but are not, ...). */
  problems: string[];
  /** What was answered: the envelope code, an HTTP status, "dropped". */
  answer?: { status: number; code?: number; dropped?: boolean; scripted?: boolean };
}

export interface User {
  info: JsonMap;
  asset: JsonMap;
  records: JsonMap[];
  /** The device tourist whose rights a merge carries over (set when a login finds them). */
  deviceRights?: User;
}

export interface Settings {
  /** Answer the translation, payment and usage services with field-encrypted text bodies. */
  encryptReplies: boolean;
  /** Added to every service answer, to play a slow network. */
  answerDelayMs: number;
}

export class StandinState {
  readonly keys: CipherKeys;
  usersByToken = new Map<string, User>();
  overrides = new Map<string, Json>();
  scripts = new Map<string, Script[]>();
  log: LogEntry[] = [];
  /** The speech service's frame log. */
  speechLog: unknown[] = [];
  /** Scripts of the next speech connections, by endpoint path. */
  speechScripts = new Map<string, unknown[]>();
  settings: Settings = { encryptReplies: false, answerDelayMs: 0 };
  study: StudyState = newStudyState();
  /** The login SDKs' provider and the accounts of its identities. */
  readonly sdk = new SdkProvider();
  /** Uploaded files by id, served back at their address. */
  uploads = new Map<string, StoredUpload>();
  feedback: FeedbackRecord[] = [];
  private nextUserId = 1001;
  private nextRecordId = 1;
  private seq = 0;

  constructor(keys: CipherKeys) {
    this.keys = keys;
  }

  reset(): void {
    this.usersByToken.clear();
    this.overrides.clear();
    this.scripts.clear();
    this.log = [];
    this.speechLog = [];
    this.speechScripts.clear();
    this.settings = { encryptReplies: false, answerDelayMs: 0 };
    this.study = newStudyState();
    this.sdk.reset();
    this.uploads.clear();
    this.feedback = [];
    this.nextUserId = 1001;
    this.nextRecordId = 1;
    this.seq = 0;
  }

  nextSeq(): number {
    return ++this.seq;
  }

  recordId(): number {
    return this.nextRecordId++;
  }

  addUser(fields: JsonMap = {}, asset: JsonMap = {}): User {
    const id = typeof fields.id === 'number' ? fields.id : this.nextUserId++;
    if (id >= this.nextUserId) this.nextUserId = id + 1;
    const token = typeof fields.token === 'string' && fields.token !== '' ? fields.token : randomBytes(16).toString('hex');
    const user: User = { info: userInfo({ ...fields, id, token }), asset: customerAsset(id, asset), records: [] };
    this.usersByToken.set(token, user);
    return user;
  }

  userByToken(token: string | undefined): User | undefined {
    return token ? this.usersByToken.get(token) : undefined;
  }

  addScript(service: ServiceName, path: string, reply: ScriptedReply, times: number): void {
    const key = routeKey(service, path);
    const list = this.scripts.get(key) ?? [];
    list.push({ reply, remaining: times });
    this.scripts.set(key, list);
  }

  /** Takes the next scripted answer of a route, if any. */
  takeScript(service: ServiceName, path: string): ScriptedReply | undefined {
    const key = routeKey(service, path);
    const list = this.scripts.get(key);
    const first = list?.[0];
    if (!list || !first) return undefined;
    if (first.remaining > 0) {
      first.remaining -= 1;
      if (first.remaining === 0) list.shift();
    }
    if (list.length === 0) this.scripts.delete(key);
    return first.reply;
  }
}

export function routeKey(service: string, path: string): string {
  return `${service}${normalizePath(path)}`;
}

/** "/v6//report/launch/" and "v6/report/launch" name the same route. */
export function normalizePath(path: string): string {
  const trimmed = ('/' + path).replace(/\/{2,}/g, '/');
  return trimmed.length > 1 ? trimmed.replace(/\/$/, '') : trimmed;
}
