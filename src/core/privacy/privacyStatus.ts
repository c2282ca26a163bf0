import { getPrefBool, PrefKeys } from '../../platform/prefs/PrefsStore';

/** Whether the user has accepted the privacy terms; read by the splash before anything goes out. */
export const isPrivacyAccepted = (): boolean => getPrefBool(PrefKeys.privacyStatus, false);
