import type { ReactNode } from 'react';

// Placeholders until the interface kit draws them; the root view wraps the navigator in these.
export function ToastLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
export function LoadingOverlayLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
export function NetworkStatusBanner({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
