/*
 * Declares the app's enumerations through defineEnum, either from a list of names or from a map
 * that gives each member extra fields such as a label. Each constant shares its name with a type
 * taken from it by EnumValue, so one import serves as both value and type. Declaration order
 * matters: it sets each member's index and the order in which a failed byName lists the names, so
 * a member inserted in the middle shifts the indexes after it.
 */
import { type EnumValue, defineEnum } from './core/Enum';

/**
 * The list form gives names without extra fields; realtimeTranslate has index 0 and
 * documentTranslate index 3.
 */
export const HistoryType = defineEnum('HistoryType', [
  'realtimeTranslate',
  'textTranslate',
  'pictureTranslate',
  'documentTranslate',
]);
/**
 * Values and types have separate namespaces in TypeScript, so the shared name does not clash.
 */
export type HistoryType = EnumValue<typeof HistoryType>;

export const FromWhere = defineEnum('FromWhere', ['splash', 'other']);
export type FromWhere = EnumValue<typeof FromWhere>;

export const LearnLevelType = defineEnum('LearnLevelType', ['level4', 'level6']);
export type LearnLevelType = EnumValue<typeof LearnLevelType>;

/**
 * Read the size from fontSize, not from the index: large has index 2 and fontSize 16.
 */
export const TextSizeType = defineEnum('TextSizeType', {
  small: { label: '较小', fontSize: 12 },
  middle: { label: '标准', fontSize: 14 },
  large: { label: '较大', fontSize: 16 },
  largest: { label: '最大', fontSize: 18 },
});
export type TextSizeType = EnumValue<typeof TextSizeType>;

export const DetailType = defineEnum('DetailType', { queryAndTranslation: { label: '双语' } });
export type DetailType = EnumValue<typeof DetailType>;

/**
 * defaultValue is the member's name, while `value` is a field it carries next to its index.
 */
export const VolumeSource = defineEnum('VolumeSource', { defaultValue: { value: 0, label: '默认' } });
export type VolumeSource = EnumValue<typeof VolumeSource>;

export const RunningStatus = defineEnum('RunningStatus', ['running', 'stopped', 'disable']);
export type RunningStatus = EnumValue<typeof RunningStatus>;

/** The picture page: the picture with the translate button, or the translated picture with its actions. */
export const PictureTranslationState = defineEnum('PictureTranslationState', ['waiting', 'translated']);
export type PictureTranslationState = EnumValue<typeof PictureTranslationState>;

/** The camera page's flash setting, in the order the flash button cycles through. */
export const CameraFlashMode = defineEnum('CameraFlashMode', {
  off: { label: 'Off', cameraMode: 'off', icon: 'main/ic_camera_flashlight_off' },
  on: { label: 'On', cameraMode: 'always', icon: 'main/ic_camera_flashlight_on' },
  auto: { label: 'Auto', cameraMode: 'auto', icon: 'main/ic_camera_flashlight_auto' },
  torch: { label: 'Torch', cameraMode: 'torch', icon: 'main/ic_camera_flashlight_torch' },
});
export type CameraFlashMode = EnumValue<typeof CameraFlashMode>;

export const FeedbackType = defineEnum('FeedbackType', ['complaint', 'bug', 'suggest', 'other']);
export type FeedbackType = EnumValue<typeof FeedbackType>;

export const PayMethod = defineEnum('PayMethod', ['aliPay', 'weChatPay', 'third']);
export type PayMethod = EnumValue<typeof PayMethod>;

/**
 * byName takes the key, not the label: 'home' finds the member labelled 首页.
 */
export const MainBottomTabType = defineEnum('MainBottomTabType', {
  home: { label: '首页' },
  history: { label: '历史' },
  study: { label: '学习' },
  mine: { label: '我的' },
});
export type MainBottomTabType = EnumValue<typeof MainBottomTabType>;

/** State of a document translation job; `label` is the progress list's state text. */
export const TransProgressType = defineEnum('TransProgressType', {
  waiting: { label: '待下载' },
  error: { label: '处理失败' },
  translating: { label: '处理中' },
  saved: { label: '已下载' },
});
export type TransProgressType = EnumValue<typeof TransProgressType>;

/** State of an advertisement slot in a record list. */
export const AdStatus = defineEnum('AdStatus', ['inactive', 'idle']);
export type AdStatus = EnumValue<typeof AdStatus>;
