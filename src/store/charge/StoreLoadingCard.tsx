/*
 * Renders a dark rounded card with a spinning ring above a status text that the caller supplies.
 */
import { observer } from 'mobx-react-lite';
import { screen } from '../../platform/runtime/screen';
import { colors, ensureKitStyles } from '../../ui/theme';

/** The loading overlay's card while an order is being made: a spinner and its status. */
export const StoreLoadingCard = observer(function StoreLoadingCard({ status }: { status: string }) {
  ensureKitStyles();
  // One value serves as width and height, so the 50% radius gives a true circle. The ring turns by
  // the lx-spin keyframes, which must be present in the document's styles, or it stands still.
  const size = screen.w(32);
  return (
    <div
      data-dialog="StoreLoadingCard"
      style={{ minWidth: screen.w(140), padding: `${screen.w(20)}px ${screen.w(20)}px`, borderRadius: screen.w(12), background: 'rgba(0,0,0,0.78)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: screen.w(12) }}
    >
      <div style={{ width: size, height: size, borderRadius: '50%', border: `${screen.w(3)}px solid rgba(255,255,255,0.3)`, borderTopColor: colors.white, animation: 'lx-spin 0.9s linear infinite', boxSizing: 'border-box' }} />
      <div style={{ fontSize: screen.sp(14), color: colors.white }}>{status}</div>
    </div>
  );
});
