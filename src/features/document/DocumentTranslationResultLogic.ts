/*
 * Opens, exports and shares the two files of a finished translation. The route arguments fill the
 * paths and the title on init, and the later actions work from those fields. An export goes
 * through the permission request, finds a documents folder, copies the translated file there and
 * shares the copy, not the cached original. Platform errors are caught at each step and logged, so
 * they end in a message, a fallback status or a quiet return instead of a rejection.
 */
import { createElement } from 'react';
import { navigator } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import { fileOpenerSlot, type OpenResultType } from '../../platform/fileOpener';
import { documentExportSlot } from '../../platform/documentExport';
import { shareSheetSlot, type ShareStatus } from '../../platform/share';
import { BaseLogic } from '../../core/base/BaseLogic';
import { requestStoragePermission } from '../../core/utils/permissionFlows';
import { hideLoadingOverlay, showLoadingOverlay } from '../../ui/loadingOverlay';
import { TranslatingDialog } from '../../ui/dialogs/LoadingCards';
import { showToast } from '../../ui/toasts';

export const ResultTexts = {
  noViewer: '请检查是否安装可预览该文件的应用',
  exportPurpose: '用于导出文件',
  exporting: '文档导出中...',
  exportFailed: '导出失败',
  shareText: '分享',
} as const;

/**
 * Built once, as the same segmenter serves all calls. It is null where the runtime has no
 * Intl.Segmenter.
 */
const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The text with a zero-width space between every two user-perceived characters, so it wraps anywhere. */
export function wrapAnywhere(text: string): string {
  if (text === '') return '';
  // The fallback splits by code point: a surrogate pair stays whole, but e with a combining accent
  // becomes two parts.
  const parts = segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
  return parts.join('\u200B');
}

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and returns the whole text;
 * /tmp/picked/r.pdf gives r.pdf.
 */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The result page: the source file and the translated file, each opened, and the export and share. */
export class DocumentTranslationResultLogic extends BaseLogic {
  sourcePath = '';
  translatedPath = '';
  title = '';

  override onInit(): void {
    super.onInit();
    const arg = navigator.argsOf(this, '/documentTranslationResultPage');
    // Without arguments the three fields keep their empty strings.
    if (arg) [this.sourcePath, this.translatedPath, this.title] = arg;
  }

  get sourceName(): string {
    return lastSegment(this.sourcePath);
  }

  async openDocumentFile(translated: boolean): Promise<void> {
    const path = translated ? this.translatedPath : this.sourcePath;
    let type: OpenResultType;
    try {
      type = (await fileOpenerSlot.impl.open(path)).type;
    } catch (e) {
      appLogger.warn(`file opener failed: ${String(e)}`);
      type = 'error';
    }
    appLogger.info(`message result:${type}`);
    // Anything but done asks for a viewer, including the error type set above. A closed page gets
    // no toast.
    if (type !== 'done' && !this.isClosed) showToast(ResultTexts.noViewer);
  }

  /** "下载并分享". */
  async exportAndShareDocument(): Promise<void> {
    // The export is passed as a callback, so it runs only if the permission flow calls it.
    await requestStoragePermission(() => this.exportDocument(), null, ResultTexts.exportPurpose);
  }

  async exportDocument(): Promise<void> {
    const exporter = documentExportSlot.impl;
    let dirs: string[] | null;
    try {
      dirs = await exporter.externalDocumentsDirectories();
    } catch (e) {
      appLogger.warn(`no documents directory: ${String(e)}`);
      dirs = null;
    }
    // The first folder is used. A null list and an empty one both give undefined here and end the
    // export without a message.
    const dir = dirs?.[0];
    if (!dir || this.isClosed) return;
    // Keeps the translated file's own name, so a repeated export has the same target.
    const target = `${dir}/${lastSegment(this.translatedPath)}`;
    const overlay = showLoadingOverlay(createElement(TranslatingDialog, { caption: ResultTexts.exporting }));
    try {
      await exporter.copyFile(this.translatedPath, target);
    } catch (e) {
      appLogger.warn(`export failed: ${String(e)}`);
      // Hidden on both ways out, before the toast here and before the share sheet below, so the
      // overlay covers neither.
      hideLoadingOverlay(overlay);
      showToast(ResultTexts.exportFailed);
      return;
    }
    hideLoadingOverlay(overlay);
    await this.shareDocumentFile(target);
  }

  /**
   * Returns a status even when sharing throws, as unavailable, so the export that awaits it
   * doesn't fail after a successful copy.
   */
  async shareDocumentFile(path: string): Promise<ShareStatus> {
    let status: ShareStatus;
    try {
      status = (await shareSheetSlot.impl.shareFiles([path], ResultTexts.shareText)).status;
    } catch (e) {
      appLogger.warn(`share failed: ${String(e)}`);
      status = 'unavailable';
    }
    appLogger.info(`result.status:${status}`);
    return status;
  }
}
