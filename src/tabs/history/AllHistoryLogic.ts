/*
 * Drives a history list whose kind is fixed by the route argument at start. Realtime sessions and
 * documents come from the app's cached data and are replaced as a whole, while text and picture
 * records are fetched page by page and appended. Loads place advertisement slots between the rows
 * according to membership, whereas the watchers on cached data write rows without slots. The
 * loading indicator goes up before the first load and comes down when rows are shown or the page
 * closes. Row taps lead to a detail page or, for documents, to the system's file opener.
 */
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { Rx } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import type { Disposer } from '../../platform/runtime/Controller';
import { fileOpenerSlot, type OpenResultType } from '../../platform/fileOpener';
import { RecordListLogic } from '../../core/base/RecordListLogic';
import { AppDataService } from '../../core/services/AppDataService';
import { ApiService } from '../../net/ApiService';
import { HistoryType } from '../../models/enums';
import { HistoryItemAction } from '../../models/HistoryItemAction';
import { isCachedUserVip } from '../../core/session/userSession';
import { TextHistoryItem, type UILayerItemData } from '../../models/UILayerItemData';
import { dismissLoadingIndicator, showLoadingIndicator, showToast, type LoadingHandle } from '../../ui/toasts';
import { LoadResult } from '../../ui/list/LoadResult';
import {
  documentHistoryItems,
  firstServicePage,
  isHistoryType,
  nextPageOffset,
  pictureResultOf,
  placeLocalSlots,
  placeServiceSlots,
  sessionHistoryItems,
} from './historyRecords';
import { isSuccess } from '../../models/isSuccess';

export { HistoryType };

export const HISTORY_PAGE_SIZE = 2;
export const HistoryTexts = {
  loading: '正在加载中...',
  requestFailed: '请求失败,请稍后重试',
  cannotOpen: '请检查是否安装可预览该文件的应用',
} as const;

/** One history list of any kind: local sessions and documents, or the service's text and picture records. */
export class AllHistoryLogic extends RecordListLogic {
  readonly historyType = new Rx<HistoryType>(HistoryType.realtimeTranslate);
  documentsSubscription: Disposer | null = null;
  sessionsSubscription: Disposer | null = null;
  /**
   * Handle of the indicator this controller showed, null once dismissed, so that hiding it twice
   * does nothing.
   */
  private loading: LoadingHandle | null = null;

  private get data(): AppDataService {
    return registry.find(AppDataService);
  }

  override onInit(): void {
    super.onInit();
    const arg = navigator.argsOf(this, '/allHistoryPage', '/histories');
    // A missing or foreign argument leaves the realtime kind set above.
    if (isHistoryType(arg)) this.historyType.value = arg;
  }

  override onReady(): void {
    super.onReady();
    // Must come before the load: for realtime sessions loadRecords has nothing to wait for and
    // hides the indicator within the same call. In the reverse order the indicator would go up
    // after that and stay.
    this.loading = showLoadingIndicator(HistoryTexts.loading);
    void this.loadRecords();
    const data = this.data;
    // Both watchers are set up whatever the kind and test the kind when they fire, so a change in
    // the other cache leaves this list alone.
    this.documentsSubscription = this.watch(
      () => data.cachedDocuments.value.slice(),
      (docs) => {
        if (this.historyType.peek() === HistoryType.documentTranslate) this.list.value = documentHistoryItems(docs);
      },
    );
    this.sessionsSubscription = this.watch(
      () => data.cachedSimultaneousSessions.value.slice(),
      (sessions) => {
        if (this.historyType.peek() === HistoryType.realtimeTranslate) this.list.value = sessionHistoryItems(sessions);
      },
    );
  }

  override onClose(): void {
    // A page closed mid-load takes its indicator with it.
    this.hideLoading();
    this.documentsSubscription?.();
    this.sessionsSubscription?.();
    this.documentsSubscription = null;
    this.sessionsSubscription = null;
    super.onClose();
  }

  /** Loads page 1 (refresh) or the next page of the current kind. */
  async loadRecords(refresh = true): Promise<LoadResult> {
    const type = this.historyType.peek();
    if (type === HistoryType.documentTranslate) {
      // The refresh may publish new documents, which the watcher writes to the list first;
      // showLocal then replaces those rows with ones that include slots.
      await this.data.refreshDownloadedDocuments();
      if (this.isClosed) return LoadResult.fail;
      return this.showLocal(documentHistoryItems(this.data.cachedDocuments.value));
    }
    if (type === HistoryType.realtimeTranslate) return this.showLocal(sessionHistoryItems(this.data.cachedSimultaneousSessions.value));
    return this.loadServicePage(type === HistoryType.textTranslate ? 'text' : 'photography', refresh);
  }

