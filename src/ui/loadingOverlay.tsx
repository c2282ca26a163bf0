import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Rx } from '../platform/runtime/Rx';
import { colors } from './theme';

let nextEntry = 1;

/** Names one showing of the overlay; only its holder hides it. */
export type OverlayHandle = number;

/** The one process-wide slot of the app's own loading overlay. */
export const loadingOverlaySlot = new Rx<{ id: OverlayHandle; view: ReactNode } | null>(null);

/** Shows a card over everything, replacing an overlay that still shows. */
export function showLoadingOverlay(view: ReactNode): OverlayHandle {
  const id = nextEntry++;
  loadingOverlaySlot.value = { id, view };
  return id;
}

/**
 * Hides the overlay only while it is still the one this handle showed, so a late caller
 * (a page closed mid-request) never unblocks another page's request.
 */
export function hideLoadingOverlay(handle: OverlayHandle | null | undefined): void {
  if (handle == null) return;
  if (loadingOverlaySlot.peek()?.id === handle) loadingOverlaySlot.value = null;
}

export function isLoadingOverlayShown(handle?: OverlayHandle | null): boolean {
  const entry = loadingOverlaySlot.peek();
  return entry !== null && (handle === undefined || entry.id === handle);
}

/** A full-screen layer at 38 % black that takes every touch, the view centred in the safe area. */
export function buildLoadingBarrier(view: ReactNode): ReactNode {
  return (
    <div
      data-loading-overlay=""
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 50,
        background: colors.loadingBarrier,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        boxSizing: 'border-box',
      }}
    >
      {view}
    </div>
  );
}

/** Draws the overlay slot above the navigator; what lies under it takes no pointer, key or focus. */
export const LoadingOverlayLayer = observer(function LoadingOverlayLayer({ children }: { children: ReactNode }) {
  const entry = loadingOverlaySlot.value;
  return (
    <>
      <div data-under-overlay="" inert={entry !== null} style={{ display: 'contents' }}>
        {children}
      </div>
      {entry && <div key={entry.id} style={{ display: 'contents' }}>{buildLoadingBarrier(entry.view)}</div>}
    </>
  );
});
