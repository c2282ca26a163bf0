/*
 * Shows a titled card whose text scrolls, with a button that copies the whole text. The button
 * goes through `copyWithToast`, which also works on its own and reports success as a toast but
 * failure only in the log. The forwarded ref points to the scrolling text box, not the card, so a
 * parent can read or set the scroll position.
 */
import { forwardRef, type CSSProperties } from 'react';
import { screen } from '../platform/runtime/screen';
import { clipboardSlot } from '../platform/clipboard';
import { appLogger } from '../platform/runtime/logger';
import { showToast } from './toasts';
import { AppImage } from './AppImage';
import { colors } from './theme';

export const PANE_INK = colors.ink;
export const PANE_BLUE = colors.primary;

export function CopyGlyph({ size = 14 }: { size?: number }) {
  // `contain` replaces the `cover` default of `AppImage`, so the glyph is not cropped.
  return <AppImage name="main/ic_copy" width={size} height={size} fit="contain" />;
}

/** Puts the text on the clipboard and says so. */
export async function copyWithToast(text: string): Promise<void> {
  try {
    // Awaited before the toast, so a rejected write goes to the catch and does not announce a
    // copy.
    await clipboardSlot.impl.writeText(text);
    showToast('已复制');
  } catch (e) {
    appLogger.error(`copy failed: ${String(e)}`);
  }
}

export interface CopyTextPaneProps {
  title: string;
  text: string;
  /**
   * Colours the body text only; the title stays in `PANE_INK`.
   */
  color?: string;
  /** Shows the copy action even when the text is empty. */
  alwaysCopyable?: boolean;
  /**
   * Base of three ids: `pane` gives `pane`, `pane-copy` and `pane-text`. Without it none is set.
   */
  testId?: string;
  style?: CSSProperties;
}

/** A white card: a title row with "复制", and its text scrolling below. */
export const CopyTextPane = forwardRef<HTMLDivElement, CopyTextPaneProps>(function CopyTextPane(
  { title, text, color = PANE_INK, alwaysCopyable = false, testId, style },
  scrollRef,
) {
  // The zero `minHeight` lets the card shrink below its content in a flex column; otherwise a long
  // text would stretch the card instead of scrolling inside it.
  return (
    <section
      data-testid={testId}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colors.white,
        borderRadius: screen.w(12),
        padding: `${screen.h(12)}px ${screen.w(16)}px`,
        boxShadow: '0 1px 4px rgba(0,0,0,0.04)',
        ...style,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: screen.h(24), flex: 'none' }}>
        <span style={{ fontSize: screen.sp(14), fontWeight: 600, color: PANE_INK }}>{title}</span>
        {(alwaysCopyable || text !== '') && (
          <button
            type="button"
            data-testid={testId ? `${testId}-copy` : undefined}
            onClick={() => void copyWithToast(text)}
            style={{ display: 'flex', alignItems: 'center', gap: screen.w(4), background: 'none', border: 'none', padding: 0, cursor: 'pointer', fontSize: screen.sp(13), color: colors.subText }}
          >
            <CopyGlyph />
            复制
          </button>
        )}
      </div>
      <div
        ref={scrollRef}
        data-testid={testId ? `${testId}-text` : undefined}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: screen.h(8), fontSize: screen.sp(15), lineHeight: 1.6, color, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {text}
      </div>
    </section>
  );
});
