/*
 * Builds the shared looks of the study pages: style objects for cards, bare buttons and pills, and
 * a section heading with a coloured bar. The style builders spread the caller's `extra` last, so a
 * caller can override every default. Sizes are read from `screen` on each call, so a stored result
 * keeps the sizes of that moment.
 */
import type { CSSProperties, ReactNode } from 'react';
import { screen } from '../../platform/runtime/screen';
import { colors } from '../../ui/theme';

// Small views shared by the study pages.

export const STUDY_BLUE = colors.cardBlue;
export const STUDY_INK = colors.nearBlack;
export const STUDY_GREY = colors.slate;
export const STUDY_BG = colors.pageBackground;

export function card(extra: CSSProperties = {}): CSSProperties {
  return { background: colors.white, borderRadius: screen.w(14), boxShadow: '0 4px 12px rgba(0,0,0,0.05)', ...extra };
}

export function plainTap(extra: CSSProperties = {}): CSSProperties {
  // Browsers give buttons their own font and text colour, so both are set to inherit here.
  return { border: 'none', background: 'transparent', padding: 0, margin: 0, cursor: 'pointer', font: 'inherit', color: 'inherit', textAlign: 'left', WebkitTapHighlightColor: 'transparent', ...extra };
}

/** A small pill button; greyed when `done`. */
export function pill(done: boolean, extra: CSSProperties = {}): CSSProperties {
  // Goes through `plainTap`, whose zero padding and left alignment are replaced by the values
  // below. The radius of 12 is half the height of 24, which makes the ends fully round.
  return plainTap({
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: screen.w(24),
    padding: `0 ${screen.w(12)}px`,
    borderRadius: screen.w(12),
    fontSize: screen.sp(12),
    fontWeight: 600,
    background: done ? colors.faintSlate : STUDY_BLUE,
    color: done ? colors.slateLight : colors.white,
    textAlign: 'center',
    whiteSpace: 'nowrap',
    ...extra,
  });
}

export function SectionHeader({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: screen.w(6), margin: `${screen.h(22)}px 0 ${screen.h(12)}px`, fontSize: screen.sp(17), fontWeight: 700, color: STUDY_INK }}>
      <span aria-hidden style={{ width: screen.w(4), height: screen.w(16), borderRadius: screen.w(2), background: STUDY_BLUE }} />
      {children}
    </div>
  );
}
