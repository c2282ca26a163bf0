/*
 * Runs an open language picker on a private copy of the pair, so the caller's pair is not written
 * by a choice; the outcome goes back as the result of closing the route. Setup must come first,
 * since it stores the arguments, takes the offline code sets and builds the lists from them. A bar
 * tap that leaves the sheet open rebuilds the lists and repeats any active search. Download
 * changes take a lighter path that only updates the offline status of entries already listed.
 */
import { reaction } from 'mobx';
import { Controller } from '../../platform/runtime/Controller';
import { Rx } from '../../platform/runtime/Rx';
import { registry } from '../../platform/runtime/Registry';
import { navigator, type RouteEntry } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import { AppDataService } from '../../core/services/AppDataService';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { OfflineStatus } from '../../models/language/OfflineStatus';
import {
  AUTO_CODE,
  CHINESE_CODE,
  type SelectedItemData,
  baseLanguageCode,
  chineseLanguage,
  englishLanguage,
  newAutoDetectLanguage,
} from '../../models/language/SelectedItemData';
import { ClickPositionType } from './ClickPositionType';

export interface LanguagePickerArgs {
  readonly sourceLanguage: SelectedItemData;
  readonly targetLanguage: SelectedItemData;
  readonly editSource: boolean;
  readonly allowAuto: boolean;
  readonly languageSourceType: LanguageSourceType;
}

export interface LanguagePickerResult {
  readonly sourceLanguage: SelectedItemData;
  readonly targetLanguage: SelectedItemData;
}

export const COMMON_GROUP_KEY = '常';

/** The sheet's controller: a local copy of the pair, the lists it shows and the search. */
export class LanguagePickerLogic extends Controller {
  args!: LanguagePickerArgs;
  /**
   * These initial values are placeholders until setup copies the caller's pair in.
   */
  readonly localSource = new Rx<SelectedItemData>(chineseLanguage);
  readonly localTarget = new Rx<SelectedItemData>(englishLanguage);
  readonly editSource = new Rx(true);
  readonly allLanguages = new Rx<readonly SelectedItemData[]>([]);
  readonly groupedLanguages = new Rx<ReadonlyMap<string, readonly SelectedItemData[]>>(new Map());
  /**
   * Null while no search is running; an empty array is a search that found nothing.
   */
  readonly searchResults = new Rx<readonly SelectedItemData[] | null>(null);
  searchQuery = '';
  /**
   * Both sets hold base language codes, so one entry covers the variants that share a pack.
   */
  downloadedCodes: ReadonlySet<string> = new Set();
  waitingCodes: ReadonlySet<string> = new Set();
  /** The sheet entry this controller closes. */
  entry: RouteEntry | null = null;
  /**
   * Until the opener supplies a guard, a swap is refused.
   */
  swapGuard: () => boolean = () => false;

  private get appData(): AppDataService | null {
    return registry.tryFind(AppDataService);
  }

  private get isText(): boolean {
    return this.args.languageSourceType === LanguageSourceType.text;
  }

  setup(args: LanguagePickerArgs): void {
    const started = performance.now();
    this.args = args;
    this.localSource.value = args.sourceLanguage;
    this.localTarget.value = args.targetLanguage;
    this.editSource.value = args.editSource;
    const data = this.appData;
    if (this.isText && data) {
      // The code sets are copied before the lists are built below, because decorating an item
      // reads them.
      this.waitingCodes = new Set(data.waitingOfflineBCPCodes.value);
      this.downloadedCodes = new Set(data.downloadedOfflineBCPCodes.value);
      appLogger.debug(`message waitingOfflineBCPCodes initWaitingLen ${this.waitingCodes.size}`);
      // The spread reads the set's contents inside the tracked function and gives a new array each
      // time, so the reaction sees a change whenever it reruns. Only the waiting codes are
      // tracked; the downloaded ones are read again when those change.
      this.own(
        reaction(
          () => [...data.waitingOfflineBCPCodes.value],
          (codes) => this.onWaitingOfflineCodesChanged(new Set(codes)),
        ),
      );
    }
    appLogger.debug(`message init resume time1: ${Math.round(performance.now() - started)}`);
    this.allLanguages.value = this.buildAllLanguages();
    this.groupedLanguages.value = this.buildGroupedLanguages();
    appLogger.debug(`message init resume time2: ${Math.round(performance.now() - started)}`);
  }

