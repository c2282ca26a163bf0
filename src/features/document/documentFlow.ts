import type { ReactElement } from 'react';
import { Rx } from '../../platform/runtime/Rx';
import { navigator, type RouteEntry, type RouteName } from '../../platform/runtime/Navigator';
import type { AppLifecycleState } from '../../platform/runtime/lifecycle';
import { appLogger } from '../../platform/runtime/logger';
import { fileStore } from '../../platform/files';
import { filePickerSlot } from '../../platform/filePicker';
import { permissionSlot } from '../../platform/permissions';
import { pdfPageCounterSlot } from '../../platform/pdfPages';
import { ApiService } from '../../net/ApiService';
import { md5Hex } from '../../net/md5Hex';
import { RequestCancelToken } from '../../net/RequestClient';
import type { ApiResponseResult } from '../../models/ApiResponse';
import type { DocumentTranslateResult, DocumentUploadResult, PreCheckDocumentResult } from '../../models/DocumentResults';
import { isLoggedIn, readStoredUserInfo } from '../../core/session/userSession';
import { PollingTask } from '../../core/utils/PollingTask';
import { requestStoragePermission } from '../../core/utils/permissionFlows';
import { downloadFileToDocCache } from '../../core/documents/documentCache';
import { showTipConfirmDialog } from '../../ui/dialogs/TipConfirmDialog';
import { startOneKeyLogin } from '../../core/session/oneKeyLogin';
import { showToast } from '../../ui/toasts';
import { trackPageUsage, type PageUsage } from '../../report/pageUsage';
import { Routes } from '../../core/routeNames';
import { LanguageDirectionLogic } from '../language/LanguageDirectionLogic';

export const DOCUMENT_USAGE_EVENT = '004';
export const MAX_DOCUMENT_BYTES = 10_485_760;
export const POLL_INTERVAL_MS = 5_000;
export const DOCUMENT_EXTENSIONS = ['pdf', 'pptx', 'xlsx'] as const;
export const NOT_COUNTED = -1;
const SUCCESS = 200;

export const DocumentTexts = {
  permissionTip: '此功能需要获取文档实现文档翻译功能，请打开文件管理相关权限',
  permissionConfirm: '去开启',
  permissionPurpose: '当前功能需要申请存储权限，用于获取文档，实现文档翻译功能',
  tooLarge: '文件不能超过10MB',
  noFile: '请先上传文档',
  uploadFailed: '上传失败',
  translateFailed: '翻译文档失败',
  submitFailed: '提交翻译文件失败',
  jobFailed: '翻译失败',
  downloadFailed: '翻译文档下载失败，请稍后去翻译文档进度列表查看',
  cancelled: '已取消当前文档翻译',
  badPageCount: '您的文档上传有误，请重新上传',
} as const;

/** What the upload dialog shows; one per controller. */
export class DocumentUploadDialogState {
  readonly mode = new Rx(0);
  readonly title = new Rx('');
  readonly cancelLabel = new Rx('');
  readonly hint = new Rx('');
  onCancel: (() => void) | null = null;

  set(mode: number, fields: { title?: string; cancelLabel?: string; hint?: string; onCancel: (() => void) | null }): void {
    this.mode.value = mode;
    if (fields.title !== undefined) this.title.value = fields.title;
    if (fields.cancelLabel !== undefined) this.cancelLabel.value = fields.cancelLabel;
    if (fields.hint !== undefined) this.hint.value = fields.hint;
    this.onCancel = fields.onCancel;
  }

  dispose(): void {
    this.onCancel = null;
  }
}

