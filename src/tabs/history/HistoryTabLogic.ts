import { Controller } from '../../platform/runtime/Controller';
import { RxList } from '../../platform/runtime/Rx';
import { navigator } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import { AppEvents, subscribeEvent } from '../../core/EventBus';
import { ApiService } from '../../net/ApiService';
import { HistoryType } from '../../models/enums';
import type { TextTranslateResult } from '../../models/TextTranslateResult';
import { isSuccess } from '../../models/isSuccess';
import { preloadPagesWhenIdle } from '../../core/pagePreload';

export const RECENT_PAGE_SIZE = 10;

/** The rows of the history tab, in order. */
export const HISTORY_TAB_ROWS: readonly { title: string; icon: string; type: HistoryType }[] = [
  { title: '同声翻译记录', icon: 'main/ic_tab_history_func_1', type: HistoryType.realtimeTranslate },
  { title: '拍照翻译记录', icon: 'main/ic_tab_history_func_2', type: HistoryType.pictureTranslate },
  { title: '文本翻译记录', icon: 'main/ic_tab_history_func_3', type: HistoryType.textTranslate },
  { title: '文档翻译记录', icon: 'main/ic_tab_history_func_4', type: HistoryType.documentTranslate },
];

/** The history tab: the entries to the four lists and the ten newest text records. */
export class HistoryTabLogic extends Controller {
  readonly recentRecords = new RxList<TextTranslateResult>();

  override onInit(): void {
    super.onInit();
    void this.loadRecentTextHistory();
    this.own(subscribeEvent(AppEvents.refreshHistory, () => void this.loadRecentTextHistory()));
  }

  override onReady(): void {
    super.onReady();
    // The rows open the record lists: their page is loaded by the time of a tap.
    preloadPagesWhenIdle(['/histories']);
  }

  async loadRecentTextHistory(): Promise<void> {
    try {
      const reply = await ApiService.instance.fetchTranslateList({ type: 'text', page: 1, pageSize: RECENT_PAGE_SIZE });
      if (this.isClosed || !isSuccess(reply)) return;
      this.recentRecords.value = reply.data?.list ?? [];
    } catch (e) {
      // The client has shown its toast; the list stays as it was.
      appLogger.warn('recent history request failed', e);
    }
  }

  openList(type: HistoryType): void {
    void navigator.toNamed('/histories', type);
  }

  openRecord(record: TextTranslateResult): void {
    void navigator.toNamed('/textTransDetailsPage', record);
  }
}
