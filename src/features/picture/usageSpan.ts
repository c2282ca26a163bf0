import { endUsageEvent, startUsageEvent } from '../../report/UsageTimeReporter';

/** One page's usage-time event: a start while it runs, or an end while it is stopped, does nothing. */
export class UsageSpan {
  private running = false;

  constructor(readonly eventCode: string) {}

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    startUsageEvent(this.eventCode);
  }

  end(): void {
    if (!this.running) return;
    this.running = false;
    endUsageEvent(this.eventCode);
  }

  /** Leaving the app ends the event on inactive and again on paused: the service receives both. */
  endForLifecycle(): void {
    this.running = false;
    endUsageEvent(this.eventCode);
  }
}