  private sides(): { edited: SelectedItemData; other: SelectedItemData } {
    const s = this.localSource.peek();
    const t = this.localTarget.peek();
    return this.editSource.peek() ? { edited: s, other: t } : { edited: t, other: s };
  }

  /**
   * Adapts a table entry to the current pair. While the source is edited, the target's
   * unsupportedSLCodes decide whether the entry is enabled; otherwise the source's
   * unsupportedTLCodes do. A pack that is both waiting and downloaded counts as downloading,
   * because the waiting set is tested first.
   */
  decorateLanguageItem(language: SelectedItemData): SelectedItemData {
    const editingSource = this.editSource.peek();
    const { edited } = this.sides();
    const code = language.code ?? '';
    const enable = editingSource
      ? !this.localTarget.peek().unsupportedSLCodes.includes(code)
      : !this.localSource.peek().unsupportedTLCodes.includes(code);
    const isSelected = language.code === edited.code;
    let offlineStatus = language.offlineStatus;
    if (this.isText) {
      const base = baseLanguageCode(language);
      if (this.waitingCodes.has(base)) offlineStatus = OfflineStatus.downloading;
      else if (this.downloadedCodes.has(base)) offlineStatus = OfflineStatus.downloaded;
    }
    // An entry that needs no change is returned as the same object, so a copy signals a real
    // difference and the table's objects are not modified.
    if (enable === language.enable && isSelected === language.isSelected && offlineStatus === language.offlineStatus) return language;
    return language.copyWith({ enable, isSelected, offlineStatus });
  }

  buildAllLanguages(): SelectedItemData[] {
    const table = this.appData?.languages.get(this.args.languageSourceType);
    if (!table) {
      appLogger.error(`no language table for ${this.args.languageSourceType}`);
      return [];
    }
    // Decorating has to come before the filter, since enable depends on the opposite side of the
    // pair.
    return table.map((l) => this.decorateLanguageItem(l)).filter((l) => l.enable);
  }

  buildGroupedLanguages(): Map<string, SelectedItemData[]> {
    const data = this.appData;
    const common = data?.commonLanguages.get(this.args.languageSourceType);
    const groups = data?.languageGroups.get(this.args.languageSourceType);
    if (!common || !groups) {
      appLogger.error(`no language groups for ${this.args.languageSourceType}`);
      return new Map();
    }
    const head: SelectedItemData[] = [];
    // The entry is built anew on each call so that its selected flag matches the edited side.
    if (this.args.allowAuto && this.editSource.peek()) head.push(newAutoDetectLanguage(this.sides().edited.code === AUTO_CODE));
    head.push(...common.map((l) => this.decorateLanguageItem(l)));
    // A Map keeps insertion order, so the common group leads both the list and the index. It keeps
    // languages that the other side cannot reach, while the letter groups below drop them.
    const out = new Map<string, SelectedItemData[]>([[COMMON_GROUP_KEY, head]]);
    for (const [key, list] of groups) out.set(key, list.map((l) => this.decorateLanguageItem(l)).filter((l) => l.enable));
    return out;
  }

  refreshLanguageLists(): void {
    this.allLanguages.value = this.buildAllLanguages();
    this.groupedLanguages.value = this.buildGroupedLanguages();
  }

  searchLanguages(text: string): void {
    this.searchQuery = text;
    if (text === '') {
      this.clearLanguageSearch();
      return;
    }
    const candidates: SelectedItemData[] = [];
    // Auto-detect is not part of the table, so it has to be added for a search to find it, and
    // only while the source is edited.
    if (this.args.allowAuto && this.editSource.peek()) candidates.push(newAutoDetectLanguage());
    candidates.push(...this.allLanguages.peek());
    // The match is a case-sensitive substring test on the name. Languages the other side cannot
    // reach are already absent from the candidates.
    this.searchResults.value = candidates.filter((l) => (l.name ?? '').includes(text));
  }

