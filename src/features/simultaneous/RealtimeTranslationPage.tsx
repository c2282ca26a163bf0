/*
 * Draws the entry page: the language line, a card with the time left, and the microphone button.
 * All three act through RealtimeTranslationLogic or the navigator, and the page keeps no state of
 * its own. After a purchase the card needs no help from here, since the logic reloads the times on
 * its buyTime event and writes the values the card reads.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/runtime/Navigator';
import { useRoute } from '../../platform/runtime/RouteContext';
import { screen } from '../../platform/runtime/screen';
import { formatSecondsHms } from '../../core/utils/format';
import { BACK_PICTURE, CommonAppBar } from '../../ui/AppBar';
import { isAppFree } from '../../core/services/isAppFree';
import { RealtimeTranslationLogic } from './RealtimeTranslationLogic';
import { BLUE, GREY, INK, InterpretationPicture, LanguageLine, MicPicture, PAGE_BG, TimePackPicture } from './simultaneousViews';
import { Routes } from '../../core/routeNames';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

export const CHARGE_TIME_ROUTE = Routes.charge2Page;

/**
 * Shows remaining before total, both read from the logic during render so that the observer
 * wrapper can follow them. Either may still be null on the first render, and null is passed to
 * formatSecondsHms as it is. The pre white-space setting preserves the two spaces after 剩余, which
 * HTML would otherwise collapse into one.
 */
const TimePackCard = observer(function TimePackCard({ logic }: { logic: RealtimeTranslationLogic }) {
  return (
    <div
      data-testid="realtime-time-card"
      style={{ display: 'flex', alignItems: 'center', gap: screen.w(12), margin: `0 ${screen.w(16)}px`, padding: `${screen.h(14)}px ${screen.w(16)}px`, background: colors.white, borderRadius: screen.w(12) }}
    >
      <TimePackPicture />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: screen.sp(15), fontWeight: 600, color: INK }}>翻译时长包</div>
        <div data-testid="realtime-times" style={{ marginTop: screen.h(4), fontSize: screen.sp(13), color: GREY, whiteSpace: 'pre' }}>
          {`剩余  ${formatSecondsHms(logic.remainingSeconds.value)}/${formatSecondsHms(logic.totalSeconds.value)}`}
        </div>
      </div>
      <button
        type="button"
        data-testid="realtime-buy-time"
        onClick={() => void navigator.toNamed(CHARGE_TIME_ROUTE)}
        style={{ flex: 'none', height: screen.h(32), padding: `0 ${screen.w(14)}px`, borderRadius: screen.h(16), border: 'none', background: BLUE, color: colors.white, fontSize: screen.sp(13), cursor: 'pointer' }}
      >
        立即加时
      </button>
    </div>
  );
});

/**
 * The card is left out when isAppFree() returns true, but the microphone button is there in both
 * cases. Repeated taps on it need no guard here, because startSession ignores a call while an
 * earlier one is still under way.
 */
export const RealtimeTranslationPage = observer(function RealtimeTranslationPage() {
  const logic = usePageLogic(RealtimeTranslationLogic);
  // The page's own route entry, handed to the language picker when the language line is tapped.
  const entry = useRoute();
  // Missing names in the pair are shown as empty text instead of failing the render.
  const pair = logic.selectedPair.value;
  return (
    <div data-testid="realtime-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: PAGE_BG }}>
      <CommonAppBar title="语音翻译" />
      <LanguageLine source={pair.queryName ?? ''} target={pair.targetName ?? ''} onTap={() => void logic.openDocumentLanguagePicker(entry)} />
      {!isAppFree() && <TimePackCard logic={logic} />}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <InterpretationPicture />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: screen.h(48), flex: 'none' }}>
        <button
          type="button"
          data-testid="realtime-start"
          onClick={() => void logic.startSession()}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: screen.h(10), background: 'none', border: 'none', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
        >
          <MicPicture />
          <span style={{ fontSize: screen.sp(14), color: INK }}>点击麦克风说话</span>
        </button>
      </div>
    </div>
  );
});

/** Shown as the page opens; loaded ahead with the page's code. */
export const pictures = [BACK_PICTURE];

export default RealtimeTranslationPage;
