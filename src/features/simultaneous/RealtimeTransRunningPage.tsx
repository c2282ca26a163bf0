/*
 * Renders the page of a running session: two text panes for the source and the translation, and
 * one button that drives the session. State lives in RealtimeTransRunningLogic; the components
 * only read its values while rendering and send taps back to it. The page also hands the two pane
 * elements to the logic through refs, so code outside React can reach them.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { AnimationView } from '../../ui/AnimationView';
import { CopyTextPane } from '../../ui/CopyTextPane';
import { RunningStatus } from '../../models/enums';
import { RealtimeTransRunningLogic } from './RealtimeTransRunningLogic';
import { BLUE, BuyTimePicture, GREY, INK, LanguageLine, PAGE_BG, RestartPicture } from './simultaneousViews';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

export const RUNNING_ANIMATION = 'assets/json/running_trans_ensure.json';

/**
 * Picture, label and colour follow from status alone: running gives the animation with 完成, disable
 * gives the grey 加时长 button, and every other status falls through to 重新开始. The button sets
 * aria-disabled rather than disabled, so a tap still reaches toggleRealtimeSession when it is
 * grey, and the logic must handle that state.
 */
const SessionButton = observer(function SessionButton({ logic }: { logic: RealtimeTransRunningLogic }) {
  const status = logic.status.value;
  const running = status === RunningStatus.running;
  const disabled = status === RunningStatus.disable;
  const label = running ? '完成' : disabled ? '加时长' : '重新开始';
  return (
    <button
      type="button"
      data-testid="realtime-session-button"
      aria-disabled={disabled}
      onClick={() => void logic.toggleRealtimeSession()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: screen.w(8),
        width: '100%',
        height: screen.h(52),
        borderRadius: screen.h(26),
        border: 'none',
        background: disabled ? GREY : BLUE,
        color: colors.white,
        fontSize: screen.sp(17),
        fontWeight: 600,
        cursor: disabled ? 'default' : 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {running ? <AnimationView path={RUNNING_ANIMATION} width={screen.w(56)} height={screen.w(18)} /> : disabled ? <BuyTimePicture /> : <RestartPicture />}
      {label}
    </button>
  );
});

export const RealtimeTransRunningPage = observer(function RealtimeTransRunningPage() {
  const logic = usePageLogic(RealtimeTransRunningLogic);
  // useCallback keeps the ref function the same between renders; a new function each time would
  // make React pass null and then the element again. The void operator discards the assigned
  // value, so the callback returns undefined.
  const sourceRef = useCallback((el: HTMLDivElement | null) => void (logic.sourceScroll = el), [logic]);
  const translationRef = useCallback((el: HTMLDivElement | null) => void (logic.translationScroll = el), [logic]);
  // Falls back to 14 when the chosen text size carries no fontSize; the number is scaled by
  // screen.sp below.
  const fontSize = (logic.textSize.fontSize as number | undefined) ?? 14;
  const paneStyle = { margin: `0 ${screen.w(16)}px ${screen.h(12)}px`, fontSize: screen.sp(fontSize) };
  return (
    <div data-testid="realtime-running-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: PAGE_BG }}>
      <CommonAppBar title="语音翻译" />
      <LanguageLine source={logic.pair.queryName ?? ''} target={logic.pair.targetName ?? ''} />
      <CopyTextPane ref={sourceRef} testId="realtime-source-pane" title="原文内容：" text={logic.sourceSegments.value.join('')} color={INK} style={paneStyle} />
      <CopyTextPane ref={translationRef} testId="realtime-translation-pane" title="译文内容：" text={logic.translatedSegments.value.join('')} color={BLUE} style={paneStyle} />
      <div style={{ padding: `${screen.h(4)}px ${screen.w(24)}px ${screen.h(32)}px`, flex: 'none' }}>
        <SessionButton logic={logic} />
      </div>
    </div>
  );
});

export default RealtimeTransRunningPage;
