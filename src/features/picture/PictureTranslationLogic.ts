import { createElement } from 'react';
import { Rx } from '../../platform/runtime/Rx';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { appLogger } from '../../platform/runtime/logger';
import { fileStore } from '../../platform/files';
import { gallerySlot } from '../../platform/gallery';
import { requestStoragePermission } from '../../core/utils/permissionFlows';
import { ApiService } from '../../net/ApiService';
import { md5Hex } from '../../net/md5Hex';
import type { ApiResponseResult } from '../../models/ApiResponse';
import type { PictureTranslateResult } from '../../models/PictureTranslateResult';
import { PictureTranslationState } from '../../models/enums';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { UsageEventCodes } from '../../report/UsageTimeReporter';
import { trackPageUsage, type PageUsage } from '../../report/pageUsage';
import { AllHistoryLogic } from '../../tabs/history/AllHistoryLogic';
import { hideLoadingOverlay, type OverlayHandle, showLoadingOverlay } from '../../ui/loadingOverlay';
import { TranslatingDialog } from '../../ui/dialogs/LoadingCards';
import { dismissLoading, showErrorToast, showSuccessToast, showToast } from '../../ui/toasts';
import { LanguagePairLogic } from '../language/LanguagePairLogic';
import { CameraTranslationLogic } from './CameraTranslationLogic';
import { dataUriImageBytes, decodeBase64, imageExtensionOfDataUri } from './pictureData';
import { pickPicture } from './pickPicture';
import { Routes } from '../../core/routeNames';
import { isSuccess } from '../../models/isSuccess';

export const PICTURE_PAGE_ROUTE = Routes.pictureTranslationPage;
export const SAVE_STORAGE_PURPOSE = '当前功能需要申请存储权限，用于访问相册，保存翻译结果图片至本地';
export const REPLACE_STORAGE_PURPOSE = '当前功能需要申请存储权限，用于访问相册，更换图片';
export const GALLERY_QUALITY = 100;

export const PictureToasts = {
  translating: '正在翻译中',
  failed: '图片翻译失败',
  saved: '保存成功',
  saveFailed: '保存失败',
  unusable: '图片解析失败，请重新翻译后重试',
} as const;

/** "trans_" + MD5 of the picture's path + the extension the data URI names. */
export function translatedFileName(imagePath: string, renderImage: string): string {
  return `trans_${md5Hex(imagePath)}.${imageExtensionOfDataUri(renderImage)}`;
}

/** Refreshes an open history list; its failure is only logged. */
export function reloadOpenHistory(): void {
  const history = registry.isRegistered(AllHistoryLogic) ? registry.tryFind(AllHistoryLogic) : null;
  if (history && !history.isClosed) void history.loadRecords().catch((e: unknown) => appLogger.warn('history reload failed', e));
}

/** The picture page: one picture, its translation by the service, saving, retaking and editing. */
export class PictureTranslationLogic extends LanguagePairLogic {
  readonly state = new Rx<PictureTranslationState>(PictureTranslationState.waiting, 'state');
  readonly imagePath = new Rx('', 'imagePath');
  readonly renderImage = new Rx('', 'renderImage');
  readonly result = new Rx<PictureTranslateResult | null>(null, 'result');
  savedImagePath = '';
  /** The camera page lies beneath: its usage event keeps running and "重拍一张" goes back to it. */
  readonly openedFromCamera = registry.isRegistered(CameraTranslationLogic);
  /** Its own usage event; none when opened from the camera, whose event runs on. */
  usage: PageUsage | null = null;
  private pausedBy: string | null = null;
  /** The overlay of the translation in flight; null when none is. */
  private overlay: OverlayHandle | null = null;

  get languageSourceType(): LanguageSourceType {
    return LanguageSourceType.pic;
  }

  private hideOverlay(): void {
    hideLoadingOverlay(this.overlay);
    this.overlay = null;
  }

  private get camera(): CameraTranslationLogic | null {
    return registry.tryFind(CameraTranslationLogic);
  }

  override onInit(): void {
    super.onInit();
    // Store pages over it pause the event through the page's route hooks below, since opened
    // from the camera they pause the camera's event instead.
    if (!this.openedFromCamera) this.usage = trackPageUsage(this, UsageEventCodes.pictureFromGallery, { page: PICTURE_PAGE_ROUTE, endOnInactive: true });
    const arg = navigator.argsOf(this, '/pictureTranslationPage');
    if (arg) {
      this.setSourceByName(arg.sourceLanguage);
      this.setTargetByName(arg.targetLanguage);
      this.imagePath.value = arg.imagePath ?? '';
    }
  }

  /** A new picture for this page: back to waiting, with no old translation on screen. */
  takePicture(path: string): void {
    this.imagePath.value = path;
    this.state.value = PictureTranslationState.waiting;
    this.renderImage.value = '';
  }

