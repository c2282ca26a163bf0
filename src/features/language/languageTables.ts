import { getPrefString } from '../../platform/prefs/PrefsStore';
import { appLogger } from '../../platform/runtime/logger';
import type { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { defaultCommonLanguageCodes, type SelectedItemData } from '../../models/language/SelectedItemData';

type PinyinFn = (text: string) => string;

let pinyinLoad: Promise<PinyinFn> | null = null;

/** pinyin-pro is large, so it is fetched only when a table is first built. */
export function loadPinyin(): Promise<PinyinFn> {
  pinyinLoad ??= import('pinyin-pro')
    .then((m) => (text: string) => m.pinyin(text, { toneType: 'none', type: 'string' }))
    .catch((e: unknown) => {
      pinyinLoad = null;
      throw e;
    });
  return pinyinLoad;
}

const FIRST_HAN = /\p{Script=Han}/u;
const INDEX_LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
export const OTHER_KEY = '#';

/** The index letter of a name, given a loaded converter. */
export function groupKeyWith(pinyin: PinyinFn | null, name: string): string {
  if (name.includes('藏语')) return 'Z';
  if (name.includes('粤语')) return 'Y';
  try {
    const han = FIRST_HAN.exec(name)?.[0];
    if (!han || !pinyin) throw new Error(`no pinyin for ${name}`);
    const first = pinyin(han).trim().charAt(0).toUpperCase();
    return first >= 'A' && first <= 'Z' && first.length === 1 ? first : OTHER_KEY;
  } catch (e) {
    appLogger.debug('message -->e:', e);
    return OTHER_KEY;
  }
}

export async function languageGroupKey(name: string): Promise<string> {
  return groupKeyWith(await loadPinyin().catch(() => null), name);
}

/** Languages by index letter: "#" first, then "A".."Z"; empty letters left out; list order kept. */
export async function groupLanguagesByInitial(languages: readonly SelectedItemData[]): Promise<Map<string, SelectedItemData[]>> {
  const pinyin = await loadPinyin().catch((e: unknown) => {
    appLogger.warn('message -->e:', e);
    return null;
  });
  const groups = new Map<string, SelectedItemData[]>([OTHER_KEY, ...INDEX_LETTERS].map((k) => [k, []]));
  for (const language of languages) groups.get(groupKeyWith(pinyin, language.name ?? ''))!.push(language);
  return new Map([...groups].filter(([, list]) => list.length > 0).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** For each common code in order, the first language with it; missing codes are left out. */
export function commonLanguagesOf(languages: readonly SelectedItemData[], codes: readonly string[] = defaultCommonLanguageCodes): SelectedItemData[] {
  const out: SelectedItemData[] = [];
  for (const code of codes) {
    const found = languages.find((l) => l.code === code);
    if (found) out.push(found);
  }
  return out;
}

export function recentLanguagesKey(type: LanguageSourceType): string {
  return `recent_languages:${type.name}`;
}

/** The stored recent codes of a feature, or null when absent, blank or not a list of texts. */
export function getRecentLanguages(type: LanguageSourceType): string[] | null {
  const raw = getPrefString(recentLanguagesKey(type));
  if (raw.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new Error('not a list of texts');
    return value as string[];
  } catch (e) {
    appLogger.warn('getRecentLanguages failed: ', e);
    return null;
  }
}
