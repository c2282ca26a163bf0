/*
 * Wires one RecordGesture to React. Pointer events on the page content go into the gesture, which
 * calls back through a host object; what it decides returns as state, the overlay flag through
 * overlayChanged and the recording value through the controller's listener. The host is built
 * once, so it reaches the current props through a ref refreshed on every render. Separately, a
 * layout effect measures the talk buttons so that the overlay can place its own copies of them.
 * Unmounting stops the listening and disposes the gesture.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { appLogger } from '../../platform/runtime/logger';
import { dismissLoading, showLoadingIndicator } from '../../ui/toasts';
import { RecordingOverlay } from './RecordingOverlay';
import { RecordGesture, type Point, type RecordGestureHost } from './RecordGesture';
import { HitFlag, type RecordState, type RecordStateController, type RecordStateValue } from './RecordState';

export interface RecordGestureBridgeProps {
  /**
   * The three keys are matched against data-view-key attributes inside children. They are put
   * between double quotes in a selector, so a key must not contain that character.
   */
  buttonRowKey: string;
  leftButtonKey: string;
  rightButtonKey: string;
  children: ReactNode;
  onCheckPermission: () => Promise<boolean | null>;
  onStart: (side: HitFlag) => Promise<boolean | null>;
  onStop: (side: HitFlag, cancel: boolean, started: boolean) => Promise<boolean | null>;
  recordState: RecordStateController;
  setRecordState: (state: RecordState) => void;
  resetRecordState: () => void;
  leftName: string;
  rightName: string;
}

type Size = { width: number; height: number };

/**
 * Both the point and the rectangle are in viewport coordinates, and all four edges count as
 * inside: a button from x 20 to 130 contains 130 but not 131. A button that isn't rendered can't
 * be hit.
 */
function contains(el: Element | null | undefined, p: Point): boolean {
  if (!el) return false;
  const r = el.getBoundingClientRect();
  return p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom;
}

/**
 * Turns the page's pointer events into recordings of the talk buttons and shows the recording
 * overlay. The overlay is a sibling of the page content, so new touches on it never reach the
 * page; the press that started a recording is captured, so its moves and lift still do.
 */
