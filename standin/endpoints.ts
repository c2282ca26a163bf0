/*
 * Builds the table that leads from a service name and a path to the handler that answers it.
 * Feature modules supply parts of the table, which are merged with the handlers written here for
 * text translation, its history, the realtime balance and fixed configuration answers. A handler
 * receives the request's context and returns an envelope. The translation handlers work on the
 * user object directly: translating adds to its records, listing and deleting read or replace
 * them, and syncHeart updates its asset.
 */
import { randomUUID } from 'node:crypto';
import { serviceBaseUrl, type ServiceName } from './config';
import { fail, ok, type Envelope } from './envelope';
import type { Json, JsonMap } from './models';
import type { StandinState, User } from './state';
import { storePayEndpoints, storeTranslationEndpoints } from './store';
import { documentEndpoints } from './documents';
import { recordPayEndpoints, recordTranslationEndpoints } from './records';
import { bankPayEndpoints } from './bankcard';
import { pictureEndpoints } from './pictures';
import { studyEndpoints } from './study';
import { loginEndpoints } from './login';
import { accountEndpoints, feedbackEndpoints } from './account';

/**
 * What a handler gets for one request. The user can be undefined here; Endpoint.handle narrows the
 * type for handlers that need one.
 */
export interface EndpointContext {
  state: StandinState;
  port: number;
  /** The user the "token" header belongs to. */
  user: User | undefined;
  /** Decrypted business values. */
  body: JsonMap;
  /** Files of a multipart request, with their bytes. */
  files?: { field: string; filename: string; mimetype: string; bytes: Buffer }[];
}

export interface Endpoint {
  /** The service answers only for a registered user's token. */
  needsUser?: boolean;
  /**
   * The type promises a user, so whoever calls a needsUser endpoint must have found one first.
   * Login handlers leave needsUser unset and accept the wider context, where the user may be
   * undefined.
   */
  handle(ctx: EndpointContext & { user: User }): Envelope;
}

type EndpointTable = Partial<Record<ServiceName, Record<string, Endpoint>>>;

/**
 * translate stores this type on dialogue records and clearDh deletes by it, so both must use the
 * same value.
 */
const DIALOGUE_TYPE = 'dh';
const TEXT_TYPE = 'text';

/**
 * The key order matters: languageConfig takes the first six entries, zh-CHS to th, for the voice
 * lists. Inserting a language among them changes which ones offer voice.
 */
const LANGUAGE_NAMES: Record<string, string> = {
  'zh-CHS': '中文',
  en: '英文',
  ja: '日文',
  ko: '韩文',
  fr: '法文',
  th: '泰文',
  de: '德文',
  es: '西班牙文',
  ru: '俄文',
  it: '意大利文',
  pt: '葡萄牙文',
  ar: '阿拉伯文',
  vi: '越南文',
  yue: '粤语',
  bo: '藏语',
};

/** Pairs the stand-in's service refuses, so pickers have something to leave out. */
const UNSUPPORTED: Record<string, { tl: string[]; sl: string[] }> = {
  th: { tl: ['ru'], sl: ['ru'] },
  ru: { tl: ['th'], sl: ['th'] },
  bo: { tl: ['yue'], sl: ['yue'] },
  yue: { tl: ['bo'], sl: ['bo'] },
};

function text(value: Json | undefined): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/**
 * UTC time cut to seconds: the "T" becomes a space, and 19 characters end just before the
 * milliseconds.
 */
function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * A code without an entry in the tables still works: it serves as its own name and has no
 * unsupported partners.
 */
function languageItem(code: string, voice = true): JsonMap {
  return {
    name: LANGUAGE_NAMES[code] ?? code,
    code,
    isSelected: false,
    unsupportedTLCodes: UNSUPPORTED[code]?.tl ?? [],
    unsupportedSLCodes: UNSUPPORTED[code]?.sl ?? [],
    supportType: voice ? ['voiceRecognize'] : [],
  };
}

/**
 * Describes one direction only, so a language pair that works both ways needs two entries.
 */
function pair(from: string, to: string, isVip = false): JsonMap {
  return {
    queryName: LANGUAGE_NAMES[from] ?? from,
    queryCode: from,
    targetName: LANGUAGE_NAMES[to] ?? to,
    targetCode: to,
    isSelected: false,
    isVip,
  };
}

