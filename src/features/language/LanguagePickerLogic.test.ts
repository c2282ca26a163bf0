/*
 * Drives the picker's controller through the same opener the pages use, without rendering the
 * sheet's components. Each test opens a sheet on the route stack, finds the registered controller
 * and calls its methods as taps would. Results are checked through the opener's promise, and the
 * lists and local pair by peeking at the controller's values. The download tests change the shared
 * data service and expect the open sheet to follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { OfflineStatus } from '../../models/language/OfflineStatus';
import { type SelectedItemData, autoDetectLanguage, chineseLanguage, englishLanguage } from '../../models/language/SelectedItemData';
import { ClickPositionType } from './ClickPositionType';
import { LanguagePickerLogic, type LanguagePickerArgs, type LanguagePickerResult } from './LanguagePickerLogic';
import { showLanguagePickerSheet } from './openLanguagePicker';
import { type LanguageFixture, setUpLanguages, smallConfig } from './testFixtures';

vi.mock('../../net/isApiReachable', () => ({ isApiReachable: async () => true }));

let f: LanguageFixture;
beforeEach(async () => {
  f = await setUpLanguages();
  await f.data.applyLanguageConfig(smallConfig());
});

/**
 * Returns the service's own object rather than a copy, which the identity test below depends on.
 */
const table = (code: string): SelectedItemData => f.data.languages.get(LanguageSourceType.text)!.find((l) => l.code === code)!;

/** Opens the sheet and hands back its controller and the result promise. */
function open(args: Partial<LanguagePickerArgs> = {}, swapGuard = () => true) {
  // The defaults edit the source of a Chinese to English pair; the spread comes last so that a
  // test can override any of them.
  const full: LanguagePickerArgs = {
    sourceLanguage: chineseLanguage,
    targetLanguage: englishLanguage,
    editSource: true,
    allowAuto: true,
    languageSourceType: LanguageSourceType.text,
    ...args,
  };
  // The promise is not awaited here because it settles only when the sheet closes. The controller
  // must already be registered when the opener returns, as the next line looks it up at once.
  const result = showLanguagePickerSheet(null, swapGuard, full);
  const logic = registry.find(LanguagePickerLogic);
  return { logic, result };
}

/**
 * The common group is skipped because it is not filtered by reachability, unlike the letter
 * groups.
 */
const letterCodes = (logic: LanguagePickerLogic) =>
  [...logic.groupedLanguages.peek()].filter(([k]) => k !== '常').flatMap(([, l]) => l.map((x) => x.code));
const commonCodes = (logic: LanguagePickerLogic) => logic.groupedLanguages.peek().get('常')!.map((l) => l.code);

describe('choosing a language', () => {
  // Sides and taps are functions because the rows are built while the tests are being collected,
  // before beforeEach has assigned the fixture that table reads. In the last three rows the tap
  // equals the other side, which then falls back: to English when the tap was Chinese, otherwise
  // to Chinese. From fr and ja, tapping ja as the source gives ja and zh-CHS.
  it.each<[string, { editSource: boolean; source: () => SelectedItemData; target: () => SelectedItemData; tap: () => SelectedItemData; expected: [string, string] }]>([
    ['a plain choice for the source', { editSource: true, source: () => chineseLanguage, target: () => englishLanguage, tap: () => table('ja'), expected: ['ja', 'en'] }],
    ['a plain choice for the target', { editSource: false, source: () => chineseLanguage, target: () => englishLanguage, tap: () => table('fr'), expected: ['zh-CHS', 'fr'] }],
    ["the other side's Chinese makes the other side English", { editSource: false, source: () => chineseLanguage, target: () => table('ja'), tap: () => table('zh-CHS'), expected: ['en', 'zh-CHS'] }],
    ["the other side's English makes the other side Chinese", { editSource: true, source: () => table('ja'), target: () => englishLanguage, tap: () => table('en'), expected: ['en', 'zh-CHS'] }],
    ["the other side's Japanese makes the other side Chinese", { editSource: true, source: () => table('fr'), target: () => table('ja'), tap: () => table('ja'), expected: ['ja', 'zh-CHS'] }],
  ])('%s', async (_, c) => {
    const { logic, result } = open({ editSource: c.editSource, sourceLanguage: c.source(), targetLanguage: c.target() });
    logic.selectLanguage(c.tap());
    const r = (await result) as LanguagePickerResult;
    expect([r.sourceLanguage.code, r.targetLanguage.code]).toEqual(c.expected);
  });

  it("tapping the edited side's own language keeps the sheet open", () => {
    const { logic } = open({ editSource: false });
    // The target is already en, so the choice returns before closing and the sheet stays on top.
    logic.selectLanguage(table('en'));
    expect(navigator.top?.kind).toBe('sheet');
  });

  it('a dismissed sheet gives null', async () => {
    const { result } = open();
    // Closing the route directly passes no result, unlike a choice made through the controller.
    navigator.close(navigator.top!);
    expect(await result).toBeNull();
  });
});

