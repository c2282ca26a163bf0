/*
 * Counts a document as soon as it is picked, so that its cost can be shown before the user starts
 * the translation. Picking fills the page count and only then accepts the path; starting relies on
 * both and refuses an empty path or a count of zero. Submission reuses the stored count instead of
 * reading the file again, uploads, and then polls the job. The page quota is refreshed around
 * these steps, and a failed refresh is logged without stopping them.
 */
import { createElement, type ReactElement } from 'react';
import { Rx } from '../../platform/runtime/Rx';
import type { AppLifecycleState } from '../../platform/runtime/lifecycle';
import { appLogger } from '../../platform/runtime/logger';
import { RequestCancelToken } from '../../net/RequestClient';
import { refreshUserAsset } from '../../core/services/userAssets';
import { showConfirmDialog } from '../../ui/dialogs/ConfirmDialog';
import { showToast } from '../../ui/toasts';
import { DocumentSubmittedDialog } from './DocumentSubmittedDialog';
import { DocumentFlowLogic, DocumentTexts, NOT_COUNTED, countPdfPages, isDocumentTooLarge, passesLoginCheck } from './documentFlow';

export const SUBMITTING_MODE = 0;
export const SUBMITTED_MODE = 1;
export const SubmitTexts = {
  submitting: '文件提交中…',
  cancelUpload: '取消上传',
  cancelTranslation: '取消翻译',
  hint: '仅支持未提交文件',
  translating: '文件翻译中...',
  home: '返回首页',
} as const;

/** Page 2 (the home card's): counting and the pre-check at pick time, with the expected cost. */
export class DocumentTranslationLogic2 extends DocumentFlowLogic {
  readonly routeName = '/documentTranslationPage2';
  /**
   * Belongs to the current pick. It is replaced at each count, separately from the two tokens a
   * submission creates.
   */
  pickCancelToken = new RequestCancelToken();
  /**
   * Written only when a file passes all the checks of a pick, so a cancelled or failed pick leaves
   * the earlier number in place.
   */
  readonly pageCount = new Rx(0);

  override onInit(): void {
    super.onInit();
    void this.refreshDocumentPageQuota(true);
  }

  override onLoginChanged(loggedIn: boolean): void {
    super.onLoginChanged(loggedIn);
    if (!this.isClosed) void this.refreshDocumentPageQuota(true);
  }

  override onMemberChanged(): void {
    super.onMemberChanged();
    if (!this.isClosed) void this.refreshDocumentPageQuota(true);
  }

  protected dialogView(): ReactElement {
    return createElement(DocumentSubmittedDialog, { logic: this });
  }

  /**
   * Inactive counts as a pause here too, so a state that merely takes the focus away is enough.
   */
  protected pausesOn(state: AppLifecycleState): boolean {
    return state === 'paused' || state === 'inactive';
  }

  /**
   * Catches its own errors, so callers can await it or let it run without handling a rejection. A
   * caller can't tell from the result whether the refresh worked.
   */
  async refreshDocumentPageQuota(useCache = true): Promise<void> {
    try {
      await refreshUserAsset({ useCache });
    } catch (e) {
      appLogger.warn(`refreshDocumentPageQuota failed: ${String(e)}`);
    }
  }

  /**
   * The path is taken only after the count has succeeded; a false answer, whether from size,
   * cancel, failure or a closed page, drops the pick.
   */
  protected async onDocumentPicked(path: string): Promise<void> {
    if (await this.pickDocumentAndCount(path)) await this.takePick(path);
    else await this.dropPick(path);
  }

