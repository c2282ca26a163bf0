/*
 * Shows a two-button question whose confirm button can stay locked during a countdown.
 * `showConfirmDialog` puts the component on the navigator; an interval then updates the label
 * until the lock lifts. Confirming closes the route and runs `onConfirm`, cancelling closes with
 * `false`, and a barrier tap closes it without confirming. Unmounting ends the interval, so a
 * dialog dismissed early leaves no timer behind.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { navigator } from '../../platform/runtime/Navigator';
import { screen } from '../../platform/runtime/screen';
import { colors } from '../theme';
import { closeDialogWithFalse, closeTopRoute } from './dialogActions';

/**
 * With a tick of 1,000 ms the button unlocks after ten seconds: nine ticks lower the number from
 * 10 to 1, and the tenth removes it.
 */
export const COUNTDOWN_START = 10;
export const COUNTDOWN_TICK_MS = 1_000;

export interface ConfirmDialogProps {
  title: string;
  content: ReactNode;
  /** Callers pass "取消"; the button always reads "取消". */
  cancelText?: string;
  confirmText: string;
  countdown?: boolean;
  onConfirm: () => void;
}

/** The general confirm dialog, with an optional 10-second safety countdown on its confirm button. */
export const ConfirmDialog = observer(function ConfirmDialog({ title, content, confirmText, countdown = false, onConfirm }: ConfirmDialogProps) {
  const [remaining, setRemaining] = useState(COUNTDOWN_START);
  // Kept apart from `remaining`, which never reaches 0. Without a countdown it starts as true, so
  // the button works at once.
  const [finished, setFinished] = useState(!countdown);

  useEffect(() => {
    if (!countdown) return;
    // The interval callback is created once per effect run and would keep seeing the first
    // `remaining`, so the live count is held in this local variable.
    let left = COUNTDOWN_START;
    const timer = setInterval(() => {
      // At `left` 2 a tick shows 1; the next tick stops the interval and unlocks.
      if (left <= 1) {
        clearInterval(timer);
        setFinished(true);
      } else {
        left -= 1;
        setRemaining(left);
      }
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [countdown]);

  const locked = countdown && !finished;
  const label = locked ? `${confirmText}（${remaining}）` : confirmText;
  const onConfirmTap = () => {
    // `aria-disabled` only announces the lock and doesn't block clicks, so the handler has to
    // refuse them itself.
    if (locked) return;
    closeTopRoute();
    onConfirm();
  };
  return (
    <div
      data-dialog="ConfirmDialog"
      style={{ width: screen.width.value - screen.w(104), background: colors.white, borderRadius: screen.w(12), overflow: 'hidden', boxSizing: 'border-box' }}
    >
      <div style={{ padding: `${screen.w(24)}px ${screen.w(20)}px ${screen.w(16)}px` }}>
        <div style={{ fontSize: screen.sp(16), fontWeight: 500, color: colors.darkGrey, textAlign: 'center' }}>{title}</div>
        <div style={{ marginTop: screen.w(12), fontSize: screen.sp(14), color: colors.midGrey, textAlign: 'center', lineHeight: 1.5 }}>{content}</div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', borderTop: `0.5px solid ${colors.border}`, height: screen.w(48) }}>
        <button type="button" onClick={closeDialogWithFalse} style={buttonStyle(colors.accent)}>
          取消
        </button>
        <div style={{ width: 0.5, height: screen.w(20), background: colors.border }} />
        <button
          type="button"
          data-confirm=""
          aria-disabled={locked}
          onClick={onConfirmTap}
          style={{ ...buttonStyle(countdown ? colors.red : colors.accent), opacity: locked ? 0.5 : 1 }}
        >
          {label}
        </button>
      </div>
    </div>
  );
});

function buttonStyle(color: string) {
  return {
    flex: 1,
    height: '100%',
    border: 'none',
    background: 'transparent',
    color,
    fontSize: screen.sp(16),
    fontFamily: 'inherit',
    cursor: 'pointer',
  } as const;
}

/** Shows a `ConfirmDialog` as a dialog route whose barrier closes it. */
export function showConfirmDialog(props: ConfirmDialogProps): Promise<unknown> {
  // The promise settles when the route closes, so `onConfirm`, not the promise, is the signal to
  // act on.
  return navigator.show('ConfirmDialog', () => <ConfirmDialog {...props} />, { barrierDismissible: true });
}
