/*
 * Answers the REST routes for text translation, history, balances and language lists, and merges
 * in the routes built by other modules. A translated text becomes a record at the front of
 * user.records, which the list, clear and delete handlers then read or replace. The real-time
 * quota is read from user.asset, where the heartbeat sync writes the new balance. GET paths go
 * through a separate lookup for audio, documents, uploads and study files.
 */
import { randomUUID } from 'node:crypto';
import { serviceBaseUrl } from '../config';
import { fail, ok, type Envelope } from '../envelope';
import type { Json, JsonMap } from '../models';
import type { StandinState, User } from '../state';
import { storeTranslationEndpoints } from '../store';
import { documentEndpoints, documentFile, registerDocuments } from '../documents';
import { recordTranslationEndpoints } from '../records';
import { pictureEndpoints } from '../pictures';
import { studyEndpoints, studyFileAt } from '../study';
import { loginEndpoints } from '../login';
import { accountEndpoints, UPLOAD_PATH } from '../account';
import { SILENT_MP3 } from '../audio';
import type { Endpoint, EndpointContext, FileAnswer, StandinService } from './service';

const DIALOGUE_TYPE = 'dh';
const TEXT_TYPE = 'text';

/**
 * Key order matters: languageConfig takes the first six for its voice lists, so moving an entry
 * across that limit changes which languages are offered there.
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

const AUTO_CODE = 'auto';
const AUTO_NAME = '自动检测';

/** A language's name as the tables give it; "auto" is the auto-detect entry, not a language of the tables. */
export function languageName(code: string): string {
  // Looks in the table, then tries auto, then gives the code back: ja gives 日文, auto gives 自动检测
  // and an unknown xx stays xx.
  return LANGUAGE_NAMES[code] ?? (code === AUTO_CODE ? AUTO_NAME : code);
}

/** Pairs the stand-in's service refuses, so pickers have something to leave out. */
const UNSUPPORTED: Record<string, { tl: string[]; sl: string[] }> = {
  th: { tl: ['ru'], sl: ['ru'] },
  ru: { tl: ['th'], sl: ['th'] },
  bo: { tl: ['yue'], sl: ['yue'] },
  yue: { tl: ['bo'], sl: ['bo'] },
};

/**
 * Null and undefined become an empty string and numbers become their digits, so a field sent as 1
 * or as '1' compares the same afterwards.
 */
function text(value: Json | undefined): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function now(): string {
  // The first 19 characters end at the whole seconds, which drops the fraction and the Z; the time
  // stays in UTC.
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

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
  // The target's name goes in front of the unchanged source: hi to ja gives 【日文】hi.
  return `【${LANGUAGE_NAMES[to] ?? to}】${query}`;
}

function translate({ state, port, user, body }: EndpointContext & { user: User }): Envelope {
  const query = text(body.text);
  // Refused before an id is drawn, so a blank text leaves no record behind.
  if (query.trim() === '') return fail(400, '翻译内容不能为空');
  const from = text(body.from) || AUTO_CODE;
  const to = text(body.to) || 'en';
  const translation = fakeTranslation(query, to);
  const id = state.recordId();
  // Both audio links are built from the record id, and file() below accepts them by their shape
  // alone, so nothing has to be stored for them.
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
    fromName: languageName(from),
    toName: languageName(to),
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
  // Newest first, because listRecords cuts its pages from the front.
  user.records.unshift(record);
  return ok(record);
}

function realtimeQuota(user: User): JsonMap {
  // A missing or non-numeric balance counts as 0, which also turns is_ok false.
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
  // A string '90' gives 90. Unreadable text gives NaN, which fails the next check like a fraction
  // sent as a number or a negative value; the old balance then stays and is still answered with
  // ok.
  const seconds = typeof raw === 'number' ? raw : Number.parseInt(text(raw), 10);
  if (Number.isInteger(seconds) && seconds >= 0) user.asset.simultaneous_seconds = seconds;
  return ok(realtimeQuota(user));
}

function listRecords({ user, body }: EndpointContext & { user: User }): Envelope {
  const type = text(body.type);
  const all = type ? user.records.filter((r) => r.type === type) : user.records;
  // Missing, zero, negative or unreadable pages all end up as page 1; the size below falls back to
  // 20, except that a negative one becomes 1.
  const page = Math.max(1, Number.parseInt(text(body.page), 10) || 1);
  const size = Math.max(1, Number.parseInt(text(body.pageSize), 10) || 20);
  // The total counts the records left by the type filter, not those on the page. Page 2 with size
  // 20 takes indexes 20 to 39, and a page past the end gives an empty list.
  return ok({ total: all.length, list: all.slice((page - 1) * size, page * size) });
}

/**
 * Spread order decides clashes: a later entry with the same path replaces an earlier one without
 * notice.
 */
function endpoints(port: number): Record<string, Endpoint> {
  return {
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
    ...pictureEndpoints(fakeTranslation, languageName),
    '/translation/clearDh': {
      needsUser: true,
      handle: ({ user }) => {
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
        // An unchanged length means no record had the id. That covers an unreadable id too, since
        // NaN equals nothing.
        return before === user.records.length ? fail(400, '记录不存在') : ok(null);
      },
    },
    ...documentEndpoints(port),
  };
}

/**
 * Tries each source in turn and stops at the first that claims the path; undefined at the end
 * means none of them did.
 */
function file(state: StandinState, urlPath: string): FileAnswer | undefined {
  if (/^\/audio\/[\w-]+\.mp3$/.test(urlPath)) return { status: 200, type: 'audio/mpeg', body: SILENT_MP3 };
  const doc = documentFile(state, urlPath);
  if (doc) return { status: doc.status, type: doc.type, body: doc.body };
  const upload = UPLOAD_PATH.exec(urlPath);
  if (upload) {
    // The pattern has already claimed the path, so an id with no stored upload ends in a bare 404
    // instead of going on to the study files.
    const stored = state.uploads.get(upload[1] ?? '');
    return stored ? { status: 200, type: stored.mimetype || 'application/octet-stream', body: stored.bytes } : { status: 404 };
  }
  const study = studyFileAt(urlPath);
  // Null and undefined differ here: null is answered with a 404, while undefined passes through
  // the last line as a path that is not claimed.
  if (study === null) return { status: 404, type: 'text/plain', body: 'Not Found' };
  return study && { status: 200, type: study.type, body: study.bytes };
}

/** Translation, records, account, store and study: the app's main REST service. */
export const translationService: StandinService = {
  endpoints,
  file,
  answersProbe: true,
  register: registerDocuments,
};
