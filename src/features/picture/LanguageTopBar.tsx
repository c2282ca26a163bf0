/*
 * Draws the top bar with its navigation buttons and a pill that holds the source language, a swap
 * button and the target language. The bar leaves navigation to the callbacks it is given, while
 * language changes go directly to the shared pair logic. Each side observes its own language, so
 * the bar need not observe anything itself.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { screen } from '../../platform/runtime/screen';
import { useRoute } from '../../platform/runtime/RouteContext';
import type { LanguagePairLogic } from '../language/LanguagePairLogic';
import { openLanguagePicker } from '../language/openLanguagePicker';
import { BackArrowIcon, DownTriangle, HistoryIcon, SwapArrowsIcon } from './pictureIcons';
import { colors } from '../../ui/theme';

const plain: CSSProperties = { background: 'none', border: 'none', padding: 0, cursor: 'pointer', WebkitTapHighlightColor: 'transparent', outline: 'none' };

/**
 * The line clamp works only together with the -webkit-box display, the vertical orientation and
 * hidden overflow; dropping one of them breaks the two-line limit. Breaking anywhere lets a long
 * name without spaces wrap instead of running out of the pill.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
  textAlign: 'center',
};

/**
 * One component serves both halves, and the source flag selects the language read, the test id and
 * the side the picker changes. A minimum width of 0 lets a half shrink below its text width, so a
 * long name wraps instead of pushing the swap button aside.
 */
const Side = observer(function Side({ logic, source }: { logic: LanguagePairLogic; source: boolean }) {
  const entry = useRoute();
  // Only the chosen branch is read, so the source half does not render again when just the target
  // language changes.
  const language = source ? logic.sourceLanguage.value : logic.targetLanguage.value;
  return (
    <button
      type="button"
      data-testid={source ? 'picture-source-language' : 'picture-target-language'}
      onClick={() => void openLanguagePicker(logic, entry, source)}
      style={{ ...plain, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: screen.w(4) }}
    >
      <span style={{ ...twoLines, fontSize: screen.sp(15), fontWeight: 600, color: colors.nearBlack, lineHeight: 1.25 }}>{language.name}</span>
      <DownTriangle />
    </button>
  );
});

/** Back at the left, history at the right (camera page only), the language pill below them. */
export function LanguageTopBar({
  logic,
  onBack,
  onHistory,
  color = colors.white,
  background = 'transparent',
}: {
  logic: LanguagePairLogic;
  onBack: () => void;
  /**
   * Leaving this out removes the history button; the back button stays at the left because
   * space-between puts a lone child at the start.
   */
  onHistory?: () => void;
  /**
   * Tints the back and history icons only; the pill keeps its own fixed colours whatever is
   * passed.
   */
  color?: string;
  background?: string;
}) {
  return (
    <div data-testid="language-top-bar" style={{ flex: 'none', background, paddingTop: 'env(safe-area-inset-top)', position: 'relative', zIndex: 2 }}>
      <div style={{ height: screen.w(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${screen.w(6)}px` }}>
        <button type="button" aria-label="返回" data-testid="picture-back" onClick={onBack} style={{ ...plain, width: screen.w(40), height: screen.w(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BackArrowIcon color={color} />
        </button>
        {onHistory && (
          <button type="button" aria-label="历史记录" data-testid="camera-history" onClick={onHistory} style={{ ...plain, width: screen.w(40), height: screen.w(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <HistoryIcon color={color} />
          </button>
        )}
      </div>
      <div
        style={{
          margin: `${screen.w(4)}px ${screen.w(24)}px ${screen.w(10)}px`,
          minHeight: screen.w(44),
          borderRadius: screen.w(22),
          background: 'rgba(255,255,255,0.8)',
          display: 'flex',
          alignItems: 'center',
          padding: `${screen.w(4)}px ${screen.w(12)}px`,
          boxSizing: 'border-box',
        }}
      >
        <Side logic={logic} source />
        <button type="button" aria-label="交换语言" data-testid="picture-swap" onClick={() => logic.swapLanguages()} style={{ ...plain, padding: `0 ${screen.w(10)}px` }}>
          <SwapArrowsIcon />
        </button>
        <Side logic={logic} source={false} />
      </div>
    </div>
  );
}
