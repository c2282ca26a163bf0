// The one place that fills the ports (src/core/ports.ts): start-up calls `wireApp` before any
// page or service can reach one, and the unit-test set-up does the same.
import { registry } from '../platform/runtime/Registry';
import { afterFirstPaint } from '../platform/runtime/firstPaint';
import { isWired, wirePorts, type Ports } from '../core/ports';
import type { SpeechRecognitionService } from '../features/speech/SpeechRecognitionService';

declare module '../core/ports' {
  // The speech client behind `AppDataService.speechService` is the speech area's service.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface SpeechClient extends SpeechRecognitionService {}
}

// Every port's page area loads on first use, so none of them rides in the entry chunk; the
// speech client, which is reached synchronously, loads once the first frame is painted.
let speech: typeof import('../features/speech/SpeechRecognitionService') | null = null;
let lateParts: Promise<void> | null = null;

/** Loads the parts ports reach synchronously; resolves once they are in. Safe to call again. */
export function loadLateParts(): Promise<void> {
  lateParts ??= import('../features/speech/SpeechRecognitionService').then((m) => {
    speech = m;
  });
  return lateParts;
}

/** Fills every port; a second call does nothing. */
export function wireApp(): void {
  if (isWired('openOneKeyLogin')) return;
  const every: Ports = {
    openOneKeyLogin: () => void import('../account/login/LoginService').then(({ LoginService }) => new LoginService().openOneKeyLogin()),
    fetchRealtimeQuota: async () => (await import('../features/simultaneous/realtimeQuota')).fetchRealtimeQuota(),
    chargeLogic: async () => (await import('../store/charge/ChargeLogic')).ChargeLogic,
    listRealtimeRecords: async (skipEmpty) => {
      await afterFirstPaint();
      return (await import('../features/simultaneous/realtimeStore')).listRealtimeRecords(skipEmpty);
    },
    loadVipPackages: async () => (await import('../store/charge/packages')).loadVipPackages(),
    speechService: () => {
      if (!speech) throw new Error('the speech client is used before it loaded');
      return speech.SpeechRecognitionService.instance;
    },
    showSyncMemberRightsDialog: () => void import('../account/profile/syncAfterLogin').then((m) => m.showSyncRightsAfterLogin()),
    loadMinePage: () => import('../account/mine/MinePage'),
    onRealNameVerified: () =>
      void import('../features/text/TextTranslationLogic').then(({ TextTranslationLogic }) => {
        const text = registry.tryFind(TextTranslationLogic);
        if (text) text.verificationNeeded.value = false;
      }),
  };
  wirePorts(every);
  void afterFirstPaint().then(loadLateParts);
}
