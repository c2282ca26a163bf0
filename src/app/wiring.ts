// The one place that fills the ports (src/core/ports.ts): start-up calls `wireApp` before any
// page or service can reach one, and the unit-test set-up does the same.
import { registry } from '../platform/runtime/Registry';
import { setSessionTokenReader } from '../net/interceptors/CommonParamsInterceptor';
import { sessionToken } from '../core/session/userSession';
import { isWired, wirePorts, type Ports } from '../core/ports';
import { LoginService } from '../account/login/LoginService';
import { showSyncRightsAfterLogin } from '../account/profile/syncAfterLogin';
import { fetchRealtimeQuota } from '../features/simultaneous/realtimeQuota';
import { SpeechRecognitionService } from '../features/speech/SpeechRecognitionService';
import { TextTranslationLogic } from '../features/text/TextTranslationLogic';
import { ChargeLogic } from '../store/charge/ChargeLogic';
import { loadVipPackages } from '../store/charge/packages';

declare module '../core/ports' {
  // The speech client behind `AppDataService.speechService` is the speech area's service.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface SpeechClient extends SpeechRecognitionService {}
}

/** Fills every port; a second call does nothing. */
export function wireApp(): void {
  if (isWired('openOneKeyLogin')) return;
  const every: Ports = {
    openOneKeyLogin: () => void new LoginService().openOneKeyLogin(),
    fetchRealtimeQuota,
    chargeLogic: ChargeLogic,
    // The saved sessions' store loads with its first use.
    listRealtimeRecords: async (skipEmpty) => (await import('../features/simultaneous/realtimeStore')).listRealtimeRecords(skipEmpty),
    loadVipPackages,
    speechService: () => SpeechRecognitionService.instance,
    showSyncMemberRightsDialog: showSyncRightsAfterLogin,
    loadMinePage: () => import('../account/mine/MinePage'),
    onRealNameVerified: () => {
      const text = registry.tryFind(TextTranslationLogic);
      if (text) text.verificationNeeded.value = false;
    },
  };
  wirePorts(every);
  // The requests' token is the session's: the request layer keeps no stored user of its own.
  setSessionTokenReader(sessionToken);
}
