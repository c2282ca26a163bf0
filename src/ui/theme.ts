/** The kit's colours. */
export const colors = {
  accent: '#3D7BFF',
  darkGrey: '#333333',
  grey: '#999999',
  lightGrey: '#F2F3F5',
  red: '#FF3B30',
  orange: '#FF8A00',
  nearBlack: '#1A1A1A',
  gold: 'linear-gradient(90deg, #F7D28C 0%, #E9A94B 100%)',
  dialogBarrier: 'rgba(0, 0, 0, 0.541)',
  loadingBarrier: 'rgba(0, 0, 0, 0.38)',
} as const;

/**
 * Set on the first injection, so repeated calls to ensureKitStyles add one style element per load
 * of this module.
 */
let injected = false;

/** Keyframes the kit's transitions use; added once to the document. */
export function ensureKitStyles(): void {
  // Without a document, as in a plain Node process, the call returns before the flag is set, so a
  // later call that does have a document still injects the styles.
  if (injected || typeof document === 'undefined') return;
  injected = true;
  const style = document.createElement('style');
  style.setAttribute('data-kit', '');
  style.textContent = `
@keyframes lx-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes lx-fade-out { from { opacity: 1 } to { opacity: 0 } }
@keyframes lx-spin { to { transform: rotate(360deg) } }
.lx-tap { cursor: pointer; -webkit-tap-highlight-color: transparent; user-select: none }
`;
  document.head.appendChild(style);
}
