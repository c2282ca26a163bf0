import { defineEnum, type EnumValue } from '../core/Enum';

/** The on-device pack state of a language. */
export const OfflineStatus = defineEnum('OfflineStatus', ['unSupport', 'downloaded', 'downloading', 'unDownloaded']);
export type OfflineStatus = EnumValue<typeof OfflineStatus>;
