import { useReducer, useRef } from 'react';
import type { RouteEntry } from '../platform/runtime/Navigator';

export const DIALOG_TRANSITION_MS = 300;

/**
 * Dialogs and sheets that just left the stack, kept drawn while they fade out. Worked out while
 * rendering, so a leaving dialog keeps its React state instead of being built again.
 */
export function useLeavingEntries(stack: readonly RouteEntry[]): RouteEntry[] {
  const previous = useRef(stack);
  const leaving = useRef(new Map<string, RouteEntry>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (previous.current !== stack) {
    for (const e of previous.current) {
      if (e.isPage || stack.includes(e) || leaving.current.has(e.id)) continue;
      leaving.current.set(e.id, e);
      setTimeout(() => {
        leaving.current.delete(e.id);
        redraw();
      }, DIALOG_TRANSITION_MS);
    }
    previous.current = stack;
  }
  return [...leaving.current.values()];
}
