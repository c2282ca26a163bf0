/*
 * Draws the two cards of a permission flow: one that only explains, and one that asks the user to
 * choose. Neither holds state or opens itself; texts and the callback arrive as props, and sizes
 * come from screen at render time. The explanation card has no way to close itself, so whoever
 * shows it also removes it. The settings card closes its own route through closeTopRoute and
 * reports the choice through onChoice.
 */
import { observer } from 'mobx-react-lite';
import { screen } from '../../platform/runtime/screen';
import { AppImage } from '../AppImage';
import { colors } from '../theme';
import { closeTopRoute } from './dialogActions';

/** The explanation card pinned to the top while the system asks; the flow closes it. */
export const PermissionExplainDialog = observer(function PermissionExplainDialog({ icon, permissionName, purpose }: { icon: string; permissionName: string; purpose: string }) {
  // Clicks stop at this wrapper, so a tap on the card or its padding does not reach click handlers
  // of React ancestors. The top padding adds 12 units to the safe area inset, which falls back to
  // 0px where the platform reports none.
  return (
    <div
      data-dialog="PermissionExplainDialog"
      style={{ position: 'fixed', top: 0, left: 0, right: 0, padding: `calc(env(safe-area-inset-top, 0px) + ${screen.w(12)}px) ${screen.w(12)}px 0` }}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: screen.w(12),
          padding: screen.w(16),
          borderRadius: screen.w(12),
          background: `linear-gradient(135deg, ${colors.blueTintSoft} 0%, ${colors.blueWhite} 100%)`,
          boxShadow: '0 4px 16px rgba(0,0,0,0.12)',
        }}
      >
        <AppImage name={icon} width={40} height={40} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: screen.w(4), minWidth: 0 }}>
          <div style={{ fontSize: screen.sp(16), fontWeight: 500, color: colors.darkGrey }}>{permissionName}权限使用说明</div>
          <div style={{ fontSize: screen.sp(14), color: colors.midGrey, lineHeight: 1.5 }}>{purpose}</div>
        </div>
      </div>
    </div>
  );
});

/** The offer to open the system settings; "取消" and "去设置" close it and then answer. */
export const PermissionSettingsDialog = observer(function PermissionSettingsDialog({ message, onChoice }: { message: string; onChoice: (toSettings: boolean) => void }) {
  // Both buttons end here, with false for 取消 and true for 去设置.
  const choose = (v: boolean) => {
    // Closing comes first because closeTopRoute takes whatever is on top. If onChoice opened
    // another route before this call, that route would be closed and this dialog would stay.
    closeTopRoute();
    onChoice(v);
  };
  // Shared by both buttons: flex 1 splits the row evenly, and a radius of 22 on a height of 44
  // gives fully round ends.
  const btn = { flex: 1, height: screen.w(44), borderRadius: screen.w(22), border: 'none', fontSize: screen.sp(16), fontFamily: 'inherit', cursor: 'pointer' } as const;
  return (
    <div
      data-dialog="PermissionSettingsDialog"
      style={{
        width: screen.width.value - screen.w(80),
        background: colors.white,
        borderRadius: screen.w(16),
        padding: screen.w(24),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: screen.sp(18), fontWeight: 500, color: colors.darkGrey }}>温馨提示</div>
      <div style={{ marginTop: screen.w(16), fontSize: screen.sp(14), color: colors.midGrey, lineHeight: 1.6, textAlign: 'center' }}>{message}</div>
      <div style={{ marginTop: screen.w(24), display: 'flex', gap: screen.w(12), width: '100%' }}>
        <button type="button" data-cancel="" onClick={() => choose(false)} style={{ ...btn, background: colors.lightGrey, color: colors.grey }}>
          取消
        </button>
        <button type="button" data-confirm="" onClick={() => choose(true)} style={{ ...btn, background: colors.accent, color: colors.white }}>
          去设置
        </button>
      </div>
    </div>
  );
});
