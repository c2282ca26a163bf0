/*
 * Draws over its children whatever the toast store holds at the moment: the loading indicator, or
 * else a single toast. It reads both store values while rendering, so as an observer it redraws
 * when either changes. The chosen box goes into a full-size layer that either catches pointer
 * input or lets it through.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { screen } from '../platform/runtime/screen';
import { ToastStore, toastSlot } from '../platform/toast';
import { AppImage } from './AppImage';
import { InfoIcon, Spinner } from './icons';
import { colors, ensureKitStyles } from './theme';

/**
 * Shared by both boxes, which spread it first and then add their own padding, radius and gap.
 */
const box = {
  background: 'rgba(0, 0, 0, 0.8)',
  color: colors.white,
  display: 'flex',
  flexDirection: 'column' as const,
  alignItems: 'center',
  textAlign: 'center' as const,
  maxWidth: '70%',
  boxSizing: 'border-box' as const,
  overflowWrap: 'anywhere' as const,
  animation: 'lx-fade-in 150ms ease-out',
};

/** Draws the toast service: one toast or the loading indicator at the centre, dark style. */
export const ToastLayer = observer(function ToastLayer({ children }: { children: ReactNode }) {
  ensureKitStyles();
  const store = toastSlot.impl;
  // Another implementation in the slot has no values this component can read, so only the children
  // are drawn.
  if (!(store instanceof ToastStore)) return <>{children}</>;
  const toast = store.toast.value;
  const loading = store.loading.value;
  // Input is held back during loading or for a toast whose mask is 'clear'; with any other toast,
  // taps reach the page below.
  const blocks = loading !== null || (toast !== null && toast.mask === 'clear');
  let content: ReactNode = null;
  // Loading wins when both are set; the toast appears afterwards if the store still holds it.
  if (loading) {
    content = (
      <div data-toast-loading="" role="status" style={{ ...box, padding: screen.w(16), borderRadius: screen.w(8), gap: screen.w(10), minWidth: screen.w(90) }}>
        <Spinner size={screen.w(36)} />
        {loading.message && <div style={{ fontSize: screen.sp(14) }}>{loading.message}</div>}
      </div>
    );
  } else if (toast) {
    // Other kinds get no icon, and the box then uses a vertical padding of 10 scaled units instead
    // of 16.
    const icon =
      toast.kind === 'success' ? <AppImage name="common/icon_toast_success" width={48} height={48} />
      : toast.kind === 'error' ? <AppImage name="common/icon_toast_fail" width={48} height={48} />
      : toast.kind === 'info' ? <InfoIcon size={screen.w(40)} />
      : null;
    // The id as key gives each new toast a fresh element, so the fade-in plays again even when the
    // text is the same.
    content = (
      <div
        key={toast.id}
        data-toast={toast.kind}
        role="alert"
        style={{ ...box, padding: icon ? screen.w(16) : `${screen.w(10)}px ${screen.w(16)}px`, borderRadius: screen.w(8), gap: screen.w(8) }}
      >
        {icon}
        <div style={{ fontSize: screen.sp(14), lineHeight: 1.4 }}>{toast.message}</div>
      </div>
    );
  }
  return (
    <>
      {children}
      {content && (
        <div
          data-toast-layer=""
          style={{ position: 'absolute', inset: 0, zIndex: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: blocks ? 'auto' : 'none' }}
        >
          {content}
        </div>
      )}
    </>
  );
});
