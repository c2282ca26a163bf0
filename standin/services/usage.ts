import { ok } from '../envelope';
import type { StandinService } from './service';

/** Page usage time: the app's events are only logged. */
export const usageService: StandinService = {
  endpoints: () => ({
    '/customer/usageTimeEventStart': { handle: () => ok(null) },
    '/customer/usageTimeEventEnd': { handle: () => ok(null) },
    '/customer/recordUsageTime': { handle: () => ok(null) },
    '/customer/getUsageTimeThresholds': { handle: () => ok({ thresholds: [40, 60, 80] }) },
  }),
};
