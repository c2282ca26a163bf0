/*
 * Keeps a paged list of document translation jobs for one status at a time and downloads a
 * finished job when its row is tapped. Opening the page, tab taps and a completed download go
 * through the same loader from page one, while scrolling asks it for the next page. The loader
 * takes language names from the configuration, so that is loaded first when incomplete. Loads
 * share a counter that keeps a late reply from overwriting the list of a newer one, and they share
 * the overlay handle with the download.
 */
import { Rx } from '../../platform/runtime/Rx';
import { registry } from '../../platform/runtime/Registry';
import { appLogger } from '../../platform/runtime/logger';
import { ApiService } from '../../net/ApiService';
import { TransProgressType } from '../../models/enums';
import type { TransProgressData } from '../../models/TranslateProgressResult';
import { DocumentProgressItem, type UILayerItemData } from '../../models/UILayerItemData';
import { isLanguageConfigComplete } from '../../models/language/TranslationConfigsResult';
import type { TranslateItemModel } from '../../models/language/TranslateItemModel';
import { RecordListLogic } from '../../core/base/RecordListLogic';
import { AppDataService } from '../../core/services/AppDataService';
import { documentCachePath, downloadFileToDocCache, refreshDownloadedDocuments } from '../../core/documents/documentCache';
import { fileStore } from '../../platform/files';
import { LoadResult } from '../../ui/list/LoadResult';
import { hideLoadingOverlay, showLoadingOverlay, type OverlayHandle } from '../../ui/loadingOverlay';
import { TranslatingDialog } from '../../ui/dialogs/LoadingCards';
import { showToast } from '../../ui/toasts';
import { createElement } from 'react';

export const PROGRESS_PAGE_SIZE = 2;
const SUCCESS = 200;
const JOB_FINISHED = 1;
const JOB_FAILED = 2;
const DOWNLOADED = 1;

export const ProgressTexts = {
  requestFailed: '请求失败,请稍后重试',
  noUrl: '下载链接不存在,请联系客服',
  downloading: '正在下载中...',
  downloaded: '下载成功',
  downloadFailed: '下载失败',
} as const;

/** errorCode 1 is saved or waiting by its download flag, 2 error, anything else translating. */
export function progressTypeOf(errorCode: number | null, downloadFlag: number | null): TransProgressType {
  // A null flag counts as not downloaded, so errorCode 1 with null gives waiting; a null errorCode
  // fails both tests and ends as translating.
  if (errorCode === JOB_FINISHED) return downloadFlag === DOWNLOADED ? TransProgressType.saved : TransProgressType.waiting;
  if (errorCode === JOB_FAILED) return TransProgressType.error;
  return TransProgressType.translating;
}

/**
 * A received job with its type and the configured names of its languages; a code the
 * configuration does not hold falls back to the names the job carries, so one job cannot fail the page.
 */
export function mapProgressJob(job: TransProgressData, pairs: readonly TranslateItemModel[]): TransProgressData {
  // The two sides are looked up separately, so the names may come from different pairs and no pair
  // needs to hold both codes of the job.
  const from = pairs.find((p) => p.queryCode === job.fromCode);
  const to = pairs.find((p) => p.targetCode === job.toCode);
  return job.copyWith({
    type: progressTypeOf(job.errorCode, job.downloadFlag),
    sourceLanguage: from?.queryName ?? job.fromName ?? job.fromCode,
    targetLanguage: to?.targetName ?? job.toName ?? job.toCode,
  });
}

const api = () => ApiService.instance;

/** "文档翻译进度": the user's recent jobs by status, two a page; a waiting job downloads on tap. */
export class TransDocProgressListLogic extends RecordListLogic {
  readonly selectedStatus = new Rx(1);
  /**
   * The order carries meaning: a tab's index plus one is the status sent to the service, so the
   * name at index 1 requests "2".
   */
  readonly statusNames: readonly string[] = ['已下载', '处理中', '待下载', '处理失败'];
  private loadSeq = 0;
  private overlay: OverlayHandle | null = null;

  override onInit(): void {
    super.onInit();
    void this.loadDocumentProgressPage(true);
  }

  selectStatusTab(index: number): void {
    // Set before the load, because the loader runs synchronously up to its first await and may
    // read the status on the way.
    this.selectedStatus.value = index + 1;
    void this.loadDocumentProgressPage(true);
  }