  private hideLoading(): void {
    if (this.loading) dismissLoadingIndicator(this.loading);
    this.loading = null;
  }

  private showLocal(records: UILayerItemData[]): LoadResult {
    // Membership is read again at each placement, so a change takes effect with the next load.
    this.list.value = placeLocalSlots(records, isCachedUserVip());
    this.hideLoading();
    return LoadResult.success;
  }

  private async loadServicePage(recordType: 'text' | 'photography', refresh: boolean): Promise<LoadResult> {
    // Derived from the last page that loaded. With page 1 in the list the next request is for 2,
    // and if that fails the stored number is still 1 and 2 is requested again.
    const page = refresh ? 1 : this.page.peek() + 1;
    try {
      const reply = await ApiService.instance.fetchTranslateList({ type: recordType, page, pageSize: HISTORY_PAGE_SIZE });
      // The page may have closed while the request ran; the list, page number and toasts are then
      // left untouched, and onClose has already removed the indicator.
      if (this.isClosed) return LoadResult.fail;
      if (!isSuccess(reply)) {
        showToast(reply.msg || HistoryTexts.requestFailed);
        return LoadResult.fail;
      }
      this.hideLoading();
      // Stored only after a successful reply. Setting it before the request would make a failed
      // page be skipped by the next load.
      this.page.value = page;
      const records = (reply.data?.list ?? []).map((r) => new TextHistoryItem({ historyItem: r }));
      appLogger.info(`message historiesResult.list ${records.length}`);
      const isVip = isCachedUserVip();
      // A refresh replaces all rows, and later pages are appended. For those, the offset is worked
      // out from the rows already present, so slot spacing continues over page borders: after "r0
      // r1 ad" and "r2 r3", a third page becomes "r4 ad r5" for a non-member.
      if (refresh) this.list.value = firstServicePage(records, isVip);
      else this.list.push(...placeServiceSlots(records, nextPageOffset(this.list.value), isVip));
      // Judged by the whole list and not by this page: an empty later page still returns success,
      // and noMore means that there is nothing to show at all.
      return this.list.length > 0 ? LoadResult.success : LoadResult.noMore;
    } catch (e) {
      if (this.isClosed) return LoadResult.fail;
      appLogger.error(`onError:${String(e)}`);
      showToast(HistoryTexts.requestFailed);
      return LoadResult.fail;
    }
  }

  /** A row's action; only a tap on a record (openHistory) does anything. */
  onItemAction(action: HistoryItemAction, item: UILayerItemData, _index?: number): void {
    // Slots are rows too but carry no record, so a tap on one ends here.
    if (action !== HistoryItemAction.openHistory || !(item instanceof TextHistoryItem)) return;
    const record = item.historyItem;
    switch (this.historyType.peek()) {
      case HistoryType.realtimeTranslate:
        appLogger.info(`message realtimeTranslate:${JSON.stringify(item.realtimeData)}`);
        void navigator.toNamed('/historyDetailPage', item.realtimeData);
        break;
      case HistoryType.textTranslate:
        void navigator.toNamed('/textTransDetailsPage', record);
        break;
      case HistoryType.pictureTranslate:
        // The picture page takes a different model, so the record is converted before it is passed
        // on.
        void navigator.toNamed('/picTransDetailsPage', pictureResultOf(record));
        break;
      case HistoryType.documentTranslate:
        void this.openDocument(record.documentFilePath);
        break;
    }
  }

  async openDocument(path: string | null): Promise<void> {
    appLogger.info(`message filePath:message originFilePath:${path}`);
    // A record without a file path is ignored without a toast.
    if (!path) return;
    let type: OpenResultType;
    try {
      type = (await fileOpenerSlot.impl.open(path)).type;
    } catch (e) {
      appLogger.error('file opener failed', e);
      // An opener that throws is handled like one that reports an error, so both lead to the same
      // toast below.
      type = 'error';
    }
    appLogger.info(`message result:${type}`);
    // Every result other than 'done' gives this one message, including a missing viewer app.
    if (type !== 'done') showToast(HistoryTexts.cannotOpen);
  }
}
