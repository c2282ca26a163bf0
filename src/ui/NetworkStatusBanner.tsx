/*
 * Lays a status strip over its children that follows the shared link state. On mount an effect
 * reads the current state once, then subscribes to later changes; each change rewrites one state
 * object from which the render derives colour, text and position. Coming back online turns the
 * strip green and starts a timer that slides it out, and a new loss cancels that timer. Unmounting
 * clears the timer and ends the subscription.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { linkState } from '../platform/network';
import { screen } from '../platform/runtime/screen';
import { WifiIcon } from './icons';
import { colors } from './theme';

export const BANNER_SLIDE_MS = 300;
/**
 * Counted from the online event; the slide then takes BANNER_SLIDE_MS more, so the strip is out of
 * sight after about 2.3 s.
 */
export const RESTORED_HIDE_MS = 2_000;

/** Across the top of every page: red while offline, green for 2 s once the network is back. */
export const NetworkStatusBanner = observer(function NetworkStatusBanner({ children }: { children: ReactNode }) {
  const [state, setState] = useState({ showingOffline: false, showingRestored: false, slidIn: false });
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let mounted = true;
    const cancelHide = () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
    };
    // Drawn a moment after the start: a link already lost by then shows at once.
    if (linkState.hasLink.peek() === false) setState({ showingOffline: true, showingRestored: false, slidIn: true });
    const unsubscribe = linkState.listen((online) => {
      if (!mounted) return;
      if (!online) {
        cancelHide();
        setState({ showingOffline: true, showingRestored: false, slidIn: true });
        return;
      }
      // slidIn is carried over, not set: an online event with no strip in place yields a strip
      // that stays above the edge. The function form is needed because this closure holds the
      // state of the first render.
      setState((s) => ({ ...s, showingOffline: false, showingRestored: true }));
      // A repeated online event restarts the 2 s instead of leaving two timers.
      cancelHide();
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        if (mounted) setState((s) => ({ ...s, slidIn: false }));
      }, RESTORED_HIDE_MS);
    });
    return () => {
      mounted = false;
      cancelHide();
      unsubscribe();
    };
  }, []);

  // Remains true after the slide-out, since showingRestored is not cleared then; the element has
  // to stay mounted for its upward transition to play.
  const visible = state.showingOffline || state.showingRestored;
  const offline = !state.showingRestored;
  return (
    <>
      {children}
      {visible && (
        <div
          data-network-banner={offline ? 'offline' : 'restored'}
          data-slid-in={state.slidIn ? 'true' : 'false'}
          role="status"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            right: 0,
            zIndex: 90,
            background: offline ? colors.coral : colors.green,
            color: colors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `calc(env(safe-area-inset-top, 0px) + ${screen.w(4)}px) ${screen.w(16)}px ${screen.w(6)}px`,
            transform: state.slidIn ? 'translateY(0)' : 'translateY(-100%)',
            transition: `transform ${BANNER_SLIDE_MS}ms cubic-bezier(0, 0, 0.58, 1)`,
            pointerEvents: state.slidIn ? 'auto' : 'none',
          }}
        >
          <WifiIcon size={screen.sp(14)} off={offline} />
          <span style={{ width: screen.w(6) }} />
          <span style={{ fontSize: screen.sp(12), fontWeight: 500 }}>{offline ? '网络已断开，请检查网络设置' : '网络已恢复'}</span>
        </div>
      )}
    </>
  );
});