  async loadDocumentProgressPage(refresh = true): Promise<LoadResult> {
    // Taken before the first await, so numbers follow call order: if load 1 is still waiting when
    // load 2 starts, reply 1 finds loadSeq at 2 and is dropped.
    const seq = ++this.loadSeq;
    try {
      const data = registry.find(AppDataService);
      if (!isLanguageConfigComplete(data.languageConfig.peek())) {
        const loaded = await data.loadLanguages({ showLoading: false });
        if (!loaded || this.isClosed) return LoadResult.fail;
      }
      // The stored page moves on only after an accepted reply, so a failed load of page 3 is asked
      // for as page 3 again.
      const page = refresh ? 1 : this.page.peek() + 1;
      const status = this.selectedStatus.peek();
      const reply = await api().postDocumentList({ page, pageSize: PROGRESS_PAGE_SIZE, status: String(status) });
      if (this.isClosed) return LoadResult.fail;
      if (reply.code !== SUCCESS) {
        showToast(reply.msg ?? ProgressTexts.requestFailed);
        return LoadResult.fail;
      }
      hideLoadingOverlay(this.overlay);
      // A newer load (another tab) has replaced this one.
      if (seq !== this.loadSeq) return LoadResult.fail;
      this.page.value = page;
      const pairs = data.languageConfig.peek().docTransLanConfigs;
      const items: UILayerItemData[] = (reply.data?.list ?? []).map((job) => new DocumentProgressItem({ progressData: mapProgressJob(job, pairs) }));
      appLogger.info(`message progressResult.list ${items.length}`);
      if (refresh) this.list.value = items;
      else this.list.push(...items);
      // Only an empty page ends the list; a page with one job, short of the size, still counts as
      // success.
      return items.length > 0 ? LoadResult.success : LoadResult.noMore;
    } catch (e) {
      appLogger.info(`onError:${String(e)}`);
      if (!this.isClosed) showToast(ProgressTexts.requestFailed);
      return LoadResult.fail;
    }
  }

  /** A tapped job: a waiting one downloads, and so does a downloaded one whose file is gone. */
  async downloadProgressDocument(item: UILayerItemData): Promise<void> {
    if (!(item instanceof DocumentProgressItem)) return;
    const job = item.progressData;
    // A saved job whose file exists, or which has no link, ends here without a message.
    if (job.type === TransProgressType.saved) {
      if (!job.url || (await this.isStored(job))) return;
    } else if (job.type !== TransProgressType.waiting) return;
    if (!job.url) {
      showToast(ProgressTexts.noUrl);
      return;
    }
    this.overlay = showLoadingOverlay(createElement(TranslatingDialog, { caption: ProgressTexts.downloading }));
    try {
      const file = await downloadFileToDocCache(job.url, job.fromCode, job.fromName ?? job.fromCode, job.toCode, job.toName ?? job.toCode, job.title);
      // Only a stored file is reported, so the service hears of a download that happened.
      if (file) {
        // A failed report is only logged: the file is already stored, so the download still counts
        // as done.
        try {
          const reply = await api().postDownloadDocument({ id: String(job.id ?? 0) });
          appLogger.info(`message downloadDoc api:${reply.msg ?? ''}`);
        } catch (e) {
          appLogger.info(`message downloadDoc api:${String(e)}`);
        }
      }
      // Runs before the closed check, so the downloaded documents are refreshed even when the user
      // has left the page.
      await refreshDownloadedDocuments();
      if (this.isClosed) return;
      if (!file) {
        hideLoadingOverlay(this.overlay);
        showToast(ProgressTexts.downloadFailed);
        return;
      }
      await this.loadDocumentProgressPage(true);
      hideLoadingOverlay(this.overlay);
      showToast(ProgressTexts.downloaded);
    } catch (e) {
      appLogger.warn(`download failed: ${String(e)}`);
      hideLoadingOverlay(this.overlay);
      if (!this.isClosed) showToast(ProgressTexts.downloadFailed);
    }
  }

  private async isStored(job: TransProgressData): Promise<boolean> {
    try {
      return await fileStore().exists(await documentCachePath(job.fromCode, job.fromName ?? job.fromCode, job.toCode, job.toName ?? job.toCode, job.title));
    } catch {
      // A failed check counts as stored, so the tap does nothing instead of downloading the file
      // over again.
      return true;
    }
  }

  override onClose(): void {
    hideLoadingOverlay(this.overlay);
    super.onClose();
  }
}