export function RecordGestureBridge(props: RecordGestureBridgeProps) {
  const frame = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [overlay, setOverlay] = useState(false);
  const [value, setValue] = useState<RecordStateValue>(props.recordState.value);
  const [area, setArea] = useState<{ offset: Point; size: Size } | null>(null);

  // Searched anew at each call, so buttons that were mounted again are still found. The search
  // stays inside the content element, which keeps the overlay's copies out of it.
  const find = (key: string) => content.current?.querySelector(`[data-view-key="${key}"]`) ?? null;

  // The initializer runs once, so a recording in progress survives re-renders. For the same reason
  // the callbacks go through latest.current: props used directly would stay those of the first
  // render.
  const [gesture] = useState(() => {
    const host: RecordGestureHost = {
      hitSide: (p) => {
        const { leftButtonKey, rightButtonKey } = latest.current;
        // Left is tested first, so a point on an edge shared by both buttons counts as left.
        if (contains(find(leftButtonKey), p)) return HitFlag.left;
        if (contains(find(rightButtonKey), p)) return HitFlag.right;
        return HitFlag.no;
      },
      checkPermission: () => latest.current.onCheckPermission(),
      start: (side) => latest.current.onStart(side),
      stop: (side, cancel, started) => latest.current.onStop(side, cancel, started),
      recordState: props.recordState,
      setRecordState: (s) => latest.current.setRecordState(s),
      resetRecordState: () => latest.current.resetRecordState(),
      showLoading: (text) => showLoadingIndicator(text),
      dismissLoading: () => dismissLoading(),
      overlayChanged: (shown) => setOverlay(shown),
      // A monotonic clock, so a change of the system time can't distort measured press lengths.
      now: () => performance.now(),
      setTimer: (ms, fn) => setTimeout(fn, ms),
      clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    };
    return new RecordGesture(host);
  });

  useEffect(() => {
    // listen reports later changes only; the value shown before the first one comes from the
    // useState above.
    const off = props.recordState.listen((v) => setValue(v));
    return () => {
      off();
      gesture.dispose();
    };
  }, [gesture, props.recordState]);

  // Measured on every layout: a window that changes size moves the buttons.
  useLayoutEffect(() => {
    const measureButtonArea = () => {
      const left = find(latest.current.leftButtonKey);
      const row = find(latest.current.buttonRowKey);
      const base = frame.current?.getBoundingClientRect();
      // With an element missing the last measurement is kept. Before the first success that is
      // null, and the overlay then leaves out its buttons.
      if (!left || !row || !base) {
        appLogger.error('measureButtonArea: the talk buttons are not laid out');
        return;
      }
      const l = left.getBoundingClientRect();
      const r = row.getBoundingClientRect();
      // Relative to the frame, because the overlay is positioned inside it: a left button at 40 in
      // a frame that starts at 16 gives x = 24. The offset is the left button's, while the size
      // below is the whole row's.
      const offset = { x: l.left - base.left, y: l.top - base.top };
      // Returning the previous object when nothing moved lets React skip the render, which matters
      // because the observer and the window can both report one resize.
      setArea((prev) =>
        prev && prev.offset.x === offset.x && prev.offset.y === offset.y && prev.size.width === r.width && prev.size.height === r.height
          ? prev
          : { offset, size: { width: r.width, height: r.height } },
      );
    };
    measureButtonArea();
    const row = find(latest.current.buttonRowKey);
    // Where ResizeObserver doesn't exist, the window's resize event alone triggers new
    // measurements.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measureButtonArea);
    if (ro && frame.current) ro.observe(frame.current);
    if (ro && row) ro.observe(row);
    window.addEventListener('resize', measureButtonArea);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measureButtonArea);
    };
  }, []);

  const at = (e: { clientX: number; clientY: number }): Point => ({ x: e.clientX, y: e.clientY });
  // Read during render rather than kept as state; it is refreshed by the renders that overlay and
  // value changes cause. Anything other than left is shown as the right side talking.
  const talking = gesture.hitFlag === HitFlag.left;
  return (
    <div ref={frame} style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={content}
        data-testid="gesture-root"
        onPointerDown={(e) => {
          // A second finger is not primary, so it can't start, move or end the recording of the
          // first.
          if (!e.isPrimary) return;
          // Only a press on a talk button is captured: a captured pointer's click would never
          // reach the page's other controls.
          if (gesture.hitSideOf(at(e)) !== HitFlag.no) {
            try {
              e.currentTarget.setPointerCapture(e.pointerId);
            } catch {
              // A synthetic pointer has nothing to capture.
            }
          }
          gesture.pointerDown(at(e));
        }}
        onPointerMove={(e) => e.isPrimary && gesture.pointerMove(at(e))}
        onPointerUp={(e) => e.isPrimary && gesture.pointerUp(at(e))}
        onPointerCancel={(e) => e.isPrimary && gesture.pointerCancel()}
        onContextMenu={(e) => e.preventDefault()}
        style={{ position: 'absolute', inset: 0, userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none', touchAction: 'none' } as CSSProperties}
      >
        {props.children}
      </div>
      {overlay && (
        <RecordingOverlay
          state={value.state}
          text={value.text}
          countdown={value.countdown}
          isLeft={talking}
          leftName={props.leftName}
          rightName={props.rightName}
          talkingName={talking ? props.leftName : props.rightName}
          btnAreaOffset={area?.offset ?? null}
          btnAreaSize={area?.size ?? null}
          leftKey={props.leftButtonKey}
          rightKey={props.rightButtonKey}
          rowKey={props.buttonRowKey}
          onTapStop={() => void gesture.tapStop()}
          onDismiss={() => gesture.dismiss()}
        />
      )}
    </div>
  );
}
