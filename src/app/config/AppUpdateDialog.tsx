/*
 * Draws the card that announces a new version and offers to update now or later. The later button
 * and the round close button end in the same close call, which hands false to the navigator for
 * this route entry. The back key reaches the same result through a hook placed on the entry once
 * the dialog is mounted. The update button only starts the jump to the store and leaves the entry
 * open.
 */
import { useEffect } from 'react';
import { navigator, type RouteEntry } from '../../platform/runtime/Navigator';
import { screen } from '../../platform/runtime/screen';
import { openAppStoreForUpdate } from './appStore';

const LINK_COLOR = '#3291F3';

/** Fixed texts; the update button jumps to an app store and the dialog stays open. */
export function AppUpdateDialog({ entry }: { entry: RouteEntry }) {
  // The entry is named explicitly, so this closes the dialog's own route and not simply whatever
  // lies on top. Both closing buttons give the same false, so the result does not tell them apart.
  const close = () => navigator.close(entry, false);
  // Runs after the first render and again only when another entry is passed, so the hook always
  // sits on the entry being shown.
  useEffect(() => {
    // A tap outside does not close it, the back key does.
    entry.willPop = () => {
      navigator.close(entry, false);
      // False keeps the navigator from popping by itself: the entry was already closed on the line
      // above, and one key press must not pop twice.
      return false;
    };
  }, [entry]);
  return (
    <div data-testid="app-update" role="dialog" aria-label="发现新版本" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          position: 'relative',
          width: screen.w(294),
          height: screen.w(365),
          borderRadius: screen.w(16),
          background: 'linear-gradient(180deg, #4FA6FF 0%, #7FC0FF 38%, #FFFFFF 52%)',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div aria-hidden style={{ position: 'absolute', top: screen.w(30), left: screen.w(24), color: '#fff' }}>
          <div style={{ fontSize: screen.sp(24), fontWeight: 700 }}>发现新版本</div>
          <div style={{ marginTop: screen.w(6), fontSize: screen.sp(13), opacity: 0.9 }}>更快 · 更准 · 更好用</div>
        </div>
        <div aria-hidden style={{ position: 'absolute', top: screen.w(22), right: screen.w(18), width: screen.w(92), height: screen.w(92), borderRadius: '50%', background: 'rgba(255,255,255,0.25)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: screen.sp(40), fontWeight: 800 }}>
          ↑
        </div>
        <div style={{ height: screen.w(184), flexShrink: 0 }} />
        <div style={{ fontSize: screen.sp(14), lineHeight: 1.43, textAlign: 'center', color: '#333', whiteSpace: 'pre-line', padding: `0 ${screen.w(16)}px` }}>
          {'跨越沟通障碍,环球旅行必备神器\n'}
          <span style={{ color: LINK_COLOR }}>Lexora</span>
          {'诚邀您体验更好用的新版本\n快来更新吧！'}
        </div>
        <button
          type="button"
          data-testid="app-update-now"
          onClick={() => void openAppStoreForUpdate()}
          style={{ marginTop: screen.w(20), width: screen.w(250), height: screen.w(44), borderRadius: screen.w(22), border: 'none', background: 'linear-gradient(90deg, #4FA6FF, #2F6BF2)', color: '#fff', fontSize: screen.sp(16), fontWeight: 700 }}
        >
          立即更新
        </button>
        <button type="button" onClick={close} style={{ marginTop: screen.w(8), padding: screen.w(6), border: 'none', background: 'transparent', color: '#999', fontSize: screen.sp(14) }}>
          稍后更新
        </button>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{ marginTop: screen.w(18), width: screen.w(28), height: screen.w(28), borderRadius: '50%', border: `2px solid #fff`, background: 'transparent', color: '#fff', fontSize: screen.sp(16), lineHeight: 1, padding: 0 }}
      >
        ✕
      </button>
    </div>
  );
}
