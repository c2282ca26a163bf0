/*
 * Supplies the text pages with theme colours, inline SVG icons and a base style for bare buttons.
 * Most icons share one helper that scales a design size through the screen object. The helper runs
 * during render, so sizes are worked out then and not when the module loads.
 */
import { screen } from '../../platform/runtime/screen';
import { colors } from '../../ui/theme';

// Small views of the text pages (app bar, icons) until the shared kit lands.

export const BLUE = colors.primary;
export const INK = colors.ink;
export const GREY = colors.subText;
export const PAGE_BG = colors.sectionBackground;

/**
 * Width and height both come from screen.w, which keeps the icon square; flex none stops a flex
 * row from squeezing it.
 */
const icon = (size: number) => ({ width: screen.w(size), height: screen.w(size), display: 'block', flex: 'none' as const });

/**
 * The front sheet is a whole rectangle, while the path draws only the part of the back sheet that
 * shows behind it.
 */
export function CopyIcon({ size = 16, color = GREY }: { size?: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" style={icon(size)} aria-hidden>
      <rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke={color} strokeWidth="2" />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" fill="none" stroke={color} strokeWidth="2" />
    </svg>
  );
}

/**
 * SVG paints in document order, so the cross has to follow the filled disc to be visible.
 */
export function ClearInputIcon() {
  return (
    <svg viewBox="0 0 24 24" style={icon(18)} aria-hidden>
      <circle cx="12" cy="12" r="10" fill={colors.disabledGrey} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={colors.white} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function SpeakerIcon() {
  return (
    <svg viewBox="0 0 24 24" style={icon(20)} aria-hidden>
      <path d="M4 9h4l5-4v14l-5-4H4z" fill={BLUE} />
      <path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" fill="none" stroke={BLUE} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function SwapPicture() {
  return (
    <svg viewBox="0 0 36 36" style={icon(32)} aria-hidden>
      <circle cx="18" cy="18" r="17" fill={colors.iconBackground} />
      <path d="M10 14h15l-4-4M26 22H11l4 4" fill="none" stroke={BLUE} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Pairs after the move are line ends: from 2.5,4.5 to 6,8, then by the relative step to 9.5,4.5.
 */
export function DownArrow() {
  return (
    <svg viewBox="0 0 12 12" style={icon(10)} aria-hidden>
      <path d="M2.5 4.5 6 8l3.5-3.5" fill="none" stroke={GREY} strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The knob has radius 9, so it spans 19 to 37 when on and 3 to 21 when off, two units from the
 * track's end either way.
 */
export function SwitchPicture({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 40 24" style={{ width: screen.w(34), height: screen.w(20), display: 'block' }} aria-hidden>
      <rect x="1" y="1" width="38" height="22" rx="11" fill={on ? BLUE : colors.paleSilver} />
      <circle cx={on ? 28 : 12} cy="12" r="9" fill={colors.white} />
    </svg>
  );
}

export function TextSizeIcon() {
  return (
    <svg viewBox="0 0 24 24" style={icon(20)} aria-hidden>
      <path d="M3 19 8.5 5h1L15 19M5.2 14h7.6M15 19l3-8 3 8M16 16.5h4" fill="none" stroke={INK} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The extra styles are spread last, so a caller's value replaces a default, as the voice button
 * does with its background.
 */
export function plainButton(extra: object = {}) {
  return { background: 'none', border: 'none', padding: 0, cursor: 'pointer', WebkitTapHighlightColor: 'transparent', ...extra };
}
