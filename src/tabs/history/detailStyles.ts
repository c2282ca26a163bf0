/*
 * Style makers for a grey label and a selectable text block that keeps its line breaks; as
 * functions they compute scaled sizes on each call.
 */
import type { CSSProperties } from 'react';
import { screen } from '../../platform/runtime/screen';
import { listColors } from '../../ui/list/listStyles';

export const labelStyle = (): CSSProperties => ({ fontSize: screen.sp(14), fontWeight: 500, color: listColors.grey });

export const bodyText = (color: string): CSSProperties => ({
  marginTop: screen.w(8),
  fontSize: screen.sp(16),
  lineHeight: 1.6,
  color,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  userSelect: 'text',
});
