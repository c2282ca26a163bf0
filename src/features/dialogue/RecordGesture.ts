/*
 * Turns raw pointer events into recording starts and stops, which a host object carries out. A
 * touch ends up as a tap, a long press or nothing, depending on its length and movement;
 * pointerDown, pointerMove and pointerUp share the down time, the down position and one timer to
 * decide. The overlay opens only after a successful start and closes when the record state returns
 * to idle, whoever caused that. Hosts therefore end a turn by resetting the state, not by closing
 * the overlay.
 */
import { appLogger } from '../../platform/runtime/logger';
import { HitFlag, RecordState, type RecordStateController } from './RecordState';

/**
 * A touch of 300 to 500 ms is neither tap nor press: at 400 ms it is too late for the one and too
 * early for the other, and nothing starts.
 */
export const LONG_PRESS_MS = 500;
export const TAP_MAX_MS = 300;
export const TAP_MAX_DISTANCE = 20;
/**
 * Upward distance only, and it must be exceeded: exactly 60 px does not arm the cancel.
 */
export const CANCEL_DISTANCE = 60;
export const CONNECTING_TEXT = '正在连接...';

export interface Point {
  x: number;
  y: number;
}

/** What the gesture needs from the page and the controller. */
export interface RecordGestureHost {
  hitSide(p: Point): HitFlag;
  checkPermission(): Promise<boolean | null>;
  start(side: HitFlag): Promise<boolean | null>;
  /**
   * Only true leads to a reset to idle. With false the overlay stays, for instance to show the
   * no-sound card.
   */
  stop(side: HitFlag, cancel: boolean, started: boolean): Promise<boolean | null>;
  readonly recordState: RecordStateController;
  setRecordState(state: RecordState): void;
  resetRecordState(): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** The overlay appears (true) or goes (false). */
  overlayChanged(shown: boolean): void;
  now(): number;
  /**
   * The handle is passed back to clearTimer untouched; it must not be null, which stands for "no
   * timer" here.
   */
  setTimer(ms: number, fn: () => void): unknown;
  clearTimer(handle: unknown): void;
}

/**
 * Press-to-talk over raw pointer events: a tap starts a recording that a tap on the overlay's
 * copy of the button ends; a long press records until the finger lifts; sliding up arms a cancel.
 */
export class RecordGesture {
  overlayShown = false;
  /**
   * The side being recorded. It has to stay set from start to stop, because stopRecording and
   * tapStop pass it on.
   */
  hitFlag: HitFlag = HitFlag.no;
  startResult: boolean | null = null;
  stopInProgress = false;
  private pressTimer: unknown = null;
  private downTime: number | null = null;
  private downPosition: Point | null = null;
  private downLocalPosition: Point | null = null;
  private mounted = true;
  private readonly unlisten: () => void;

  constructor(private readonly host: RecordGestureHost) {
    this.unlisten = host.recordState.listen((v) => {
      // The one place where the overlay closes during normal use, so a stop, a dismissed card and
      // a reset made by the page itself all behave alike.
      if (v.state !== RecordState.idle) return;
      appLogger.info('record state back to idle');
      if (!this.overlayShown) return;
      this.overlayShown = false;
      this.host.overlayChanged(false);
      this.downTime = null;
      this.hitFlag = HitFlag.no;
    });
  }

  hitSideOf(p: Point): HitFlag {
    return this.host.hitSide(p);
  }

  pointerDown(p: Point): void {
    this.downTime = this.host.now();
    this.downPosition = p;
    this.downLocalPosition = p;
    // A second finger updates the down time and position but keeps the first timer running.
    if (this.pressTimer !== null) return;
    this.pressTimer = this.host.setTimer(LONG_PRESS_MS, () => {
      if (!this.mounted) return;
      const down = this.downPosition;
      // A press is judged by where the finger went down, a tap by where it lifted.
      this.hitFlag = down ? this.host.hitSide(down) : HitFlag.no;
      void this.startRecording(RecordState.recordingFromPress);
      // Kept set, so a second timer does not start before the pointer goes up.
      this.host.clearTimer(this.pressTimer);
    });
  }

  pointerMove(p: Point): void {
    if (!this.overlayShown || !this.downLocalPosition) return;
    // y grows downwards, so this difference is positive when the finger moves up: from 750 to 689
    // gives 61.
    if (this.downLocalPosition.y - p.y > CANCEL_DISTANCE) {
      this.host.setRecordState(RecordState.waitCancelFromMove);
    } else if (this.host.recordState.value.state === RecordState.waitCancelFromMove) {
      this.host.setRecordState(RecordState.recordingFromPress);
    }
  }

