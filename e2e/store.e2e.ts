import { expect, test, type Page } from '@playwright/test';
import { controlReset, openApp, requestLog, visibleRoute } from './helpers';

type LogEntry = { service: string; path: string; body?: Record<string, unknown> };
const log = async (page: Page) => (await requestLog(page)) as unknown as LogEntry[];

/** A new user: consent, guide, and the store page the start-up opens for non-members. */
async function startAsNewUser(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('guide-start').click({ timeout: 15_000 });
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/charge');
  await expect(page.getByTestId('vip-tile').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await controlReset(page);
});

test('the store page shows its tiles, panel and agreement line', async ({ page }) => {
  await startAsNewUser(page);
  await expect(page.getByTestId('vip-tile')).toHaveCount(3);
  await expect(page.getByTestId('charge-panel')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/store-charge.png' });
  expect((await log(page)).some((e) => e.path === '/vip/vipList')).toBe(true);
});
