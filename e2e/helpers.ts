import type { Page } from '@playwright/test';
import type { RequestLogEntry, TestHook } from '../standin/types';

declare global {
  interface Window {
    __app: TestHook;
  }
}

/** Opens the app and waits for the test hook and the first route. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.__app?.ready === true && window.__app.routes().length > 0);
}

/** The route name of the visible page. */
export async function visibleRoute(page: Page): Promise<string | null> {
  return page.locator('.route-page:visible').last().getAttribute('data-route');
}

export async function controlReset(page: Page): Promise<void> {
  await page.request.post('/__control/reset');
}

export async function requestLog(page: Page): Promise<RequestLogEntry[]> {
  const r = await page.request.get('/__control/log');
  const data = await r.json();
  return Array.isArray(data) ? data : (data.entries ?? data.log ?? []);
}

/** A stand-in override that answers the app configuration with the app set free. */
export const FREE_APP_CONFIG = {
  'report/tools/getDictionary': {
    id: 1,
    project_id: 108,
    app_client: 100010,
    channel: '004',
    model: '',
    type: 'app_config',
    info: { inReview: false, isFree: true, isVideo: true, service_number: '4000000000' },
  },
};
