import { ok } from '../envelope';
import type { StandinService } from './service';

/** Its body and answer are encrypted whole with the report key, not field by field. */
export const LAUNCH_REPORT_PATH = '/v6/report/launch';

/** The launch report and the app configuration dictionary. */
export const reportService: StandinService = {
  endpoints: () => ({
    '/tools/getDictionary': {
      handle: () =>
        ok({
          id: 1,
          project_id: 108,
          app_client: 100010,
          channel: '004',
          model: '',
          type: 'app_config',
          info: { inReview: false, isFree: false, isVideo: true, service_number: '4000000000' },
        }),
    },
    [LAUNCH_REPORT_PATH]: { handle: () => ok(null) },
  }),
};
