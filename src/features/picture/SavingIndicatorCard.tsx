/*
 * Draws a fixed card, a picture above a caption on a vertical gradient; it takes no props and
 * holds no state, so whoever puts it on screen must also take it away once the saving has ended.
 */
import { screen } from '../../platform/runtime/screen';
import { AppImage } from '../../ui/AppImage';
import { colors } from '../../ui/theme';

/** The loading overlay's card while an edit is saved. */
export function SavingIndicatorCard() {
  return (
    <div
      data-dialog="SavingIndicatorCard"
      style={{
        width: screen.w(160),
        background: `linear-gradient(180deg, ${colors.selectedBackground} 0%, ${colors.white} 100%)`,
        borderRadius: screen.w(12),
        padding: `${screen.w(22)}px 0 ${screen.w(18)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <AppImage name="main/ic_edit_loadin" width={56} height={56} />
      <div style={{ marginTop: screen.w(10), fontSize: screen.sp(14), color: colors.darkGrey }}>修改保存中</div>
    </div>
  );
}
