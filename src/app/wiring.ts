// The one place that fills the ports (src/core/ports.ts): start-up calls `wireApp` before any
// page or service can reach one, and the unit-test set-up does the same.
import { registry } from '../platform/runtime/Registry';
import { setSessionTokenReader } from '../net/sessionTokenReader';
import { loadUserSession, userSessionIfLoaded } from '../core/session/userSessionLoader';
import { afterFirstPaint } from '../platform/runtime/firstPaint';
import { isWired, wirePorts, type Ports } from '../core/ports';
import { loadLanguageParts } from '../core/services/AppDataService';
import type { SpeechRecognitionService } from '../features/speech/SpeechRecognitionService';

declare module '../core/ports' {
  // The speech client behind `AppDataService.speechService` is the speech area's service.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface SpeechClient extends SpeechRecognitionService {}
}

// No port's page area rides in the entry chunk. The parts reached synchronously (the speech
// client, the login, the rights dialog, the text page's controller) load once the first frame
// is painted, as the route table does; a port used before that waits for them.
const loadParts = () =>
  Promise.all([
    import('../features/speech/SpeechRecognitionService'),
    import('../account/login/LoginService'),
    import('../account/profile/syncAfterLogin'),
    import('../features/text/TextTranslationLogic'),
  ]).then(([speech, login, sync, text]) => ({ speech, login, sync, text }));
let late: Awaited<ReturnType<typeof loadParts>> | null = null;
let lateParts: Promise<void> | null = null;

/** Loads the parts ports reach synchronously; resolves once they are in. Safe to call again. */
export function loadLateParts(): Promise<void> {
  lateParts ??= Promise.all([loadParts(), loadLanguageParts(), loadUserSession()]).then(([parts]) => {
    late = parts;
  });
  return lateParts;
}

/** Runs `use` with the late parts: at once when they are in, else once they have loaded. */
function withLateParts(use: (parts: NonNullable<typeof late>) => void): void {
  if (late) use(late);
  else void loadLateParts().then(() => use(late!));
}

/** Fills every port; a second call does nothing. */
export function wireApp(): void {
  if (isWired('openOneKeyLogin')) return;
  const every: Ports = {
    openOneKeyLogin: () => withLateParts(({ login }) => void new login.LoginService().openOneKeyLogin()),
    fetchRealtimeQuota: async () => (await import('../features/simultaneous/realtimeQuota')).fetchRealtimeQuota(),
    chargeLogic: async () => (await import('../store/charge/ChargeLogic')).ChargeLogic,
    listRealtimeRecords: async (skipEmpty) => {
      await afterFirstPaint();
      return (await import('../features/simultaneous/realtimeStore')).listRealtimeRecords(skipEmpty);
    },
    loadVipPackages: async () => (await import('../store/charge/packages')).loadVipPackages(),
    speechService: () => {
      if (!late) throw new Error('the speech client is used before it loaded');
      return late.speech.SpeechRecognitionService.instance;
    },
    showSyncMemberRightsDialog: () => withLateParts(({ sync }) => sync.showSyncRightsAfterLogin()),
    loadMinePage: () => import('../account/mine/MinePage'),
    onRealNameVerified: () =>
      withLateParts(({ text }) => {
        const logic = registry.tryFind(text.TextTranslationLogic);
        if (logic) logic.verificationNeeded.value = false;
      }),
  };
  wirePorts(every);
  // The requests' token is the session's: the request layer keeps no stored user of its own.
  // A request sent before the session's code arrived waits for it instead of failing.
  setSessionTokenReader(() => userSessionIfLoaded()?.sessionToken() ?? loadUserSession().then((s) => s.sessionToken()));
  void afterFirstPaint().then(loadLateParts);
}