/**
 * Single-language lists come from LANGUAGE_NAMES, so a new language appears in photography and
 * text by itself. The simultaneous_ali and doc pairs are written out and need their own entries.
 */
export function languageConfig(): JsonMap {
  const singles = Object.keys(LANGUAGE_NAMES);
  return {
    photography: singles.map((c) => languageItem(c, false)),
    simultaneous_ali: [pair('zh-CHS', 'en'), pair('en', 'zh-CHS'), pair('zh-CHS', 'ja', true)],
    text: singles.map((c) => languageItem(c, c === 'zh-CHS' || c === 'en' || c === 'ja')),
    doc: [pair('zh-CHS', 'en'), pair('en', 'zh-CHS')],
    voice: singles.slice(0, 6).map((c) => languageItem(c)),
    voice_new: singles.slice(0, 6).map((c) => languageItem(c)),
  };
}

/** A recognisable stand-in translation, so tests can tell source and result apart. */
export function fakeTranslation(query: string, to: string): string {
  return `【${LANGUAGE_NAMES[to] ?? to}】${query}`;
}

function translate({ state, port, user, body }: EndpointContext & { user: User }): Envelope {
  const query = text(body.text);
  // Text made only of whitespace is refused before a record id is taken or anything is stored.
  if (query.trim() === '') return fail(400, '翻译内容不能为空');
  const from = text(body.from) || 'auto';
  const to = text(body.to) || 'en';
  const translation = fakeTranslation(query, to);
  // One id names both the record and its audio: id 7 leads to "/audio/7-t.mp3" and
  // "/audio/7-s.mp3".
  const id = state.recordId();
  const audio = `${serviceBaseUrl('translation', port)}/audio/${id}`;
  const time = now();
  const record: JsonMap = {
    id,
    customer_id: user.info.id as number,
    request_id: randomUUID(),
    app_client: '100010',
    query,
    translation,
    tranContent: [translation],
    context: [query],
    to,
    from,
    fromName: LANGUAGE_NAMES[from] ?? from,
    toName: LANGUAGE_NAMES[to] ?? to,
    is_word: false,
    t_speak_url: `${audio}-t.mp3`,
    speak_url: `${audio}-s.mp3`,
    updated_time: time,
    created_time: time,
    totalTime: null,
    documentFilePath: null,
    type: text(body.is_dh) === '1' ? DIALOGUE_TYPE : TEXT_TYPE,
    vip_status: user.asset.is_vip === true ? 1 : 0,
  };
  // Puts the newest record first, the order in which listRecords pages through them. The stored
  // object is also the one returned.
  user.records.unshift(record);
  return ok(record);
}

/**
 * A balance that is not a number counts as 0, which makes is_ok false. Both simultaneousHeart and
 * syncHeart answer with this shape.
 */
function realtimeQuota(user: User): JsonMap {
  const remaining = typeof user.asset.simultaneous_seconds === 'number' ? user.asset.simultaneous_seconds : 0;
  return {
    count: 0,
    vip_status: user.asset.is_vip === true ? 1 : 0,
    is_ok: remaining > 0,
    simultaneous_seconds: remaining,
    pay_seconds: user.asset.pay_seconds ?? 0,
  };
}

/** The app reports the seconds it counted down; they become the user's balance. */
function syncHeart({ user, body }: EndpointContext & { user: User }): Envelope {
  const raw = body.simultaneous_seconds;
  const seconds = typeof raw === 'number' ? raw : Number.parseInt(text(raw), 10);
  // Takes whole numbers from 0 up. "95" sets the balance to 95, while "abc" or -1 leaves it as it
  // was; the answer then reports the balance in force.
  if (Number.isInteger(seconds) && seconds >= 0) user.asset.simultaneous_seconds = seconds;
  return ok(realtimeQuota(user));
}

