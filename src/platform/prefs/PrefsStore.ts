/*
 * Keeps an in-memory copy of the key-value store so that callers can read preferences
 * synchronously. `PrefsStore.init` has to finish first: until then getters answer their defaults,
 * while setters and `removePref` return null and store nothing. Afterwards a write goes to the
 * copy at once and to the backend as tagged text, and its promise tells whether the backend took
 * it. Objects travel as JSON inside string values.
 */
import { appLogger } from '../runtime/logger';
import { keyValueSlot, type KeyValueBackend } from './index';

/** Every key the app keeps in the key-value store. */
export const PrefKeys = {
  userInfo: 'user_info',
  token: 'token',
  userAsset: 'user_asset',
  userAssetTime: 'user_asset_time',
  realtimeInfo: 'realtime_info',
  offlineFlag: 'offline_flag_key',
  privacyStatus: 'privacy_status',
  needShowGuide: 'needShowGuide',
  businessId: 'business_id',
  androidId: 'android_id',
  devicesOaid: 'devices_oaid',
  devicesIdUuid: 'devices_id_uuid',
  oaidValue: 'oaid_value',
  currentOnlineSeconds: 'current_online_seconds',
  appConfigCache: 'app_config_cache',
  recentLanguagesPrefix: 'recent_languages',
} as const;

type Stored = string | boolean | number;

interface JsonWritable {
  toJson(): Record<string, unknown>;
}

/**
 * Synchronous readers over the asynchronous platform store: `init` loads a copy once,
 * reads come from the copy, writes update it at once and are persisted behind.
 */
export class PrefsStore {
  private static holder: PrefsStore | null = null;
  /**
   * The load in progress, shared by concurrent `init` calls so that the backend is read once.
   */
  private static opening: Promise<PrefsStore> | null = null;

  private constructor(
    readonly backend: KeyValueBackend,
    readonly values: Map<string, Stored>,
  ) {}

  static get instance(): PrefsStore | null {
    return PrefsStore.holder;
  }

  static init(): Promise<PrefsStore> {
    if (PrefsStore.holder) return Promise.resolve(PrefsStore.holder);
    if (!PrefsStore.opening) {
      PrefsStore.opening = (async () => {
        const backend = keyValueSlot.impl;
        const values = new Map<string, Stored>();
        for (const key of await backend.keys()) {
          const raw = await backend.get(key);
          // The backend answers null for a key without a value; such a key stays out of the copy
          // and reads as absent.
          if (raw !== null) values.set(key, decodeStored(raw));
        }
        PrefsStore.holder = new PrefsStore(backend, values);
        return PrefsStore.holder;
      })().finally(() => {
        // Runs after failure as well as success, so an `init` that rejected can be tried again by
        // the next call.
        PrefsStore.opening = null;
      });
    }
    return PrefsStore.opening;
  }

  /** Tests only: forget the open store. */
  static resetForTests(): void {
    PrefsStore.holder = null;
    PrefsStore.opening = null;
  }

  write(key: string, value: Stored): Promise<boolean> {
    // The copy changes before the backend answers, so a read right after the call sees the new
    // value. A false result means only that the backend did not keep it.
    this.values.set(key, value);
    return this.backend.set(key, encodeStored(value)).then(
      () => true,
      (e: unknown) => {
        appLogger.warn(`存储写入失败: ${key}`, e);
        return false;
      },
    );
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.backend.remove(key).then(
      () => true,
      () => false,
    );
  }
}

// Values keep their type across restarts: a one-letter tag before the text.
function encodeStored(value: Stored): string {
  // Examples: true becomes `b:1`, 42 becomes `i:42` and 'abc' becomes `s:abc`; a fraction loses
  // its decimals, so 3.9 is stored as `i:3`.
  if (typeof value === 'boolean') return `b:${value ? 1 : 0}`;
  if (typeof value === 'number') return `i:${Math.trunc(value)}`;
  return `s:${value}`;
}

function decodeStored(raw: string): Stored {
  const tag = raw.slice(0, 2);
  const rest = raw.slice(2);
  if (tag === 'b:') return rest === '1';
  // Text that does not parse gives NaN, which `|| 0` turns into 0.
  if (tag === 'i:') return Number.parseInt(rest, 10) || 0;
  if (tag === 's:') return rest;
  // Text without a known tag is kept whole as a string.
  return raw;
}

function read(key: string): Stored | undefined {
  return PrefsStore.instance?.values.get(key);
}

export function getPrefString(key: string): string {
  const v = read(key);
  // A value of another type counts as absent; the getters do not convert.
  return typeof v === 'string' ? v : '';
}

export function getPrefBool(key: string, defaultValue = false): boolean {
  const v = read(key);
  return typeof v === 'boolean' ? v : defaultValue;
}

export function getPrefInt(key: string, defaultValue = 0): number {
  const v = read(key);
  return typeof v === 'number' ? v : defaultValue;
}

/** A stored object, or null when absent, empty or not readable (logged, never thrown). */
export function getPrefObject<T>(key: string, reader: (map: Record<string, unknown>) => T): T | null {
  const text = getPrefString(key);
  if (!text) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    appLogger.warn(`存储的对象不是有效的 JSON: ${key}`);
    return null;
  }
  // `typeof` says 'object' for null and arrays too, so both are ruled out separately before the
  // cast.
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    appLogger.warn(`存储的值不是 JSON 对象: ${key}`);
    return null;
  }
  // The caller's `reader` may throw on fields it cannot accept; that ends in null as well, so
  // callers need no try of their own.
  try {
    return reader(decoded as Record<string, unknown>);
  } catch (e) {
    appLogger.warn(`存储的对象无法读取: ${key}`, e);
    return null;
  }
}

export function putPrefObject(key: string, value: JsonWritable): Promise<boolean> | null {
  return setPrefString(key, JSON.stringify(value.toJson()));
}

/**
 * Null means the store is not open and nothing was written; a promise of false means the backend
 * write failed.
 */
export function setPrefString(key: string, value: string): Promise<boolean> | null {
  return PrefsStore.instance?.write(key, value) ?? null;
}

export function setPrefInt(key: string, value: number): Promise<boolean> | null {
  // Truncated here too, so the copy holds the same whole number that a restart would decode.
  return PrefsStore.instance?.write(key, Math.trunc(value)) ?? null;
}

export function setPrefBool(key: string, value: boolean): Promise<boolean> | null {
  return PrefsStore.instance?.write(key, value) ?? null;
}

export function removePref(key: string): Promise<boolean> | null {
  return PrefsStore.instance?.remove(key) ?? null;
}

export function readOnlineSeconds(): number {
  return getPrefInt(PrefKeys.currentOnlineSeconds, 0);
}

export function getStoredAndroidId(): string {
  return getPrefString(PrefKeys.androidId);
}

export function getStoredOaid(): string {
  return getPrefString(PrefKeys.devicesOaid);
}