export const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The extension with its dot (".pdf"), or empty. */
export function extensionWithDot(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** True when a file exists at the path and is over 10 MiB; a missing file is not too large. */
export async function isDocumentTooLarge(path: string): Promise<boolean> {
  try {
    const files = fileStore();
    if (!(await files.exists(path))) return false;
    return (await files.length(path)) > MAX_DOCUMENT_BYTES;
  } catch (e) {
    appLogger.warn(`document size check failed: ${String(e)}`);
    return false;
  }
}

/** The page count of a ".pdf" file (lower case only); -1 for any other file or a PDF that does not open. */
export async function countPdfPages(path: string, logLabel = 'pdfPageCount'): Promise<number> {
  let count = NOT_COUNTED;
  if (baseName(path).endsWith('.pdf')) {
    try {
      count = await pdfPageCounterSlot.impl.countPages(await fileStore().readFile(path));
    } catch (e) {
      appLogger.info(`message open onError:${String(e)}`);
      count = NOT_COUNTED;
    }
  }
  appLogger.info(`message ${logLabel}:${count}`);
  return count;
}

/** The stored file as an upload part, under its own name. */
export async function documentFormFile(path: string): Promise<File> {
  return new File([(await fileStore().readFile(path)) as BlobPart], baseName(path));
}

/** False (and the one-key login opened) when a stored user that is neither logged in nor a device account submits. */
export function passesLoginCheck(): boolean {
  if (isLoggedIn()) return true;
  const user = readStoredUserInfo();
  if (user && user.isOaid !== true) {
    startOneKeyLogin();
    return false;
  }
  return true;
}

/** The job a submission produced; `settled` once its result was handled or the user left it. */
export interface DocumentJob {
  id: number;
  fileType: string;
  title: string | null;
  pickedPath: string;
  settled: boolean;
  /** Ends the job's use of the picked file. */
  releasePick?: () => void;
}

const api = () => ApiService.instance;

function settle(job: DocumentJob): void {
  job.settled = true;
  job.releasePick?.();
}

/** One request: its data on code 200, else the message's toast (or `fallback`) and null. */
async function requestData<T>(send: () => Promise<ApiResponseResult<T>>, fallback: string): Promise<T | null> {
  try {
    const reply = await send();
    if (reply.code === SUCCESS && reply.data) return reply.data;
    showToast(reply.msg ?? fallback);
    return null;
  } catch (e) {
    appLogger.info(`message onError:${String(e)}`);
    showToast(fallback);
    return null;
  }
}

/** What both document pages share: picking, the upload, the status poll and the usage time. */
export abstract class DocumentFlowLogic extends LanguageDirectionLogic {
  readonly pickedFilePath = new Rx('');
  readonly uploadDialogState = new DocumentUploadDialogState();
  countCancelToken = new RequestCancelToken();
  uploadCancelToken = new RequestCancelToken();
  progressPoller: PollingTask<DocumentTranslateResult | null> | null = null;
  /** The job the poll follows; a result for any other job is ignored. */
  activeJob: DocumentJob | null = null;
  private dialogEntry: RouteEntry | null = null;
  usage: PageUsage | null = null;
  /** Copies of picks no longer picked (or never taken), removed once nothing uses them. */
  private readonly formerPicks = new Set<string>();
  /** Uses of a pick's copy: a submission in flight, a followed job, an open result page. */
  private readonly pickUses = new Map<string, number>();

  abstract readonly routeName: RouteName;
  /** Renders the page's upload dialog. */
  protected abstract dialogView(): ReactElement;
  /** Page 1 pauses the usage time only when paused; page 2 also when inactive. */
  protected abstract pausesOn(state: AppLifecycleState): boolean;
  /** The picker gave one file with a path. */
  protected abstract onDocumentPicked(path: string): Promise<void>;

  override onInit(): void {
    super.onInit();
    this.usage = trackPageUsage(this, DOCUMENT_USAGE_EVENT, {
      page: this.routeName,
      // The store page over it pauses the usage time.
      coveredBy: [Routes.charge],
      endOnInactive: this.pausesOn('inactive'),
      resumeOnAnyReturn: true,
      leaveOnce: true,
    });
  }

  // ---- usage time ----------------------------------------------------------------------------

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.usage?.didChangeAppLifecycleState(state);
  }

  onCoveredBy(route: string | undefined): void {
    this.usage?.coveredWith(route);
  }

  onUncovered(): void {
    this.usage?.didPopNext();
  }

  // ---- picking -------------------------------------------------------------------------------

  async pickDocumentWithPermission(): Promise<void> {
    if ((await permissionSlot.impl.status('storage')) !== 'granted') {
      const confirmed = await showTipConfirmDialog({ message: DocumentTexts.permissionTip, confirmText: DocumentTexts.permissionConfirm, cancelText: '取消' });
      if (confirmed !== true || this.isClosed) return;
      await requestStoragePermission(() => this.pickDocument(), null, DocumentTexts.permissionPurpose);
      return;
    }
    await this.pickDocument();
  }

  private async pickDocument(): Promise<void> {
    let picked;
    try {
      picked = await filePickerSlot.impl.pickFiles({ extensions: DOCUMENT_EXTENSIONS });
    } catch (e) {
      appLogger.warn(`file picker failed: ${String(e)}`);
      return;
    }
    if (!picked) return;
    if (this.isClosed || picked.length !== 1) {
      await Promise.all(picked.map((p) => this.dropPick(p.path)));
      return;
    }
    const path = picked[0]!.path;
    if (path) await this.onDocumentPicked(path);
  }

  // ---- the picked file's copy ----------------------------------------------------------------

  /** Makes `path` the picked file; the pick it replaces goes once nothing uses it. */
  protected async takePick(path: string): Promise<void> {
    const old = this.pickedFilePath.peek();
    this.pickedFilePath.value = path;
    if (old !== '' && old !== path) await this.dropPick(old);
  }

  /** A pick that is not taken or no longer picked: its copy goes now, or when its last use ends. */
  protected dropPick(path: string): Promise<void> {
    if (path === '') return Promise.resolve();
    this.formerPicks.add(path);
    return this.sweepPicks();
  }

  /** Counts a use of the pick's copy until the returned release runs (once). */
  protected usePick(path: string): () => void {
    this.pickUses.set(path, (this.pickUses.get(path) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.pickUses.get(path) ?? 1) - 1;
      if (left > 0) this.pickUses.set(path, left);
      else this.pickUses.delete(path);
      void this.sweepPicks();
    };
  }

  /** Runs `work` on the pick while holding a use of its copy, so the copy stays until `work` ends. */
  protected async withPick(path: string, work: (path: string) => Promise<void>): Promise<void> {
    const release = this.usePick(path);
    try {
      await work(path);
    } finally {
      release();
    }
  }

  private async sweepPicks(): Promise<void> {
    const unused = [...this.formerPicks].filter((p) => !this.pickUses.has(p) && (this.isClosed || p !== this.pickedFilePath.peek()));
    for (const p of unused) this.formerPicks.delete(p);
    await Promise.all(
      unused.map((p) => filePickerSlot.impl.discard(p).catch((e: unknown) => appLogger.warn(`picked copy not removed: ${String(e)}`))),
    );
  }

  // ---- dialog --------------------------------------------------------------------------------

  get isUploadDialogOpen(): boolean {
    return this.dialogEntry !== null && navigator.stack.peek().includes(this.dialogEntry);
  }

  protected openUploadDialog(): void {
    if (this.isUploadDialogOpen || this.isClosed) return;
    void navigator.show('DocumentUploadDialog', (entry) => {
      this.dialogEntry = entry;
      return this.dialogView();
    }, { barrierDismissible: false });
  }

  /** Closes this controller's dialog by its own entry, whatever lies above it. */
  closeUploadDialog(result?: unknown): void {
    const entry = this.dialogEntry;
    this.dialogEntry = null;
    if (entry) navigator.close(entry, result);
  }

  /** The dialog's button: its action, then the dialog closes, or the page when the action already closed the dialog. */
  onDialogButton(): void {
    this.uploadDialogState.onCancel?.();
    if (this.isUploadDialogOpen) this.closeUploadDialog(true);
    else {
      const page = navigator.entryById(this.ownerRoute);
      if (page && !this.isClosed) navigator.close(page, true);
    }
  }

  // ---- requests ------------------------------------------------------------------------------

  protected async precheck(path: string, page: number, token: RequestCancelToken, fallback: string): Promise<PreCheckDocumentResult | null> {
    let file: File;
    try {
      file = await documentFormFile(path);
    } catch (e) {
      appLogger.info(`message onError:${String(e)}`);
      showToast(fallback);
      return null;
    }
    return requestData(() => api().postDocumentCount(file, String(page), { cancelToken: token }), fallback);
  }

  protected async precheckPagesOnly(page: number): Promise<PreCheckDocumentResult | null> {
    return requestData(() => api().postDocumentPageCount(String(page)), DocumentTexts.submitFailed);
  }

  protected async upload(path: string, page: number, token: RequestCancelToken): Promise<DocumentUploadResult | null> {
    let file: File;
    try {
      file = await documentFormFile(path);
    } catch (e) {
      appLogger.info(`message onError:${String(e)}`);
      showToast(DocumentTexts.translateFailed);
      return null;
    }
    const pair = this.selectedPair.peek();
    return requestData(
      () => api().postDocumentUpload(file, { page: String(page), from: pair.queryCode, to: pair.targetCode }, { cancelToken: token }),
      DocumentTexts.translateFailed,
    );
  }

  // ---- the poll ------------------------------------------------------------------------------

  /** Follows a new job; an earlier poll stops, so only one job is followed at a time. */
  protected startProgressPoll(job: DocumentJob): void {
    this.stopProgressPoll();
    if (this.isClosed) return;
    this.activeJob = job;
    job.releasePick = this.usePick(job.pickedPath);
    const poller = new PollingTask<DocumentTranslateResult | null>(
      POLL_INTERVAL_MS,
      () => this.searchJob(job),
      (result) => void this.handleDocumentProgress(result, job),
    );
    this.progressPoller = poller;
    poller.start(false);
  }

  stopProgressPoll(): void {
    this.progressPoller?.stop();
    this.progressPoller = null;
  }

  /** The user left the job: its later answers do nothing. */
  protected abandonJob(): void {
    if (this.activeJob) settle(this.activeJob);
    this.stopProgressPoll();
  }

  private async searchJob(job: DocumentJob): Promise<DocumentTranslateResult | null> {
    try {
      const reply = await api().postSearchDocument({ id: job.id, type: job.fileType });
      if (reply.code === SUCCESS && reply.data) return reply.data;
      appLogger.info(`message ${reply.msg ?? ''}`);
      return null;
    } catch (e) {
      appLogger.info(`message onError:${String(e)}`);
      return null;
    }
  }

  /** One status answer; acts once per job, and not at all for a job left or settled, or a closed page. */
  async handleDocumentProgress(result: DocumentTranslateResult | null, job: DocumentJob | null = this.activeJob): Promise<void> {
    if (!result || !job || job.settled || job !== this.activeJob || this.isClosed) return;
    if (result.isFinished) {
      // Settled at once against a second answer; its hold on the pick ends once the result page has its own.
      job.settled = true;
      this.stopProgressPoll();
      try {
        await this.finishJob(job, result.url);
      } finally {
        settle(job);
      }
    } else if (result.isFailed) {
      settle(job);
      this.stopProgressPoll();
      this.closeUploadDialog();
      showToast(result.statusString ?? DocumentTexts.jobFailed);
    }
  }

  private async finishJob(job: DocumentJob, url: string | null): Promise<void> {
    if (!url) {
      this.closeUploadDialog();
      showToast(DocumentTexts.jobFailed);
      return;
    }
    const cachedTitle = job.title ?? `${md5Hex(url)}${extensionWithDot(job.pickedPath)}`;
    const pair = this.selectedPair.peek();
    let file = null;
    try {
      file = await downloadFileToDocCache(url, pair.queryCode, pair.queryName, pair.targetCode, pair.targetName, cachedTitle);
    } catch (e) {
      appLogger.warn(`download failed: ${String(e)}`);
    }
    if (this.isClosed) return;
    this.closeUploadDialog();
    if (!file) {
      showToast(DocumentTexts.downloadFailed);
      return;
    }
    // Its "查看" opens the picked file, which stays while the page is open.
    const release = this.usePick(job.pickedPath);
    void navigator.toNamed('/documentTranslationResultPage', [job.pickedPath, file.path, job.title ?? cachedTitle]).finally(release);
  }

  protected jobOf(result: DocumentUploadResult, pickedPath: string): DocumentJob | null {
    if (result.id === null) return null;
    return { id: result.id, fileType: result.fileType ?? '', title: result.title, pickedPath, settled: false };
  }

  override onClose(): void {
    this.abandonJob();
    this.activeJob = null;
    // Closed, nothing picks the file any more; a use still running removes it when it ends.
    void this.dropPick(this.pickedFilePath.peek());
    this.uploadDialogState.dispose();
    this.closeUploadDialog();
    super.onClose();
  }
}
