import { createElement } from 'react';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { appLogger } from '../../platform/runtime/logger';
import { ApiService } from '../../net/ApiService';
import type { PictureTranslateResult } from '../../models/PictureTranslateResult';
import { hideLoadingOverlay, showLoadingOverlay } from '../../ui/loadingOverlay';
import { dismissLoading, showToast } from '../../ui/toasts';
import { PicTransResultLogic } from './PicTransResultLogic';
import { reloadOpenHistory } from './PictureTranslationLogic';
import { SavingIndicatorCard } from './SavingIndicatorCard';
import { isSuccess } from '../../models/isSuccess';

export const EditToasts = {
  empty: '请输入内容',
  noId: '翻译结果不存在ID，存在异常',
  failed: '保存失败',
} as const;

/** The edited sides: "context" the recognised text, "tranContent" the translation. */
export interface ResultEdits {
  context?: string;
  tranContent?: string;
}

/** The request body in the service's key order: "context", then "id" as decimal text, then "tranContent". */
export function updateImageInfoBody(id: number, edits: ResultEdits): Record<string, string> {
  const body: Record<string, string> = {};
  if (edits.context !== undefined) body.context = edits.context;
  body.id = String(Math.trunc(id));
  if (edits.tranContent !== undefined) body.tranContent = edits.tranContent;
  return body;
}

/**
 * Stores edited texts of a picture result. Blank text and a result without id stop before any
 * request; true once the service took the edit (the page has then gone back one route).
 */
export async function saveEditedResult(result: PictureTranslateResult | null | undefined, edits: ResultEdits): Promise<boolean> {
  const texts = [edits.context, edits.tranContent].filter((t): t is string => t !== undefined);
  if (texts.length === 0 || texts.some((t) => t.trim() === '')) {
    showToast(EditToasts.empty);
    return false;
  }
  const id = result?.id;
  if (id === null || id === undefined) {
    showToast(EditToasts.noId);
    return false;
  }
  const overlay = showLoadingOverlay(createElement(SavingIndicatorCard));
  try {
    const reply = await ApiService.instance.postUpdateImageInfo(updateImageInfoBody(id, edits));
    hideLoadingOverlay(overlay);
    if (!isSuccess(reply)) {
      showToast(reply.msg ?? EditToasts.failed);
      return false;
    }
    registry.tryFind(PicTransResultLogic)?.takeSavedResult(reply.data ?? null);
    reloadOpenHistory();
    dismissLoading();
    navigator.back();
    return true;
  } catch (e) {
    hideLoadingOverlay(overlay);
    appLogger.warn('onError: ', e);
    showToast(EditToasts.failed);
    return false;
  }
}
