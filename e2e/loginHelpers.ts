import { expect, type Page } from '@playwright/test';
import { controlReset, openApp, requestLog, visibleRoute } from './helpers';

const hook = (page: Page) => page.evaluate.bind(page);

/** Scripts the SDK provider's stand-in (carrier number, WeChat and Alipay answers). */
export async function scriptSdk(page: Page, settings: Record<string, unknown>): Promise<void> {
  const r = await page.request.post('/__control/sdk', { data: settings });
  expect(r.ok()).toBe(true);
}

/** Every console line of the page, from its first load. */
export function captureConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(String(e)));
  return lines;
}

/** A new user's first start: consent, guide, the store page the start-up opens, then "/main". */
export async function startAsNewTourist(page: Page): Promise<void> {
  await controlReset(page);
  await openApp(page);
  // Every log line reaches the console, so the secret checks see what a developer would.
  await page.evaluate(() => void (window.__app.logger.minLevel = 'trace'));
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('guide-start').click({ timeout: 15_000 });
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/charge');
  await page.goBack();
  await expect.poll(() => visibleRoute(page)).toBe('/main');
}

export async function openOneKeyLogin(page: Page): Promise<void> {
  await hook(page)(() => window.__app.openOneKeyLogin());
}

export async function routes(page: Page): Promise<string[]> {
  return hook(page)(() => window.__app.routes());
}

export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const raw = window.__app.prefs.getPrefString('user_info');
    return raw ? (JSON.parse(raw) as Record<string, unknown>) : null;
  });
}

export async function loginsPosted(page: Page, path: string): Promise<{ body: Record<string, unknown> }[]> {
  return (await requestLog(page)).filter((e) => e.path === path) as { body: Record<string, unknown> }[];
}

export async function smsCode(page: Page, mobile: string): Promise<string> {
  const r = await page.request.get(`/__control/sms?mobile=${mobile}`);
  return ((await r.json()) as { code: string }).code;
}

/** The one-time codes and tokens the stand-in saw, to look for in the console. */
export async function secretsSeen(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const e of await requestLog(page)) {
    const body = (e.body ?? {}) as Record<string, unknown>;
    if (!e.path.startsWith('/login/')) continue;
    for (const k of ['code', 'access_token']) if (typeof body[k] === 'string' && body[k] !== '') out.push(body[k] as string);
  }
  const user = await storedUser(page);
  if (user && typeof user.token === 'string') out.push(user.token);
  return out;
}

export async function expectNoSecretIn(lines: string[], secrets: string[]): Promise<void> {
  expect(secrets.length).toBeGreaterThan(0);
  const text = lines.join('\n');
  // The login's own lines are there, so the check looks at a console that speaks.
  expect(text).toContain('message backRoute: ');
  for (const s of secrets) expect(text, `console shows ${s.slice(0, 4)}…`).not.toContain(s);
}