  pointerUp(p: Point): void {
    this.cancelTimer();
    const downTime = this.downTime;
    this.downTime = null;
    this.downLocalPosition = null;
    // A lift during a running stop neither starts a recording nor sends a second stop.
    if (this.stopInProgress) {
      this.stopInProgress = false;
      return;
    }
    const down = this.downPosition;
    const distance = down ? Math.hypot(p.x - down.x, p.y - down.y) : 0;
    this.downPosition = null;
    // Both limits are strict: 250 ms with 10 px is a tap, exactly 300 ms or 20 px is not.
    if (downTime !== null && this.host.now() - downTime < TAP_MAX_MS && distance < TAP_MAX_DISTANCE) {
      this.hitFlag = this.host.hitSide(p);
      if (this.mounted) void this.startRecording(RecordState.recordingFromClick);
      return;
    }
    // Set before the call, so events arriving while the host is still stopping are recognised.
    this.stopInProgress = true;
    void this.stopRecording();
  }

  pointerCancel(): void {
    this.cancelTimer();
    this.downTime = null;
    this.downLocalPosition = null;
    if (this.stopInProgress) return;
    this.stopInProgress = true;
    void this.stopRecording();
  }

  async startRecording(target: RecordState): Promise<void> {
    if (this.overlayShown || this.host.recordState.value.state === target) {
      appLogger.info(`startRecording: already ${this.host.recordState.value.state.name}`);
      return;
    }
    if (this.hitFlag === HitFlag.no) return;
    const ok = await this.host.checkPermission();
    // A null answer counts as a refusal, the same as false.
    if (ok !== true) {
      appLogger.info('startRecording: permission not granted');
      return;
    }
    // The permission prompt can outlast the page, so check again before opening the recorder.
    if (!this.mounted) return;
    appLogger.info(`startRecording ${this.hitFlag.name} ${target.name}`);
    this.host.showLoading(CONNECTING_TEXT);
    let started: boolean | null;
    try {
      started = await this.host.start(this.hitFlag);
    } finally {
      // Also runs when start throws, so the loading text does not stay on screen.
      this.host.dismissLoading();
    }
    this.startResult = started;
    if (!this.mounted) return;
    if (started === true) {
      this.overlayShown = true;
      this.host.overlayChanged(true);
      this.host.setRecordState(target);
    } else {
      this.host.resetRecordState();
    }
  }

  async stopRecording(): Promise<void> {
    const state = this.host.recordState.value.state;
    try {
      // A recording started by a tap is not in this list, so lifting a finger does not end it.
      // Idle is, so a lift while start is still pending sends a stop.
      const liftable = state === RecordState.recordingFromPress || state === RecordState.waitCancelFromMove || state === RecordState.idle;
      if (liftable && this.hitFlag !== HitFlag.no) {
        // Anything but a plain press recording is a cancel: waitCancelFromMove and idle both pass
        // true.
        const r = await this.host.stop(this.hitFlag, state !== RecordState.recordingFromPress, this.startResult === true);
        appLogger.debug(`onPressStop: ${r}`);
        if (r === true) this.host.resetRecordState();
      } else if (this.hitFlag !== HitFlag.no) {
        appLogger.error(`message same unknown Test case ???? :${state.name}`);
      }
    } finally {
      this.stopInProgress = false;
    }
  }

  /** The talking button's copy in the overlay. */
  async tapStop(): Promise<void> {
    // Never a cancel. If the host returns false for an empty turn, the overlay stays up until
    // dismiss.
    const r = await this.host.stop(this.hitFlag, false, this.startResult === true);
    appLogger.debug(`onStop: ${r}`);
    if (r === true) this.host.resetRecordState();
  }

  /** A tap on the backdrop of the no-sound or no-network card. */
  dismiss(): void {
    this.host.resetRecordState();
  }

  dispose(): void {
    this.mounted = false;
    this.unlisten();
    // The listener is already gone at this point, so the host has to be told directly.
    if (this.overlayShown) {
      this.overlayShown = false;
      this.host.overlayChanged(false);
    }
    this.cancelTimer();
    this.downTime = null;
  }

  private cancelTimer(): void {
    if (this.pressTimer !== null) this.host.clearTimer(this.pressTimer);
    // Null lets the next pointerDown set a new timer; the press callback leaves the old handle in
    // place.
    this.pressTimer = null;
  }
}
