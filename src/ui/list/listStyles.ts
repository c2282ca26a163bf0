/*
 * Holds the colours and inline styles the list's cards share. The two functions return a new
 * object per call, so a caller can spread it and add its own properties.
 */
import type { CSSProperties } from 'react';
import { screen } from '../../platform/runtime/screen';
import { colors } from '../theme';

export const listColors = {
  ink: colors.darkGrey,
  grey: colors.grey,
  lightGrey: colors.coolGrey,
  accent: colors.accent,
  pageBackground: colors.pageBackground,
} as const;

/** A white rounded card of a record list. */
export function cardStyle(): CSSProperties {
  // The bottom margin is 0, so the gap between cards comes from the lower card's top margin.
  return {
    position: 'relative',
    background: colors.white,
    borderRadius: screen.w(12),
    margin: `${screen.w(12)}px ${screen.w(16)}px 0`,
    padding: `${screen.w(14)}px ${screen.w(16)}px`,
    boxShadow: '0 1px 4px rgba(30, 50, 90, 0.05)',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    userSelect: 'none',
  };
}

/** Text cut with an ellipsis after `lines` lines. */
export function clampLines(lines: number): CSSProperties {
  // The line clamp works only together with the box display, vertical orientation and hidden
  // overflow.
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}