  /** True when the file is taken: small enough and counted, by the PDF itself or by the service. */
  async pickDocumentAndCount(path: string): Promise<boolean> {
    if (await isDocumentTooLarge(path)) {
      showToast(DocumentTexts.tooLarge);
      return false;
    }
    if (this.isClosed) return false;
    const token = (this.pickCancelToken = new RequestCancelToken());
    this.uploadDialogState.set(SUBMITTING_MODE, {
      title: SubmitTexts.submitting,
      cancelLabel: SubmitTexts.cancelUpload,
      hint: SubmitTexts.hint,
      onCancel: () => token.cancel(),
    });
    this.openUploadDialog();
    // The quota is fetched while the file is counted; the file is taken only once both are done.
    const quota = this.refreshDocumentPageQuota(false);
    // The local count comes first and the service is asked only if that yields NOT_COUNTED. A file
    // counted locally as 8 pages goes straight to the quota wait.
    let count = await countPdfPages(path, 'theDocPageCount');
    if (this.isClosed) return false;
    if (count === NOT_COUNTED) {
      const checked = await this.precheck(path, NOT_COUNTED, token, DocumentTexts.uploadFailed);
      if (token.isCancelled || this.isClosed) return false;
      // With no local count to fall back on, the service must supply a usable one: null, 0 or a
      // negative page refuses the file.
      if (!checked || checked.page === null || checked.page < 1) {
        this.closeUploadDialog();
        showToast(DocumentTexts.uploadFailed);
        return false;
      }
      count = checked.page;
    }
    await quota;
    // The token is tested again because the user may have cancelled while the count or the quota
    // was still pending.
    if (token.isCancelled || this.isClosed) return false;
    this.pageCount.value = count;
    this.closeUploadDialog();
    return true;
  }

  /** "开始翻译". */
  async startTapped(): Promise<void> {
    if (!passesLoginCheck()) return;
    this.confirmDocumentTranslation2();
  }

  confirmDocumentTranslation2(): void {
    if (this.pickedFilePath.peek() === '') {
      showToast(DocumentTexts.noFile);
      return;
    }
    // Guards against a path without a usable count; 0 is also the initial value, before any file
    // has been counted.
    if (this.pageCount.peek() <= 0) {
      showToast(DocumentTexts.badPageCount);
      return;
    }
    void showConfirmDialog({ title: '温馨提示', content: '确定翻译此文档？', cancelText: '取消', confirmText: '确定', onConfirm: () => void this.submitDocumentTranslation2() });
  }

  /**
   * The page may have closed while the confirmation was open, so this is tested before anything
   * else. The path is read now, not when the dialog was shown.
   */
  async submitDocumentTranslation2(): Promise<void> {
    if (this.isClosed) return;
    const path = this.pickedFilePath.peek();
    await this.withPick(path, (picked) => this.submitPicked(picked));
  }

  private async submitPicked(path: string): Promise<void> {
    const countToken = (this.countCancelToken = new RequestCancelToken());
    const uploadToken = (this.uploadCancelToken = new RequestCancelToken());
    this.abandonJob();
    this.uploadDialogState.set(SUBMITTING_MODE, {
      title: SubmitTexts.submitting,
      cancelLabel: SubmitTexts.cancelTranslation,
      hint: SubmitTexts.hint,
      onCancel: () => {
        countToken.cancel();
        uploadToken.cancel();
      },
    });
    this.openUploadDialog();
    // Awaited, unlike the refresh at pick time, so the pre-check starts after the refresh has
    // ended, whether it succeeded or not.
    await this.refreshDocumentPageQuota(false);
    if (countToken.isCancelled || this.isClosed) return;
    // Sends the stored page count without the path, since the file was already counted when it was
    // picked.
    const checked = await this.precheckPagesOnly(this.pageCount.peek());
    if (countToken.isCancelled || this.isClosed) return;
    if (!checked) {
      this.closeUploadDialog();
      showToast(DocumentTexts.submitFailed);
      return;
    }
    // A page number from the pre-check replaces the stored one; if it is null, the stored count is
    // sent.
    const uploaded = await this.upload(path, checked.page ?? this.pageCount.peek(), uploadToken);
    if (countToken.isCancelled || this.isClosed) return;
    // Runs even when the upload gave nothing, before the result is examined.
    await this.refreshDocumentPageQuota(false);
    if (this.isClosed) return;
    const job = uploaded ? this.jobOf(uploaded, path) : null;
    if (!job) {
      this.closeUploadDialog();
      return;
    }
    // A second look at the token, because the quota refresh after the upload leaves time for
    // another cancel. Without it a cancelled submission would switch the dialog to the translating
    // mode and start polling.
    if (countToken.isCancelled) return;
    this.uploadDialogState.set(SUBMITTED_MODE, {
      title: SubmitTexts.translating,
      cancelLabel: SubmitTexts.home,
      onCancel: () => {
        this.abandonJob();
        this.closeUploadDialog(true);
      },
    });
    this.startProgressPoll(job);
  }
}
