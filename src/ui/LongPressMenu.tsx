/*
 * Opens a menu under the wrapped content once a press has been held long enough without moving
 * away. A pointer down stores its position and arms a timer, which a move, release or cancel
 * clears; if it fires, openMenu measures the anchor and sets the position that makes the portal
 * appear. While the menu is open, an animation-frame loop keeps that position in step with the
 * anchor. Closing and choosing both depend on a flag set by a pointer down on the menu, so the
 * press that opened it can do neither.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { screen } from '../platform/runtime/screen';
import { popupMenuSettings } from './popupMenu';
import { colors } from './theme';

export const LONG_PRESS_MENU_MS = 500;
/**
 * Distance in CSS pixels from the first touch, which must be exceeded: a move of (6, 8) is exactly
 * 10 and keeps the press, (8, 8) is about 11.3 and cancels it.
 */
const MOVE_TOLERANCE = 10;

export interface LongPressMenuItem {
  /**
   * Also the React key of its button, so labels within one menu must differ.
   */
  label: string;
  onSelect: () => void;
}

/** Wraps a view with the dark long-press menu placed below it. */
export function LongPressMenu({ items, children }: { items: readonly LongPressMenuItem[]; children: ReactNode }) {
  const anchor = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Null means closed. Otherwise top is the anchor's bottom edge and left its horizontal middle,
  // in viewport coordinates.
  const [open, setOpen] = useState<{ top: number; left: number } | null>(null);
  // False for the first paint, so the panel starts at scale 0.8 and opacity 0 and has something to
  // animate from.
  const [shown, setShown] = useState(false);
  // The press that opened the menu ends with a click on whatever lies under the finger, which by then
  // is the barrier; only a press that starts on the open menu may close it or choose an item.
  const pressedOnMenu = useRef(false);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // A press still pending when the view is removed must not fire afterwards.
  useEffect(() => cancel, []);
  // The effect depends on this boolean rather than on the position object, so a position update
  // does not restart the loop.
  const isOpen = open !== null;
  useEffect(() => {
    if (!isOpen) return;
    // Follows the anchor while the list under it still scrolls.
    let id = requestAnimationFrame(function follow() {
      setShown(true);
      const r = anchor.current?.getBoundingClientRect();
      // An anchor at left 100 with width 80 gives left 140. When nothing moved the same object is
      // returned, so React has no change to draw, and a menu that is already closed stays null.
      if (r) setOpen((o) => (o && (o.top !== r.bottom || o.left !== r.left + r.width / 2) ? { top: r.bottom, left: r.left + r.width / 2 } : o));
      // The id is replaced on each frame, so the cleanup cancels the latest request.
      id = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(id);
  }, [isOpen]);

  const openMenu = () => {
    const r = anchor.current?.getBoundingClientRect();
    if (!r) return;
    setShown(false);
    // Clears the flag left by an earlier opening, which would otherwise let the release of this
    // press count.
    pressedOnMenu.current = false;
    setOpen({ top: r.bottom, left: r.left + r.width / 2 });
  };

  return (
    <>
      <div
        ref={anchor}
        data-long-press-menu=""
        onPointerDown={(e) => {
          start.current = { x: e.clientX, y: e.clientY };
          // A second pointer down restarts the wait instead of leaving two timers running.
          cancel();
          timer.current = setTimeout(openMenu, LONG_PRESS_MENU_MS);
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE) cancel();
        }}
        onPointerUp={cancel}
        onPointerCancel={cancel}
        onContextMenu={(e) => e.preventDefault()}
      >
        {children}
      </div>
      {open &&
        createPortal(
        <div
          data-testid="popup-menu-barrier"
          onPointerDown={(e) => {
            // React passes events from a portal up the component tree, so without this the press
            // would also reach handlers on ancestors of this component.
            e.stopPropagation();
            // A press on the panel or an item bubbles up to here too, which is what makes the
            // click on an item count.
            pressedOnMenu.current = true;
          }}
          onClick={() => {
            if (pressedOnMenu.current) setOpen(null);
          }}
          style={{ position: 'fixed', inset: 0, zIndex: 40, background: popupMenuSettings.barrierColor }}
        >
          <div
            role="menu"
            onClick={(e) => e.stopPropagation()}
            style={{
              position: 'fixed',
              top: open.top + screen.w(4),
              left: Math.min(Math.max(open.left, screen.w(popupMenuSettings.edgeInset + 60)), window.innerWidth - screen.w(popupMenuSettings.edgeInset + 60)),
              transform: `translateX(-50%) scale(${shown ? 1 : 0.8})`,
              opacity: shown ? 1 : 0,
              transition: `transform ${popupMenuSettings.transitionMs}ms ${popupMenuSettings.curve}, opacity ${popupMenuSettings.transitionMs}ms ${popupMenuSettings.curve}`,
              background: popupMenuSettings.panelColor,
              borderRadius: popupMenuSettings.panelRadius,
              display: 'flex',
              overflow: 'hidden',
            }}
          >
            {items.map((item) => (
              <button
                key={item.label}
                type="button"
                role="menuitem"
                onClick={() => {
                  if (!pressedOnMenu.current) return;
                  // Closing is requested before the handler runs, so it does not depend on the
                  // handler finishing.
                  setOpen(null);
                  item.onSelect();
                }}
                style={{
                  border: 'none',
                  background: 'transparent',
                  color: colors.white,
                  fontSize: screen.sp(14),
                  fontFamily: 'inherit',
                  padding: `${screen.w(10)}px ${screen.w(16)}px`,
                  cursor: 'pointer',
                  whiteSpace: 'nowrap',
                }}
              >
                {item.label}
              </button>
            ))}
          </div>
        </div>,
          // Above every page, and out of any transformed list content that would move a fixed box.
          document.body,
        )}
    </>
  );
}