describe('lists', () => {
  it('offers auto-detect first in the common group and in a search only when editing the source', () => {
    const { logic } = open({ editSource: true });
    expect(commonCodes(logic)[0]).toBe('auto');
    logic.searchLanguages('自动');
    expect(logic.searchResults.peek()!.map((l) => l.code)).toEqual(['auto']);
    // Switching to the target rebuilds the groups and repeats the active search. Auto-detect was
    // its only hit, so the results become an empty list rather than null.
    logic.onLanguageBarClick(ClickPositionType.right);
    expect(commonCodes(logic)).not.toContain('auto');
    expect(logic.searchResults.peek()).toEqual([]);
  });

  it('marks auto-detect selected in the common group when it is the source', () => {
    const { logic } = open({ sourceLanguage: autoDetectLanguage });
    expect(logic.groupedLanguages.peek().get('常')![0]).toMatchObject({ code: 'auto', isSelected: true });
  });

  it('leaves a language the source cannot reach out of the letters and the search, but keeps it in common', () => {
    // While the target is edited, the source's list of unsupported targets decides what is
    // reachable; for Thai in this fixture it rules out ru.
    const { logic } = open({ editSource: false, sourceLanguage: table('th') });
    expect(letterCodes(logic)).not.toContain('ru');
    expect(logic.allLanguages.peek().map((l) => l.code)).not.toContain('ru');
    logic.searchLanguages('俄');
    expect(logic.searchResults.peek()).toEqual([]);
    // Thai itself is in the common group; nothing there is filtered.
    expect(commonCodes(logic)).toEqual(['zh-CHS', 'en', 'ko', 'ja', 'fr', 'th']);
  });

  it('disables nothing for an auto-detect source', () => {
    const { logic } = open({ editSource: false, sourceLanguage: autoDetectLanguage });
    // A list as long as the whole table shows that no language was filtered out.
    expect(logic.allLanguages.peek()).toHaveLength(f.data.languages.get(LanguageSourceType.text)!.length);
  });

  it('searches by exact containment and returns to the groups on an empty text', () => {
    const { logic } = open();
    logic.searchLanguages('中文');
    expect(logic.searchResults.peek()!.map((l) => l.code)).toEqual(['zh-CHS', 'zh-CHT']);
    logic.searchLanguages('');
    // Null means that no search is running, whereas an empty list would mean a search without
    // hits.
    expect(logic.searchResults.peek()).toBeNull();
    expect(logic.searchQuery).toBe('');
  });

  it('keeps unchanged languages as the same objects', () => {
    const { logic } = open({ editSource: false });
    // German needs no new flag, so the table's object is passed through. English is the edited
    // target and becomes selected, which requires a copy.
    expect(logic.allLanguages.peek().find((l) => l.code === 'de')).toBe(table('de'));
    expect(logic.allLanguages.peek().find((l) => l.code === 'en')).not.toBe(table('en'));
  });
});

describe('the pair bar', () => {
  it('the centre swap runs the guard and swaps the local pair', () => {
    const guard = vi.fn(() => true);
    const { logic } = open({}, guard);
    logic.onLanguageBarClick(ClickPositionType.center);
    expect(guard).toHaveBeenCalledOnce();
    // The guard here is a bare stub, so the exchange seen is the controller's own local one.
    expect([logic.localSource.peek().code, logic.localTarget.peek().code]).toEqual(['en', 'zh-CHS']);
  });

  it('a refused swap changes nothing', () => {
    const { logic } = open({}, () => false);
    logic.onLanguageBarClick(ClickPositionType.center);
    expect([logic.localSource.peek().code, logic.localTarget.peek().code]).toEqual(['zh-CHS', 'en']);
  });
});

describe('pack downloads while open', () => {
  it('shows the animation for every language of the base code, then the downloaded flag', async () => {
    // The delay keeps the download pending long enough for the animation state to be observed.
    f.onDevice.downloadMs = 300;
    const { logic } = open();
    const status = (code: string) => logic.allLanguages.peek().find((l) => l.code === code)!.offlineStatus;
    // Only zh-CHT is requested, yet zh-CHS must change too, because the status is looked up by the
    // base code the two share.
    const download = f.data.downloadOfflineModel(table('zh-CHT'));
    await vi.waitFor(() => expect(status('zh-CHS')).toBe(OfflineStatus.downloading), { timeout: 5_000 });
    expect(status('zh-CHT')).toBe(OfflineStatus.downloading);
    await download;
    expect(status('zh-CHS')).toBe(OfflineStatus.downloaded);
    expect(status('zh-CHT')).toBe(OfflineStatus.downloaded);
  });

  it('turns back to the download icon on failure', async () => {
    f.onDevice.failDownloads = true;
    const { logic } = open();
    await f.data.downloadOfflineModel(table('ja'));
    expect(logic.allLanguages.peek().find((l) => l.code === 'ja')!.offlineStatus).toBe(OfflineStatus.unDownloaded);
  });

  it('stops following the sets once closed', () => {
    const { logic } = open();
    navigator.close(navigator.top!);
    expect(logic.isClosed).toBe(true);
    // The spy goes in after closing and still works as a check: the reaction looks the method up
    // on the controller at each run, so a live reaction would hit the spy.
    const spy = vi.spyOn(logic, 'onWaitingOfflineCodesChanged');
    f.data.waitingOfflineBCPCodes.add('ja');
    expect(spy).not.toHaveBeenCalled();
  });
});
