/*
 * Holds small presentational pieces: colour names taken from the theme, a style that cuts text
 * after a given number of lines, a pill-shaped button and a function that builds a language cell.
 * Sizes pass through the screen helpers while rendering, so they are worked out again on each
 * render.
 */
import { type CSSProperties, type ReactNode } from 'react';
import { screen } from '../../platform/runtime/screen';
import { publicAssetUrl } from '../../config/appEnv';
import { colors } from '../../ui/theme';

export const BLUE = colors.accent;
export const INK = colors.nearBlack;
export const GREY = colors.grey;

/**
 * The legacy box display, its vertical orientation and the hidden overflow must stay together for
 * the line limit to work. Breaking anywhere lets a long unbroken name wrap into the limit.
 */
export const lineClamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
});

/**
 * The caller's style is spread last, so it can override any default here, such as the height.
 */
export function PrimaryButton({ children, onClick, testId, style }: { children: ReactNode; onClick: () => void; testId: string; style?: CSSProperties }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        height: screen.w(48),
        border: 'none',
        borderRadius: screen.w(24),
        background: BLUE,
        color: colors.white,
        fontSize: screen.sp(16),
        fontWeight: 600,
        fontFamily: 'inherit',
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** A language cell: the caption with its down arrow, then the language name in bold white (two lines at most). */
export function buildLanguageLabelColumn(caption: string, name: string, testId?: string): ReactNode {
  // Zero minimum width lets the cell shrink below its content's width, so a long name wraps.
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: screen.w(4) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: screen.w(2), fontSize: screen.sp(12), color: 'rgba(255,255,255,0.8)' }}>
        {caption}
        <img src={publicAssetUrl('assets/images/main/ic_down_arraw.png')} alt="" style={{ width: screen.w(12), height: screen.w(12) }} />
      </div>
      <div style={{ maxWidth: '100%', fontSize: screen.sp(16), fontWeight: 700, color: colors.white, textAlign: 'center', ...lineClamp(2) }}>{name}</div>
    </div>
  );
}
