/*
 * Lays out a column of scaled height with a handle on top and the caller's children below it.
 */
import type { ReactNode } from 'react';
import { screen } from '../../platform/runtime/screen';
import { colors } from '../../ui/theme';

/**
 * Goes through screen.h before use. The height is fixed and overflow is hidden, so children taller
 * than the space under the handle are cut off unless they scroll by themselves.
 */
const SHEET_HEIGHT = 680;

/** The rounded bottom-sheet body with its grab handle; taps inside never reach the barrier. */
export function SheetFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      onClick={(e) => e.stopPropagation()}
      style={{
        height: screen.h(SHEET_HEIGHT),
        background: colors.white,
        borderRadius: `${screen.w(15)}px ${screen.w(15)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ width: screen.w(40), height: 4, borderRadius: 2, background: colors.gainsboro, margin: `${screen.h(8)}px auto 0` }} />
      {children}
    </div>
  );
}
