import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Rx } from '../platform/runtime/Rx';
import { colors } from './theme';

let nextEntry = 1;

/** The one process-wide slot of the app's own loading overlay. */
export const loadingOverlaySlot = new Rx<{ id: number; view: ReactNode } | null>(null);

/** Shows a card over everything, replacing an overlay that still shows. */
export function showLoadingOverlay(view: ReactNode): void {
  hideLoadingOverlay();
  loadingOverlaySlot.value = { id: nextEntry++, view };
}

export function hideLoadingOverlay(): void {
  if (loadingOverlaySlot.peek() !== null) loadingOverlaySlot.value = null;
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

/** Draws the overlay slot above the navigator. */
export const LoadingOverlayLayer = observer(function LoadingOverlayLayer({ children }: { children: ReactNode }) {
  const entry = loadingOverlaySlot.value;
  return (
    <>
      {children}
      {entry && <div key={entry.id} style={{ display: 'contents' }}>{buildLoadingBarrier(entry.view)}</div>}
    </>
  );
});
