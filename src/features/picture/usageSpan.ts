import { UsageTimeReporter } from '../../report/UsageTimeReporter';

/** One page's usage-time event: started and ended in pairs, so a repeat does nothing. */
export class UsageSpan {
  private running = false;

  constructor(readonly eventCode: string) {}

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    void UsageTimeReporter.startEvent(this.eventCode);
  }

  end(): void {
    if (!this.running) return;
    this.running = false;
    void UsageTimeReporter.endEvent(this.eventCode);
  }
}
