/*
 * Puts up a small spinner card as a dialog and makes sure at most one is tracked.
 * showLoadingOverlay gives the navigator a builder, which stores its route entry in a module
 * variable before returning the card; hideLoadingOverlay closes whatever entry is stored there.
 */
import { navigator, type RouteEntry } from '../../platform/runtime/Navigator';
import { screen } from '../../platform/runtime/screen';

/** The card shown while a translation runs. */
export function TranslatingDialog({ caption }: { caption: string }) {
  return (
    <div
      data-testid="translating-dialog"
      onClick={(e) => e.stopPropagation()}
      style={{
        width: screen.w(140),
        padding: `${screen.h(20)}px 0`,
        borderRadius: screen.w(12),
        background: 'rgba(0,0,0,0.78)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: screen.h(12),
        color: '#fff',
        fontSize: screen.sp(14),
      }}
    >
      <svg viewBox="0 0 24 24" style={{ width: screen.w(32), height: screen.w(32), animation: 'lexora-spin 0.9s linear infinite' }} aria-hidden>
        <style>{'@keyframes lexora-spin{to{transform:rotate(360deg)}}'}</style>
        <circle cx="12" cy="12" r="9" fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="3" />
        <path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
      </svg>
      {caption}
    </div>
  );
}

let shown: RouteEntry | null = null;

/** The app's own overlay (one at a time); its barrier takes every touch until hidden. */
export function showLoadingOverlay(caption: string): void {
  // The variable holds a single entry, so the old one is closed before the builder overwrites it;
  // otherwise nothing could close the earlier dialog.
  hideLoadingOverlay();
  void navigator.show('loadingOverlay', (entry) => {
    shown = entry;
    return <TranslatingDialog caption={caption} />;
  }, { kind: 'dialog', barrierDismissible: false });
}

export function hideLoadingOverlay(): void {
  const entry = shown;
  // Emptied before closing, so another hide finds null and does nothing.
  shown = null;
  if (entry) navigator.close(entry);
}
