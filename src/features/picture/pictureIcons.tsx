/*
 * Draws inline SVG icons as stateless components whose shapes live in a fixed viewBox, while the
 * shared box helper sets the size on screen. Size and, where it is taken, colour come from the
 * props, with defaults that apply when a caller leaves them out. Each drawing is aria-hidden, so
 * screen readers skip it and the control around it has to carry the label.
 */
import { screen } from '../../platform/runtime/screen';
import { colors } from '../../ui/theme';

// Drawn icons of the camera and picture pages.
type P = { size?: number; color?: string };

/**
 * Width and height both go through screen.w, so an icon stays square whatever the screen's
 * proportions. Block display avoids the gap below inline images, and flex "none" keeps a tight
 * flex row from squeezing the icon.
 */
const box = (size: number) => ({ width: screen.w(size), height: screen.w(size), display: 'block', flex: 'none' as const });

export const PICTURE_BLUE = colors.primary;

export function BackArrowIcon({ size = 24, color = colors.white }: P) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden>
      <path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function HistoryIcon({ size = 24, color = colors.white }: P) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden>
      <circle cx="12" cy="12" r="8.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7.5V12l3 2" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The viewBox is 10 units wide to match the default size, unlike the 24-unit icons. Path
 * coordinates copied between the two would come out at the wrong scale.
 */
export function DownTriangle({ size = 10, color = colors.nearBlack }: P) {
  return (
    <svg viewBox="0 0 10 10" style={box(size)} aria-hidden>
      <path d="M1.5 3h7L5 7.5z" fill={color} />
    </svg>
  );
}

export function SwapArrowsIcon({ size = 22, color = colors.nearBlack }: P) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden>
      <path d="M4 8h15l-4-4M20 16H5l4 4" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Strokes scale with the drawing: at size 30 on a 32-unit viewBox, the 2.2 outline comes out about
 * 2.06 size units thick.
 */
export function GalleryIcon({ size = 30, color = colors.white }: P) {
  return (
    <svg viewBox="0 0 32 32" style={box(size)} aria-hidden>
      <rect x="4" y="6" width="24" height="20" rx="3" fill="none" stroke={color} strokeWidth="2.2" />
      <circle cx="11" cy="13" r="2.4" fill={color} />
      <path d="M6 24l7-7 5 5 3-3 5 5" fill="none" stroke={color} strokeWidth="2.2" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Takes just the size; ring and disc are white. The ring's outer edge lies at 33 + 4 / 2 = 35
 * units, inside the 36 available, so a wider stroke or radius would soon be clipped.
 */
export function ShutterIcon({ size = 72 }: P) {
  return (
    <svg viewBox="0 0 72 72" style={box(size)} aria-hidden>
      <circle cx="36" cy="36" r="33" fill="none" stroke={colors.white} strokeWidth="4" />
      <circle cx="36" cy="36" r="26" fill={colors.white} />
    </svg>
  );
}

export function EditIcon({ size = 26, color = colors.nearBlack }: P) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden>
      <path d="M4 20h4l10.5-10.5-4-4L4 16z" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M13 7l4 4" stroke={color} strokeWidth="1.8" />
    </svg>
  );
}

export function RetakeIcon({ size = 26, color = colors.nearBlack }: P) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden>
      <path d="M4 8.5h3l1.5-2.5h7L17 8.5h3v11H4z" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="12" cy="13.5" r="3.2" fill="none" stroke={color} strokeWidth="1.8" />
    </svg>
  );
}

export function ReplaceIcon({ size = 26, color = colors.nearBlack }: P) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden>
      <rect x="3.5" y="5" width="17" height="14" rx="2" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M7 16l3.5-3.5 2.5 2.5 1.5-1.5L17 16" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="9" cy="9.5" r="1.4" fill={color} />
    </svg>
  );
}

export function SaveIcon({ size = 26, color = colors.nearBlack }: P) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden>
      <path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