  clearLanguageSearch(): void {
    this.searchResults.value = null;
    this.searchQuery = '';
  }

  /**
   * Takes a choice for the edited side and closes the sheet, unless that language is already set
   * there. The two sides must not end up equal: with ja and en, choosing en as the source moves
   * the target to Chinese, and choosing Chinese where the other side is Chinese moves that side to
   * English.
   */
  selectLanguage(language: SelectedItemData): void {
    const { edited, other } = this.sides();
    if (language.code === edited.code) return;
    const editingSource = this.editSource.peek();
    const setEdited = (l: SelectedItemData) => (editingSource ? (this.localSource.value = l) : (this.localTarget.value = l));
    const setOther = (l: SelectedItemData) => (editingSource ? (this.localTarget.value = l) : (this.localSource.value = l));
    setEdited(language);
    if (language.code === other.code) setOther(language.code === CHINESE_CODE ? englishLanguage : chineseLanguage);
    this.closeLanguagePicker();
  }

  onLanguageBarClick(position: ClickPositionType): void {
    switch (position) {
      case ClickPositionType.back:
        this.closeLanguagePicker();
        return;
      case ClickPositionType.center: {
        // The guard runs the opener's own swap first; a refusal leaves the local pair and the
        // lists as they were.
        if (!this.swapGuard()) return;
        const s = this.localSource.peek();
        // Only the languages change places. The edited side stays the same, so it now holds the
        // other language.
        this.localSource.value = this.localTarget.peek();
        this.localTarget.value = s;
        break;
      }
      case ClickPositionType.left:
        this.editSource.value = true;
        break;
      case ClickPositionType.right:
        this.editSource.value = false;
        break;
    }
    // Reachability and selection depend on the pair and on the edited side, so both lists are
    // rebuilt before the search below draws on them.
    this.refreshLanguageLists();
    if (this.searchResults.peek() !== null) this.searchLanguages(this.searchQuery);
  }

  get result(): LanguagePickerResult {
    return { sourceLanguage: this.localSource.peek(), targetLanguage: this.localTarget.peek() };
  }

  closeLanguagePicker(): void {
    // The result is read at this moment, so changes to the local pair must be made before this
    // call. Without an entry nothing happens.
    if (this.entry) navigator.close(this.entry, this.result);
  }

  /**
   * Updates the status in place of a full rebuild, because a download does not affect which
   * languages are enabled or selected. Search results are updated as well, since they form a
   * separate list that would otherwise keep the old entries.
   */
  onWaitingOfflineCodesChanged(codes: ReadonlySet<string>): void {
    this.waitingCodes = codes;
    this.downloadedCodes = new Set(this.appData?.downloadedOfflineBCPCodes.value ?? []);
    appLogger.debug(`message waitingOfflineBCPCodesStream listen ${codes.size}`);
    const refresh = (list: readonly SelectedItemData[]) => list.map((l) => this.refreshOfflineStatus(l));
    this.allLanguages.value = refresh(this.allLanguages.peek());
    this.groupedLanguages.value = new Map([...this.groupedLanguages.peek()].map(([k, list]) => [k, refresh(list)]));
    const results = this.searchResults.peek();
    if (results) this.searchResults.value = refresh(results);
  }

  refreshOfflineStatus(language: SelectedItemData): SelectedItemData {
    const base = baseLanguageCode(language);
    let status = language.offlineStatus;
    if (this.waitingCodes.has(base)) status = OfflineStatus.downloading;
    else if (this.downloadedCodes.has(base)) status = OfflineStatus.downloaded;
    else if (status === OfflineStatus.downloading) status = OfflineStatus.unDownloaded;
    return status === language.offlineStatus ? language : language.copyWith({ offlineStatus: status });
  }

  override onClose(): void {
    this.clearLanguageSearch();
    super.onClose();
  }
}
