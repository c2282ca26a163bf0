import { expect, test } from '@playwright/test';
import { openMineTab } from './accountHelpers';
import { startAsNewTourist } from './loginHelpers';
import { controlReset } from './helpers';

// The failure is scripted for every request; later files must not inherit it.
test.afterEach(async ({ page }) => controlReset(page));

test('feedback whose service contacts cannot be loaded says so, then closes', async ({ page }) => {
  await startAsNewTourist(page);
  await openMineTab(page);
  await page.request.post('/__control/script', { data: { host: 'pay', path: '/tools/serviceFeedback', reply: { code: 500, msg: '服务繁忙' }, times: -1 } });
  await page.getByTestId('mine-item-feedback').tap();
  const dialog = page.locator('[data-dialog="NetworkErrorDialog"]');
  await expect(dialog).toContainText('网络异常，请稍后重试');
  await page.screenshot({ path: 'test-results/shots/feedback-network-error.png' });
  await dialog.locator('[data-confirm]').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  await expect(page.getByTestId('mine-item-feedback')).toBeVisible();
});
