import type { CSSProperties } from 'react';
import { screen } from '../../platform/runtime/screen';

export const listColors = {
  ink: '#333333',
  grey: '#999999',
  lightGrey: '#B8BDC7',
  accent: '#3D7BFF',
  pageBackground: '#F5F7FB',
} as const;

/** A white rounded card of a record list. */
export function cardStyle(): CSSProperties {
  return {
    position: 'relative',
    background: '#FFFFFF',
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
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    wordBreak: 'break-word',
  };
}
