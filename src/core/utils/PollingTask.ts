import { appLogger } from '../../platform/runtime/logger';

/**
 * A periodic task. A tick that comes while the previous run is still pending is skipped, so
 * results arrive in order, and nothing is delivered once `stop` has been called.
 */
export class PollingTask<T> {
  isFirst: boolean;
  private timer: ReturnType<typeof setInterval> | null = null;
  private running = false;
  /** Bumped by stop, so a run that outlives it delivers nothing. */
  private generation = 0;

  constructor(
    readonly interval: number,
    readonly task: () => Promise<T>,
    readonly onResult: ((result: T, isFirst: boolean) => void) | null = null,
    isFirst = true,
  ) {
    this.isFirst = isFirst;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(runImmediately = false): void {
    // A second start replaces the first timer instead of leaking it.
    if (this.timer) clearInterval(this.timer);
    if (runImmediately) void this.runOnce();
    this.timer = setInterval(() => void this.runOnce(), this.interval);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.generation++;
  }

  private async runOnce(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const gen = this.generation;
    try {
      const result = await this.task();
      if (gen !== this.generation) return;
      this.onResult?.(result, this.isFirst);
      this.isFirst = false;
    } catch (e) {
      appLogger.info(`轮询任务执行出错: ${String(e)}`);
    } finally {
      this.running = false;
    }
  }
}
