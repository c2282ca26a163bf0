/*
 * Draws the pieces the interpretation pages are put together from: a line naming the two
 * languages, a few inline SVG pictures and two image icons. Nothing here holds state; what is
 * shown follows from the props, the theme colours and the screen scaling helpers. The language
 * line builds its two cells and the arrow first and then picks a wrapper for them, depending on
 * whether a tap handler was given.
 */
import { screen } from '../../platform/runtime/screen';
import { AppImage } from '../../ui/AppImage';
import { colors } from '../../ui/theme';

export const BLUE = colors.primary;
export const INK = colors.ink;
export const GREY = colors.subText;
export const PAGE_BG = colors.sectionBackground;

/**
 * The viewBox keeps its own 28 by 14 units while width and height both go through screen.w, so the
 * drawing scales without being stretched.
 */
function ArrowPicture() {
  return (
    <svg width={screen.w(28)} height={screen.w(14)} viewBox="0 0 28 14" aria-hidden="true">
      <path d="M2 7h22M18 2l6 5-6 5" fill="none" stroke={BLUE} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * minWidth 0 lets the cell shrink below the width of its text. Without it a long language name
 * would push the arrow and the other cell aside instead of ending in an ellipsis.
 */
function LanguageCell({ caption, name, testId }: { caption: string; name: string; testId: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: screen.h(4) }}>
      <span style={{ fontSize: screen.sp(12), color: GREY }}>{caption}</span>
      <span data-testid={testId} style={{ maxWidth: '100%', fontSize: screen.sp(16), fontWeight: 700, color: INK, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {name}
      </span>
    </div>
  );
}

/** The direction line: source under "源语言", an arrow, target under "目标语言". */
export function LanguageLine({ source, target, onTap }: { source: string; target: string; onTap?: () => void }) {
  // Built once for both wrappers below, so the tappable and the plain line cannot drift apart.
  const body = (
    <>
      <LanguageCell caption="源语言" name={source} testId="realtime-source-language" />
      <ArrowPicture />
      <LanguageCell caption="目标语言" name={target} testId="realtime-target-language" />
    </>
  );
  // The padding is a string and needs its own px, which React adds by itself only to bare numbers.
  // With border-box the side padding stays inside the full width.
  const style = { display: 'flex', alignItems: 'center', width: '100%', height: screen.h(64), padding: `0 ${screen.w(16)}px`, boxSizing: 'border-box' as const };
  // Without a handler there is no button, so nothing takes focus, and the realtime-language-bar
  // test id is absent.
  if (!onTap) return <div style={style}>{body}</div>;
  return (
    <button type="button" data-testid="realtime-language-bar" onClick={onTap} style={{ ...style, background: 'none', border: 'none', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}>
      {body}
    </button>
  );
}

export function MicPicture({ size = 72 }: { size?: number }) {
  // The shapes are drawn on a 72-unit square whatever the size asked for; a size of 36 shows the
  // same picture at half scale.
  const s = screen.w(size);
  return (
    <svg width={s} height={s} viewBox="0 0 72 72" aria-hidden="true">
      <circle cx="36" cy="36" r="36" fill={BLUE} />
      <circle cx="36" cy="36" r="30" fill={colors.skyBlue} />
      <rect x="29" y="17" width="14" height="26" rx="7" fill={colors.white} />
      <path d="M23 35a13 13 0 0 0 26 0M36 48v7M29 55h14" fill="none" stroke={colors.white} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

export function TimePackPicture() {
  const s = screen.w(40);
  return (
    <svg width={s} height={s} viewBox="0 0 40 40" aria-hidden="true">
      <rect width="40" height="40" rx="10" fill={colors.blueHaze} />
      <circle cx="20" cy="20" r="11" fill="none" stroke={BLUE} strokeWidth="2.5" />
      <path d="M20 13v7l5 3" fill="none" stroke={BLUE} strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

/** The decorative middle of the entry page: two speech bubbles. */
export function InterpretationPicture() {
  // Both words are fixed parts of the drawing, not translated captions, and aria-hidden keeps them
  // from screen readers.
  return (
    <svg width={screen.w(220)} height={screen.w(150)} viewBox="0 0 220 150" aria-hidden="true">
      <rect x="10" y="14" width="120" height="64" rx="16" fill={colors.paleBlue} />
      <path d="M40 78l-8 18 24-18z" fill={colors.paleBlue} />
      <text x="70" y="54" textAnchor="middle" fontSize="26" fontWeight="700" fill={BLUE}>你好</text>
      <rect x="90" y="70" width="120" height="64" rx="16" fill={BLUE} />
      <path d="M180 134l8 14-24-14z" fill={BLUE} />
      <text x="150" y="110" textAnchor="middle" fontSize="24" fontWeight="700" fill={colors.white}>Hello</text>
    </svg>
  );
}

/**
 * The size goes to AppImage as given, while the SVG pictures above call screen.w themselves.
 */
export function RestartPicture() {
  return <AppImage name="main/ic_restart" width={22} height={22} fit="contain" />;
}

export function BuyTimePicture() {
  return <AppImage name="main/ic_to_buy_time" width={22} height={22} fit="contain" />;
}
