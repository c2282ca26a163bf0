/*
 * Checks how language names are sorted under index letters, how the common languages are picked
 * and how stored recent codes are read back. Grouping has two sources, a built-in character table
 * and the pinyin converter, and the tests hold the table to the converter's answers as well as
 * covering names that need the converter itself. The recent-code tests write raw preference text
 * and read it through the real parser.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPrefString } from '../../platform/prefs/PrefsStore';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { SelectedItemData } from '../../models/language/SelectedItemData';
import { commonLanguagesOf, getRecentLanguages, groupLanguagesByInitial, languageGroupKey } from './languageTables';
import { lang, setUpLanguages } from '../../features/language/testFixtures';
import { readFileSync } from 'node:fs';
import { pinyin } from 'pinyin-pro';

vi.mock('../../net/isApiReachable', () => ({ isApiReachable: async () => false }));

const item = (code: string, name: string) => SelectedItemData.fromLanguageItem(lang(code, name));

describe('languageGroupKey', () => {
  // The letter comes from the first Chinese character, wherever it stands: 'English语' is filed by
  // 语 under Y. 中国粤语 would be Z by its first character, but the 粤语 rule is applied earlier and
  // gives Y.
  it.each([
    ['中文', 'Z'],
    ['英文', 'Y'],
    ['阿拉伯语', 'A'],
    ['德语', 'D'],
    ['俄语', 'E'],
    ['藏语', 'Z'],
    ['粤语', 'Y'],
    // 藏 is tested before 粤, whatever the pinyin says.
    ['粤语和藏语', 'Z'],
    ['中国粤语', 'Y'],
    ['Español', '#'],
    ['English语', 'Y'],
    ['', '#'],
    ['123', '#'],
  ])('%s groups under %s', async (name, key) => {
    expect(await languageGroupKey(name)).toBe(key);
  });
});

describe('grouping without the converter', () => {
  const bundledNames = () => {
    const names = new Set<string>();
    // Collects string values under a "name" key at any depth, so the check doesn't depend on how
    // the JSON nests its lists.
    const walk = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object')
        for (const [k, x] of Object.entries(v)) {
          if (k === 'name' && typeof x === 'string') names.add(x);
          else walk(x);
        }
    };
    walk(JSON.parse(readFileSync('public/assets/json/default_languages.json', 'utf8')));
    return [...names];
  };
  // Works out the expected letter from pinyin-pro without the built-in table, so a character filed
  // there under a wrong letter fails the test. The two fixed names are repeated because they
  // bypass the converter in the real code too.
  const byConverter = (name: string) => {
    if (name.includes('藏语')) return 'Z';
    if (name.includes('粤语')) return 'Y';
    const han = /\p{Script=Han}/u.exec(name)?.[0];
    const first = han ? pinyin(han, { toneType: 'none', type: 'string' }).trim().charAt(0).toUpperCase() : '';
    return /^[A-Z]$/.test(first) ? first : '#';
  };

  it('gives every bundled name the converter\'s letter', async () => {
    const names = bundledNames();
    // Guards the loop below, which would pass without checking anything if no names were found.
    expect(names.length).toBeGreaterThan(50);
    for (const name of names) expect(await languageGroupKey(name), name).toBe(byConverter(name));
  });

  it('falls back to the converter for a name outside the known characters', async () => {
    // 斐 is missing from the table's F characters, so this answer has to come from the converter.
    expect(await languageGroupKey('斐济语')).toBe('F');
    const groups = await groupLanguagesByInitial([item('fj', '斐济语'), item('de', '德语')]);
    expect([...groups.keys()]).toEqual(['D', 'F']);
  });
});

describe('groupLanguagesByInitial', () => {
  it('puts "#" first, keeps the list order inside a letter and leaves out empty letters', async () => {
    const groups = await groupLanguagesByInitial([item('de', '德语'), item('es', 'Español'), item('ru', '俄语'), item('da', '丹麦语'), item('yue', '粤语')]);
    // '#' comes first because its character code is below that of 'A'.
    expect([...groups.keys()]).toEqual(['#', 'D', 'E', 'Y']);
    expect(groups.get('D')!.map((l) => l.code)).toEqual(['de', 'da']);
    expect(groups.get('#')!.map((l) => l.code)).toEqual(['es']);
  });

  it('groups a list without Chinese names all under "#"', async () => {
    const groups = await groupLanguagesByInitial([item('a', 'Alpha'), item('b', 'Beta')]);
    expect([...groups.keys()]).toEqual(['#']);
    expect(groups.get('#')).toHaveLength(2);
  });
});

describe('commonLanguagesOf', () => {
  // The input is deliberately out of order: the result follows the common-code list, and 'de' is
  // dropped because it isn't on it.
  it.each([
    ['all present', ['th', 'fr', 'ja', 'ko', 'en', 'zh-CHS', 'de'], ['zh-CHS', 'en', 'ko', 'ja', 'fr', 'th']],
    ['Korean missing', ['th', 'fr', 'ja', 'en', 'zh-CHS'], ['zh-CHS', 'en', 'ja', 'fr', 'th']],
    ['none present', ['de', 'ru'], []],
  ])('%s', (_, codes, expected) => {
    expect(commonLanguagesOf(codes.map((c) => item(c, c))).map((l) => l.code)).toEqual(expected);
  });

  it('takes the first language of a repeated code', () => {
    const first = item('en', '英文');
    // toBe compares identity, so this shows which of the two 'en' objects was returned, not merely
    // that the codes agree.
    expect(commonLanguagesOf([first, item('en', '英语')])[0]).toBe(first);
  });
});

describe('getRecentLanguages', () => {
  beforeEach(async () => {
    await setUpLanguages();
  });

  // One wrong element rejects the whole list: '["en",1]' gives null, not ['en'].
  it.each([
    ['absent', null, null],
    ['blank', '  ', null],
    ['a list of texts', '["en","ja"]', ['en', 'ja']],
    ['not JSON', '[en', null],
    ['a list with a number', '["en",1]', null],
    ['an object', '{"a":1}', null],
  ])('%s gives %j', async (_, stored, expected) => {
    if (stored !== null) await setPrefString('recent_languages:text', stored);
    expect(getRecentLanguages(LanguageSourceType.text)).toEqual(expected);
  });
});