function listRecords({ user, body }: EndpointContext & { user: User }): Envelope {
  const type = text(body.type);
  // An empty type selects the records of every type.
  const all = type ? user.records.filter((r) => r.type === type) : user.records;
  const page = Math.max(1, Number.parseInt(text(body.page), 10) || 1);
  const size = Math.max(1, Number.parseInt(text(body.pageSize), 10) || 20);
  // total counts the matches before paging. With 45 of them, page 3 at size 20 returns the last
  // five, and page 4 returns an empty list with total still 45.
  return ok({ total: all.length, list: all.slice((page - 1) * size, page * size) });
}

/**
 * The port is built into the links of the answers, so it must be the one clients can reach. In the
 * merged tables a later entry replaces an earlier one with the same path.
 */
export function endpoints(port: number): EndpointTable {
  const pages = `http://localhost:${port}/pages`;
  return {
    translation: {
      ...storeTranslationEndpoints(),
      ...recordTranslationEndpoints(),
      '/login/V2/doRegisterTourist': { handle: ({ state }) => ok(state.addUser().info) },
      ...loginEndpoints(),
      ...accountEndpoints(),
      '/customer/asset': { needsUser: true, handle: ({ user }) => ok(user.asset) },
      '/translation/text': { needsUser: true, handle: translate },
      ...studyEndpoints(port),
      '/translation/lanFromToV2': { handle: () => ok(languageConfig()) },
      '/translation/consumeSpeech': {
        needsUser: true,
        handle: ({ user }) => ok({ vip_status: user.asset.is_vip === true ? 1 : 0 }),
      },
      '/translation/simultaneousHeart': { needsUser: true, handle: ({ user }) => ok(realtimeQuota(user)) },
      '/translation/syncHeart': { needsUser: true, handle: syncHeart },
      '/translation/translateList': { needsUser: true, handle: listRecords },
      ...pictureEndpoints(fakeTranslation, (code) => LANGUAGE_NAMES[code] ?? code),
      '/translation/clearDh': {
        needsUser: true,
        handle: ({ user }) => {
          // Assigns a new array instead of editing the old one, and answers success even when
          // there was no dialogue to remove.
          user.records = user.records.filter((r) => r.type !== DIALOGUE_TYPE);
          return ok(null);
        },
      },
      '/translation/delHistory': {
        needsUser: true,
        handle: ({ user, body }) => {
          const id = Number.parseInt(text(body.id), 10);
          const before = user.records.length;
          user.records = user.records.filter((r) => r.id !== id);
          // An unchanged length means nothing matched, which covers both an unknown id and one
          // that is not a number.
          return before === user.records.length ? fail(400, '记录不存在') : ok(null);
        },
      },
      ...documentEndpoints(port),
    },
    pay: {
      ...feedbackEndpoints(),
      '/tools/version': {
        handle: () =>
          ok({
            target_version: '',
            oss_url: '',
            is_force: false,
            platform: 'android',
            update_content: { info: '', size: '' },
            channel: '004',
          }),
      },
      '/tools/serviceFeedback': {
        handle: () =>
          ok({
            qr_code: `http://localhost:${port}/pages/qr.svg`,
            qr_code_type: 1,
            hotline: '400-000-0000',
            qq_discussion_group: '100000000',
            service_hours: '周一至周五 9:00-18:00',
          }),
      },
      ...storePayEndpoints(port),
      ...recordPayEndpoints(),
      ...bankPayEndpoints(),
    },
    usage: {
      '/customer/usageTimeEventStart': { handle: () => ok(null) },
      '/customer/usageTimeEventEnd': { handle: () => ok(null) },
      '/customer/recordUsageTime': { handle: () => ok(null) },
      '/customer/getUsageTimeThresholds': { handle: () => ok({ thresholds: [40, 60, 80] }) },
    },
    report: {
      '/tools/getDictionary': {
        handle: () =>
          ok({
            id: 1,
            project_id: 108,
            app_client: 100010,
            channel: '004',
            model: '',
            type: 'app_config',
            info: { inReview: false, isFree: false, isVideo: true, service_number: '4000000000' },
          }),
      },
    },
    business: {
      '/api/app/getAppExtraInfo': {
        handle: () =>
          ok({
            list: [
              { type: 'icp', label: 'ICP备案号：', value: '示例ICP备00000000号-1A', link: `${pages}/filing.html#icp` },
              { type: 'copyright', label: '', value: '© Lexora 测试服务', link: null },
            ],
          }),
      },
    },
  };
}

