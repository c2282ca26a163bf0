import { ok } from '../envelope';
import type { StandinService } from './service';

/** The filing and copyright lines of the about page. */
export const businessService: StandinService = {
  endpoints: (port) => {
    const pages = `http://localhost:${port}/pages`;
    return {
      '/api/app/getAppExtraInfo': {
        handle: () =>
          ok({
            list: [
              { type: 'icp', label: 'ICP备案号：', value: '示例ICP备00000000号-1A', link: `${pages}/filing.html#icp` },
              { type: 'copyright', label: '', value: '© Lexora 测试服务', link: null },
            ],
          }),
      },
    };
  },
};
