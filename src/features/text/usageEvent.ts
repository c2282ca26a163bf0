import { UsageTimeReporter } from '../../report/UsageTimeReporter';

/** Page usage-time events of the text pages, through the shared reporter. A failure has had the interceptor's toast. */
export const usageEvents = {
  start: (eventCode: string): Promise<void> => UsageTimeReporter.startEvent(eventCode).catch(() => {}),
  end: (eventCode: string): Promise<void> => UsageTimeReporter.endEvent(eventCode).catch(() => {}),
};
