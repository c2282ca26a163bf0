import { UsageTimeReporter } from '../../report/UsageTimeReporter';

/** Page usage-time events of the text pages, through the shared reporter. */
export const usageEvents = {
  start: (eventCode: string): Promise<void> => UsageTimeReporter.startEvent(eventCode),
  end: (eventCode: string): Promise<void> => UsageTimeReporter.endEvent(eventCode),
};
