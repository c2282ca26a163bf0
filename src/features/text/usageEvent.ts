import { appLogger } from '../../platform/runtime/logger';
import { UsageApi } from '../../net/UsageApiService';

/** Page usage-time events; swappable until the shared reporter lands. */
export const usageEvents = {
  async start(eventCode: string): Promise<void> {
    try {
      await UsageApi.instance.service.postUsageTimeEventStart({ eventCode });
    } catch (e) {
      appLogger.warn(`usageTimeEventStart ${eventCode} failed`, e);
    }
  },
  async end(eventCode: string): Promise<void> {
    try {
      await UsageApi.instance.service.postUsageTimeEventEnd({ eventCode });
    } catch (e) {
      appLogger.warn(`usageTimeEventEnd ${eventCode} failed`, e);
    }
  },
};
