import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { navigator, type RouteEntry } from '../platform/runtime/Navigator';
import { RouteContext } from '../platform/runtime/RouteContext';
import { followWindow, screen } from '../platform/runtime/screen';
import { LoadingOverlayLayer } from '../ui/loadingOverlay';
import { afterFirstPaint } from '../platform/runtime/firstPaint';
import { useLeavingEntries } from '../ui/dialogTransition';
import { colors } from '../ui/theme';

const RouteLayer = observer(function RouteLayer({
  entry,
  hidden,
  leaving = false,
  covered = false,
}: {
  entry: RouteEntry;
  hidden: boolean;
  leaving?: boolean;
  /** Under a dialog or sheet: no pointer, key or focus reaches it. */
  covered?: boolean;
}) {
  const content = <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>;
  if (entry.isPage) {
    // Lower pages stay mounted so their state survives; they are only hidden.
    return (
      <div className="route-page" data-route={entry.name} inert={covered || leaving} style={{ position: 'absolute', inset: 0, display: hidden ? 'none' : 'block', background: colors.white }}>
        {content}
      </div>
    );
  }
  const onBarrier = () => {
    if (entry.barrierDismissible) navigator.close(entry);
  };
  return (
    <div
      className={leaving ? 'route-leaving' : `route-${entry.kind}`}
      data-route={leaving ? undefined : entry.name}
      aria-hidden={leaving || undefined}
      inert={covered || leaving}
      style={{
        position: 'absolute',
        inset: 0,
        // A page opened over a dialog covers it, as on a phone.
        display: hidden ? 'none' : 'flex',
        alignItems: entry.kind === 'sheet' ? 'flex-end' : 'center',
        justifyContent: 'center',
        zIndex: 10,
        animation: leaving ? 'lx-fade-out 300ms ease-in forwards' : 'lx-fade-in 300ms ease-out',
        pointerEvents: leaving ? 'none' : undefined,
      }}
    >
      <div data-barrier onClick={onBarrier} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.541)' }} />
      <div style={{ position: 'relative', width: entry.kind === 'sheet' ? '100%' : undefined }}>{content}</div>
    </div>
  );
});

let firstFrameMarked = false;

export const Navigation = observer(function Navigation() {
  const stack = navigator.stack.value;
  const leaving = useLeavingEntries(stack);
  useEffect(() => {
    if (firstFrameMarked || stack.length === 0) return;
    firstFrameMarked = true;
    // Benchmarks read this: the first frame that shows a route.
    requestAnimationFrame(() => performance.mark('lexora:first-frame'));
  }, [stack.length]);
  let topPage = -1;
  let topBarrier = -1;
  stack.forEach((e, i) => {
    if (e.isPage) topPage = i;
    else topBarrier = i;
  });
  return (
    <>
      {/* One list, so a leaving dialog keeps its key and its state. */}
      {[
        ...stack.map((e, i) => <RouteLayer key={e.id} entry={e} hidden={i < topPage} covered={i < topBarrier} />),
        ...leaving.map((e) => <RouteLayer key={e.id} entry={e} hidden={false} leaving />),
      ]}
    </>
  );
});

// The toast layer and the network banner show nothing at start: their code comes once the
// first frame is painted, while the toast service and the connectivity watcher run from the start.
const loadLayers = () => import('../ui/overlays');
const ToastLayer = lazy(async () => ({ default: (await loadLayers()).ToastLayer }));
const NetworkStatusBanner = lazy(async () => ({ default: (await loadLayers()).NetworkStatusBanner }));

function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return painted ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/**
 * Wraps the navigator, from the inside out, in the toast layer, the loading overlay and the
 * network banner; the root's text size is fixed, so the system font size has no effect. The
 * toast and banner layers draw beside the navigator, so their late arrival never rebuilds it.
 */
export function wrapAppChild(child: ReactNode): ReactNode {
  return (
    <>
      <LoadingOverlayLayer>
        {child}
        <AfterFirstPaint>
          <ToastLayer>{null}</ToastLayer>
        </AfterFirstPaint>
      </LoadingOverlayLayer>
      <AfterFirstPaint>
        <NetworkStatusBanner>{null}</NetworkStatusBanner>
      </AfterFirstPaint>
    </>
  );
}

/** The outermost view: the design size follows the window, text never follows the system size. */
export const AppRoot = observer(function AppRoot() {
  useEffect(() => followWindow(), []);
  const design = screen.design;
  return (
    <div
      className="app-root"
      data-tablet={screen.isTablet.value ? 'true' : 'false'}
      data-design={`${design.width}x${design.height}`}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', fontSize: screen.sp(14), WebkitTextSizeAdjust: '100%' }}
    >
      {wrapAppChild(<Navigation />)}
    </div>
  );
});
