/*
 * Takes a picked file from the translate tap to a job whose progress is polled. The tap passes the
 * login, empty-path and size checks and then a confirmation; from there one upload dialog covers
 * both stages, and its mode number tells upload from translation. The steps run strictly in
 * sequence, and after each long wait the code looks at the page state or the cancel token before
 * it touches the dialog again.
 */
import { createElement, type ReactElement } from 'react';
import type { AppLifecycleState } from '../../platform/runtime/lifecycle';
import { RequestCancelToken } from '../../net/RequestClient';
import { showTipConfirmDialog } from '../../ui/dialogs/TipConfirmDialog';
import { showToast } from '../../ui/toasts';
import { DocumentUploadDialog } from './DocumentUploadDialog';
import { DocumentFlowLogic, DocumentTexts, countPdfPages, isDocumentTooLarge, passesLoginCheck } from './documentFlow';

export const UPLOADING_MODE = 1;
export const TRANSLATING_MODE = 2;

/** Page 1: pick a file, then count, pre-check and upload in one go. */
export class DocumentTranslationLogic extends DocumentFlowLogic {
  readonly routeName = '/documentTranslationPage';

  protected dialogView(): ReactElement {
    return createElement(DocumentUploadDialog, { logic: this });
  }

  protected pausesOn(state: AppLifecycleState): boolean {
    return state === 'paused';
  }

  /** Taken as it is: the size is checked when it is submitted. */
  protected async onDocumentPicked(path: string): Promise<void> {
    await this.takePick(path);
  }

  /** "立即翻译". */
  async translateTapped(): Promise<void> {
    if (!passesLoginCheck()) return;
    await this.submitDocumentTranslation();
  }

  /**
   * The path is read once and handed on, so the size check and the submission concern the same
   * file even if another is picked meanwhile. The empty path is refused first because there is
   * nothing to measure.
   */
  async submitDocumentTranslation(): Promise<void> {
    const path = this.pickedFilePath.peek();
    if (path === '') {
      showToast(DocumentTexts.noFile);
      return;
    }
    if (await isDocumentTooLarge(path)) {
      showToast(DocumentTexts.tooLarge);
      return;
    }
    await this.withPick(path, (picked) => this.submitPicked(picked));
  }

  private async submitPicked(path: string): Promise<void> {
    if ((await showTipConfirmDialog({ message: '确定是否翻译此文档？' })) !== true || this.isClosed) return;
    // Each token is kept both in a field and in a local constant. The cancel callback closes over
    // the constants, so it cancels this submission's tokens even after a later submission has
    // replaced the fields.
    const countToken = (this.countCancelToken = new RequestCancelToken());
    const uploadToken = (this.uploadCancelToken = new RequestCancelToken());
    // A new submission leaves the job an earlier one followed.
    this.abandonJob();
    this.uploadDialogState.set(UPLOADING_MODE, {
      onCancel: () => {
        countToken.cancel();
        uploadToken.cancel();
      },
    });
    this.openUploadDialog();
    const count = await countPdfPages(path, 'pdfPageCount');
    if (this.isClosed) return;
    // The pre-check gets a token of its own, which the dialog's cancel doesn't touch; a cancel
    // made during the request takes effect at the countToken test that follows.
    const checked = await this.precheck(path, count, new RequestCancelToken(), DocumentTexts.uploadFailed);
    if (countToken.isCancelled || this.isClosed) return;
    if (!checked) {
      this.closeUploadDialog();
      showToast(DocumentTexts.uploadFailed);
      return;
    }
    // The page number from the pre-check wins over the local count: with a count of 12, a page of
    // 10 sends 10 and a null page sends 12.
    const uploaded = await this.upload(path, checked.page ?? count, uploadToken);
    if (countToken.isCancelled || this.isClosed) return;
    const job = uploaded ? this.jobOf(uploaded, path) : null;
    if (!job) {
      this.closeUploadDialog();
      return;
    }
    // Once a job exists there is no request left to cancel, so cancelling now means no longer
    // following the job.
    this.uploadDialogState.set(TRANSLATING_MODE, {
      onCancel: () => {
        showToast(DocumentTexts.cancelled);
        this.abandonJob();
      },
    });
    this.startProgressPoll(job);
  }
}
