import { defineEnum, type EnumValue } from '../../models/core/Enum';

export const RecordState = defineEnum('RecordState', [
  'idle',
  'recordingFromClick',
  'recordingFromPress',
  'waitCancelFromMove',
  'translating',
  'stopForNoSound',
  'stopForNoNet',
]);
export type RecordState = EnumValue<typeof RecordState>;

/** Which side is talking; "left" and "right" are also the side texts of the speech service. */
export const HitFlag = defineEnum('HitFlag', ['no', 'left', 'right']);
export type HitFlag = EnumValue<typeof HitFlag>;

/** What the recording overlay shows; a new object for every change. */
export interface RecordStateValue {
  readonly text: string;
  readonly state: RecordState;
  /** Seconds left before the limit, in its last five seconds; null otherwise. */
  readonly countdown: number | null;
}

export const INITIAL_RECORD_STATE: RecordStateValue = Object.freeze({ text: '', state: RecordState.idle, countdown: null });

export type RecordStateListener = (value: RecordStateValue) => void;

/** One observable record-state value; listeners hear every stored new object. */
export class RecordStateController {
  private current: RecordStateValue = INITIAL_RECORD_STATE;
  private listeners = new Set<RecordStateListener>();
  private disposed = false;

  get value(): RecordStateValue {
    return this.current;
  }

  set value(next: RecordStateValue) {
    if (next === this.current || this.disposed) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  listen(listener: RecordStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