  // ---- usage time ----------------------------------------------------------------------------

  /** A store page over this page pauses the running event (the camera's one when it lies beneath). */
  onCoveredBy(route: string | undefined): void {
    if (route !== '/charge') return;
    this.pausedBy = route;
    if (this.openedFromCamera) this.camera?.usage.end();
    else this.usage?.end();
  }

  onUncovered(): void {
    if (this.pausedBy === null) return;
    this.pausedBy = null;
    if (this.openedFromCamera) this.camera?.usage.start();
    else this.usage?.start();
  }

  // ---- translation ---------------------------------------------------------------------------

  async uploadPictureForTranslation(): Promise<void> {
    if (this.overlay !== null) return;
    this.overlay = showLoadingOverlay(createElement(TranslatingDialog, { caption: PictureToasts.translating }));
    try {
      const path = this.imagePath.peek();
      const bytes = await fileStore().readFile(path);
      if (this.isClosed) return;
      const reply = await ApiService.long.postImageTranslation(
        { bytes, path },
        this.targetLanguage.peek().code ?? '',
        this.sourceLanguage.peek().code ?? '',
      );
      if (this.isClosed) return;
      await this.handlePictureTranslateResponse(reply);
    } catch (e) {
      this.hideOverlay();
      appLogger.warn('message onError:', e);
      if (!this.isClosed) showErrorToast(PictureToasts.failed);
    }
  }

  async handlePictureTranslateResponse(reply: ApiResponseResult<PictureTranslateResult>): Promise<void> {
    this.hideOverlay();
    if (!isSuccess(reply)) {
      showToast(reply.msg ?? PictureToasts.failed);
      return;
    }
    const data = reply.data ?? null;
    const render = data?.renderImage ?? '';
    if (render.includes(',')) {
      // A picture that does not decode or cannot be written fails the translation (the caller's
      // toast), before it is put on screen, so the page stays waiting on the picture it had.
      await this.keepTranslatedPicture(render);
      if (this.isClosed) return;
      this.renderImage.value = render;
    }
    this.result.value = data;
    this.state.value = PictureTranslationState.translated;
    reloadOpenHistory();
    dismissLoading();
  }

  /** Writes the translated picture into the temporary directory; throws when it does not decode or write. */
  private async keepTranslatedPicture(render: string): Promise<void> {
    const imagePath = this.imagePath.peek();
    const bytes = decodeBase64(render.slice(render.lastIndexOf(',') + 1));
    const store = fileStore();
    const file = await store.writeFile(store.join(store.temporaryDirectory, translatedFileName(imagePath, render)), bytes);
    this.savedImagePath = file.path;
  }

  // ---- result actions ------------------------------------------------------------------------

  saveImage(): Promise<void> {
    return requestStoragePermission(() => this.saveTranslatedImageToGallery(), null, SAVE_STORAGE_PURPOSE);
  }

  async saveTranslatedImageToGallery(): Promise<void> {
    const render = this.renderImage.peek();
    let bytes: Uint8Array;
    try {
      if (!render.includes(',')) throw new Error('no translated picture');
      bytes = dataUriImageBytes(render);
    } catch (e) {
      appLogger.warn('translated picture unusable', e);
      showErrorToast(PictureToasts.unusable);
      return;
    }
    try {
      const reply = await gallerySlot.impl.saveImage(bytes, { quality: GALLERY_QUALITY, name: translatedFileName(this.imagePath.peek(), render) });
      if (reply?.isSuccess === true) showSuccessToast(PictureToasts.saved);
      else showErrorToast(PictureToasts.saveFailed);
    } catch (e) {
      appLogger.warn('gallery save failed', e);
      showErrorToast(PictureToasts.saveFailed);
    }
  }

  /** "重拍一张" goes back to the camera; "更换图片" picks another picture from the gallery. */
  changePicture(): Promise<void> {
    return requestStoragePermission(
      async () => {
        if (this.isClosed) return;
        if (this.openedFromCamera) navigator.back();
        else await this.replacePictureFromGallery();
      },
      null,
      REPLACE_STORAGE_PURPOSE,
    );
  }

  async replacePictureFromGallery(): Promise<void> {
    const path = await pickPicture();
    if (!path || this.isClosed) return;
    this.takePicture(path);
  }

  openEditor(): void {
    void navigator.toNamed('/picTransResultPage', [this.openedFromCamera, this.result.peek()]);
  }

  /** Back from a translation goes to the main page; before it, one page back. */
  back(): void {
    if (this.state.peek() === PictureTranslationState.translated) navigator.until((e) => e.name === '/main');
    else navigator.back();
  }

  override onClose(): void {
    this.hideOverlay();
    super.onClose();
  }
}
