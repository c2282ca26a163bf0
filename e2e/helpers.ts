import type { Page } from '@playwright/test';

type Hook = {
  navigator: {
    toNamed(name: string, args?: unknown): Promise<unknown>;
    offAllNamed(name: string, args?: unknown): Promise<unknown>;
    back(result?: unknown): boolean;
    current: string;
  };
  prefs: { setPrefString(key: string, value: string): Promise<boolean> | null; setPrefBool(key: string, value: boolean): Promise<boolean> | null };
  routes(): string[];
  ready: boolean;
  controllers(): { type: string; tag: string; created: boolean }[];
  lifecycleLog: string[];
  useFake(name: string): unknown;
};

declare global {
  interface Window {
    __app: Hook;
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

export async function requestLog(page: Page): Promise<{ host: string; path: string; body?: unknown; headers?: Record<string, string> }[]> {
  const r = await page.request.get('/__control/log');
  const data = await r.json();
  return Array.isArray(data) ? data : (data.entries ?? data.log ?? []);
}
