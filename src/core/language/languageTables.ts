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

// Index letters of the characters that begin the language names we ship (and a few more that
// services use), as the converter gives them: grouping loads the converter only for a name
// outside them.
const KNOWN_INITIALS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    A: '爱阿', B: '保冰巴波白', C: '藏', D: '丹德', E: '俄耳', F: '法芬菲', G: '古格高', H: '哈荷豪韩',
    J: '加吉捷柬', K: '克卡库科', L: '拉立罗老黎', M: '孟毛缅苗蒙迈马', N: '南尼挪', P: '旁普葡', R: '日瑞',
    S: '僧塞宿斯索', T: '土泰', W: '乌威文维', X: '信匈夏希西', Y: '亚印意粤约英越', Z: '中壮祖',
  }).flatMap(([letter, chars]) => [...chars].map((c) => [c, letter] as const)),
);

function needsConverter(name: string): boolean {
  if (name.includes('藏语') || name.includes('粤语')) return false;
  const han = FIRST_HAN.exec(name)?.[0];
  return han !== undefined && !KNOWN_INITIALS.has(han);
}
const INDEX_LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
export const OTHER_KEY = '#';

/** The index letter of a name, given a loaded converter. */
export function groupKeyWith(pinyin: PinyinFn | null, name: string): string {
  if (name.includes('藏语')) return 'Z';
  if (name.includes('粤语')) return 'Y';
  try {
    const han = FIRST_HAN.exec(name)?.[0];
    const known = han && KNOWN_INITIALS.get(han);
    if (known) return known;
    if (!han || !pinyin) throw new Error(`no pinyin for ${name}`);
    const first = pinyin(han).trim().charAt(0).toUpperCase();
    return first >= 'A' && first <= 'Z' && first.length === 1 ? first : OTHER_KEY;
  } catch (e) {
    appLogger.debug('message -->e:', e);
    return OTHER_KEY;
  }
}

export async function languageGroupKey(name: string): Promise<string> {
  return groupKeyWith(needsConverter(name) ? await loadPinyin().catch(() => null) : null, name);
}

/** Languages by index letter: "#" first, then "A".."Z"; empty letters left out; list order kept. */
export async function groupLanguagesByInitial(languages: readonly SelectedItemData[]): Promise<Map<string, SelectedItemData[]>> {
  const pinyin = languages.some((l) => needsConverter(l.name ?? ''))
    ? await loadPinyin().catch((e: unknown) => {
        appLogger.warn('message -->e:', e);
        return null;
      })
    : null;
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
