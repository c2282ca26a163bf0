/*
 * Turns pointer events on one button into a tap, a long-press start and a long-press end. The
 * button forwards down, up and cancel to a gesture object that lives as long as the component; a
 * timer started on down decides whether the press became a long one. The handlers are looked up at
 * the moment they are called, so a render in the middle of a press does not leave old ones in use.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { screen } from '../../platform/runtime/screen';
import { BLUE, plainButton } from './textViews';

/** Holding this long starts a session that ends when the finger lifts. */
export const LONG_PRESS_MS = 500;
/** A release sooner than this is a tap. */
export const TAP_MAX_MS = 300;

export interface VoiceButtonActions {
  onTap(): void;
  onLongPressStart(): void;
  onLongPressEnd(): void;
}

/**
 * The gesture rules of the voice button: a quick tap toggles, a half-second hold starts and the
 * lift stops; a release between the two does nothing. Kept apart from the view so it can be timed.
 */
export class VoiceButtonGesture {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private downAt: number | null = null;
  /**
   * Set when the timer fires and reset by up or cancel; it tells the lift that a session was
   * started and has to be ended.
   */
  private longPressed = false;
  mounted = true;

  constructor(
    private readonly actions: () => VoiceButtonActions,
    private readonly now: () => number = () => Date.now(),
  ) {}

  down(): void {
    this.downAt = this.now();
    // A second press while the timer is pending renews downAt but not the timer, so the half
    // second still counts from the first press.
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.mounted) return;
      this.longPressed = true;
      this.actions().onLongPressStart();
    }, LONG_PRESS_MS);
  }

  up(): void {
    // Read before clear() resets it, because the tap test below needs it.
    const downAt = this.downAt;
    this.clear();
    // A lift after 600 ms finds longPressed set and ends the session. After 200 ms it is a tap,
    // and after 400 ms neither handler runs.
    if (this.longPressed) this.actions().onLongPressEnd();
    else if (downAt !== null && this.now() - downAt < TAP_MAX_MS) this.actions().onTap();
    this.longPressed = false;
  }

  cancel(): void {
    this.clear();
    // A cancelled pointer still ends a session that the hold started, but it never counts as a
    // tap, however short it was.
    if (this.longPressed) this.actions().onLongPressEnd();
    this.longPressed = false;
  }

  dispose(): void {
    this.mounted = false;
    this.clear();
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.downAt = null;
  }
}

function MicrophonePicture() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: screen.w(22), height: screen.w(22), display: 'block' }} aria-hidden>
      <rect x="9" y="3" width="6" height="11" rx="3" fill={BLUE} />
      <path d="M6 11a6 6 0 0 0 12 0M12 17v3.5M8.5 20.5h7" stroke={BLUE} strokeWidth="1.8" fill="none" strokeLinecap="round" />
    </svg>
  );
}

function KeyboardPicture() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: screen.w(22), height: screen.w(22), display: 'block' }} aria-hidden>
      <rect x="2.5" y="6" width="19" height="12" rx="2" stroke={BLUE} strokeWidth="1.8" fill="none" />
      <path d="M6 10h1.5M9.5 10H11M13 10h1.5M16.5 10H18M6 13.5h1.5M16.5 13.5H18M9.5 13.5h5" stroke={BLUE} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function VoiceInputButton({ recognizing, ...actions }: VoiceButtonActions & { recognizing: boolean }) {
  const latest = useRef(actions);
  // Renewed on each render, because the gesture object is created once and reads its handlers
  // through this ref.
  latest.current = actions;
  const gesture = useRef<VoiceButtonGesture | null>(null);
  gesture.current ??= new VoiceButtonGesture(() => latest.current);
  useEffect(() => {
    const g = gesture.current!;
    // React's strict mode runs an effect, its cleanup and the effect again on the same refs.
    // Without this line the gesture would stay unmounted after that and long presses would be
    // ignored.
    g.mounted = true;
    return () => g.dispose();
  }, []);
  const g = gesture.current;
  return (
    <button
      type="button"
      data-testid="voice-input"
      aria-label={recognizing ? '结束语音输入' : '语音输入'}
      aria-pressed={recognizing}
      onPointerDown={(e: ReactPointerEvent<HTMLButtonElement>) => {
        // Capture keeps the lift on this button even when the finger slides off it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        g.down();
      }}
      onPointerUp={() => g.up()}
      onPointerCancel={() => g.cancel()}
      onContextMenu={(e) => e.preventDefault()}
      style={plainButton({
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: screen.w(36),
        height: screen.w(36),
        borderRadius: screen.w(18),
        background: recognizing ? 'rgba(50,145,243,0.12)' : 'transparent',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      })}
    >
      {recognizing ? <KeyboardPicture /> : <MicrophonePicture />}
    </button>
  );
}
