/*
 * Shows the new-version dialog over a picture, with one button for the store and two ways to
 * dismiss it. Both dismiss buttons and the back key close the same navigator entry with the result
 * false, so the opener cannot tell them apart. The store button leaves the entry alone.
 */
import { useEffect } from 'react';
import { navigator, type RouteEntry } from '../../platform/runtime/Navigator';
import { screen } from '../../platform/runtime/screen';
import { openAppStoreForUpdate } from './appStore';
import { AppImage } from '../../ui/AppImage';
import { colors } from '../../ui/theme';

const LINK_COLOR = colors.primary;

/** Fixed texts; the update button jumps to an app store and the dialog stays open. */
export function AppUpdateDialog({ entry }: { entry: RouteEntry }) {
  const close = () => navigator.close(entry, false);
  // The handler sits on the route entry, not in React state, so it is set after mounting and again
  // if the entry changes.
  useEffect(() => {
    // A tap outside does not close it, the back key does.
    entry.willPop = () => {
      navigator.close(entry, false);
      // The entry was already closed one line above, so the handler answers false to keep the back
      // key from popping as well.
      return false;
    };
  }, [entry]);
  // The picture is absolutely placed and fills the 294 by 365 box. The text and buttons are
  // positioned relative so that they paint above it, and the 184 high spacer pushes them into the
  // lower 181. The pre-line setting turns the newlines inside the strings into line breaks.
  return (
    <div data-testid="app-update" role="dialog" aria-label="发现新版本" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          position: 'relative',
          width: screen.w(294),
          height: screen.w(365),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <AppImage name="main/img_app_update_bg" width={294} height={365} fit="fill" style={{ position: 'absolute', inset: 0 }} />
        <div style={{ height: screen.w(184), flexShrink: 0 }} />
        <div style={{ position: 'relative', fontSize: screen.sp(14), lineHeight: 1.43, textAlign: 'center', color: colors.darkGrey, whiteSpace: 'pre-line', padding: `0 ${screen.w(16)}px` }}>
          {'跨越沟通障碍,环球旅行必备神器\n'}
          <span style={{ color: LINK_COLOR }}>Lexora</span>
          {'诚邀您体验更好用的新版本\n快来更新吧！'}
        </div>
        <button
          type="button"
          data-testid="app-update-now"
          aria-label="立即更新"
          onClick={() => void openAppStoreForUpdate()}
          style={{ position: 'relative', marginTop: screen.w(20), padding: 0, border: 'none', background: 'transparent', borderRadius: screen.w(22) }}
        >
          <AppImage name="main/img_app_update_btn" width={250} height={44} fit="fill" />
        </button>
        <button type="button" onClick={close} style={{ position: 'relative', marginTop: screen.w(8), padding: screen.w(6), border: 'none', background: 'transparent', color: colors.grey, fontSize: screen.sp(14) }}>
          稍后更新
        </button>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{ marginTop: screen.w(18), width: screen.w(24), height: screen.w(24), border: 'none', background: 'transparent', padding: 0 }}
      >
        <svg viewBox="0 0 24 24" width={screen.w(24)} height={screen.w(24)} aria-hidden style={{ display: 'block' }}>
          <circle cx="12" cy="12" r="11" fill="none" stroke={colors.white} strokeWidth="1.6" />
          <path d="M8 8l8 8M16 8l-8 8" stroke={colors.white} strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
