/*
 * Maps the home cards and the membership button to what a tap does. Some open a route directly,
 * while camera and picture ask for a permission first and go on in its callback. The text card
 * also carries an argument built from the home controller's current languages.
 */
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { TextTranslateResult } from '../../models/TextTranslateResult';
import { TextHistoryItem } from '../../models/UILayerItemData';
import { openPictureFromGallery } from '../../core/permissions/requestPermission';
import { requestCameraPermission, requestStoragePermission } from '../../core/utils/permissionFlows';
import { HomeLogic } from './HomeLogic';

export const PICTURE_STORAGE_PURPOSE = '当前功能需要申请存储权限，用于访问相册，保存翻译结果图片至本地';

/** The text card's argument: the pair the home tab holds now and an empty input. */
export function textCardArgument(): TextHistoryItem {
  // HomeLogic is brought up by the home page, so this relies on that page having been built.
  const home = registry.find(HomeLogic);
  const from = home.sourceLanguage.peek();
  const to = home.targetLanguage.peek();
  const record = new TextTranslateResult({
    query: '',
    fromLanguage: from.code ?? '',
    toLanguage: to.code ?? '',
    fromName: from.name ?? '',
    toName: to.name ?? '',
    tranContent: [],
    context: [],
  });
  return new TextHistoryItem({ historyItem: record });
}

export const homeCardActions = {
  text: () => void navigator.toNamed('/textTranslationPage', textCardArgument()),
  camera: () => void requestCameraPermission(() => void navigator.toNamed('/cameraTranslationPage')),
  dialogue: () => void navigator.toNamed('/dialogueTranslationPage'),
  // The gallery opens only from the callback; the purpose text goes along with the request.
  picture: () => void requestStoragePermission(() => openPictureFromGallery(), null, PICTURE_STORAGE_PURPOSE),
  realtime: () => void navigator.toNamed('/realtimeTranslationPage'),
  document: () => void navigator.toNamed('/documentTranslationPage2'),
  vip: () => void navigator.toNamed('/charge'),
} as const;

/**
 * Derived from the table, so adding a handler there widens the type by itself.
 */
export type HomeCard = keyof typeof homeCardActions;
