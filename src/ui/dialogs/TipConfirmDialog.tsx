import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useRoute } from '../../platform/runtime/RouteContext';
import { navigator } from '../../platform/runtime/Navigator';
import { screen } from '../../platform/runtime/screen';
import { AppImage } from '../AppImage';
import { colors } from '../theme';
import { closeDialogConfirmed, closeDialogWithFalse } from './dialogActions';

export interface TipConfirmDialogProps {
  message?: string;
  /** Replaces the message when set. */
  content?: ReactNode;
  /** Empty means no cancel button. */
  cancelText?: string;
  confirmText?: string;
}

const pill = {
  height: 44,
  border: 'none',
  width: '100%',
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

/** The "温馨提示" dialog with stacked buttons and a close icon. */
export const TipConfirmDialog = observer(function TipConfirmDialog({ message = '', content = null, cancelText = '取消', confirmText = '确定' }: TipConfirmDialogProps) {
  const entry = useRoute();
  useEffect(() => {
    if (!entry || entry.isPage) return;
    // The barrier keeps it, but the system back still takes it away, without an answer.
    entry.willPop = () => {
      navigator.close(entry);
      return false;
    };
  }, [entry]);
  return (
    <div
      data-dialog="TipConfirmDialog"
      style={{
        position: 'relative',
        width: screen.width.value - screen.w(80),
        background: colors.white,
        borderRadius: screen.w(16),
        padding: `${screen.w(24)}px ${screen.w(24)}px ${screen.w(20)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div
        role="button"
        aria-label="关闭"
        data-close=""
        className="lx-tap"
        onClick={closeDialogWithFalse}
        style={{ position: 'absolute', top: screen.w(12), right: screen.w(12), padding: screen.w(4) }}
      >
        <AppImage name="main/ic_close_grey" width={20} height={20} />
      </div>
      <div style={{ fontSize: screen.sp(18), fontWeight: 500, color: colors.darkGrey, textAlign: 'center' }}>温馨提示</div>
      <div style={{ marginTop: screen.w(16), fontSize: screen.sp(14), color: colors.midGrey, lineHeight: 1.6, textAlign: content ? 'start' : 'center' }}>
        {content ?? message}
      </div>
      <div style={{ marginTop: screen.w(24), display: 'flex', flexDirection: 'column', gap: screen.w(10) }}>
        <button
          type="button"
          data-confirm=""
          onClick={closeDialogConfirmed}
          style={{ ...pill, height: screen.w(44), borderRadius: screen.w(22), background: colors.accent, color: colors.white, fontSize: screen.sp(16) }}
        >
          {confirmText}
        </button>
        {cancelText !== '' && (
          <button
            type="button"
            data-cancel=""
            onClick={closeDialogWithFalse}
            style={{ ...pill, height: screen.w(44), borderRadius: screen.w(22), background: colors.white, color: colors.grey, fontSize: screen.sp(16) }}
          >
            {cancelText}
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * Shows the tip dialog; a tap outside does not close it. True for confirm, false for cancel or
 * the close icon, undefined when the route goes away otherwise (the system back).
 */
export async function showTipConfirmDialog(opts: TipConfirmDialogProps = {}): Promise<boolean | undefined> {
  const result = await navigator.show<boolean>('TipConfirmDialog', () => <TipConfirmDialog {...opts} />, { barrierDismissible: false });
  return typeof result === 'boolean' ? result : undefined;
}
