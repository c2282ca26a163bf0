import { expect, test, type Page } from '@playwright/test';
import { controlReset, FREE_APP_CONFIG, requestLog, visibleRoute } from './helpers';
import { restartSignedIn } from './session';

/**
 * The path begins with a slash, so 'pay' and '/vip/orderList' join to 'pay/vip/orderList'. Checks
 * that look at e.path alone need that leading slash.
 */
const paths = async (page: Page) => (await requestLog(page)).map((e) => `${e.service}${e.path}`);

const TOKEN = 't-records';
/**
 * The two states differ on purpose: the entry with pay_status 1 gets the cancel button, and the
 * one with 3 is shown as already cancelled.
 */
const subscriptions = [
  { id: 31, name: '连续包月会员', pay_status: 1, created_time: '2026-12-01 10:00:00', bottom_desc: '每月自动续费，可随时取消' },
  { id: 32, name: '连续包年会员', pay_status: 3, created_time: '2026-01-01 10:00:00', bottom_desc: '每年自动续费' },
];
/**
 * Two product types are seeded so that a list which failed to filter would show two cards instead
 * of one.
 */
const buyRecords = [
  { product_type: 3, order_no: 'P3001', product_title: '200页', created_time: '2026-12-02 09:00:00', pay_amount: '68.50', desc: '文档翻译200页' },
  { product_type: 1, order_no: 'P1001', product_title: '60分钟', created_time: '2026-12-03 09:00:00', pay_amount: '19.90', desc: '同声传译60分钟' },
];
/**
 * The orderList number is the count of orders that the paging test later scrolls through: 10 and
 * then 3.
 */
const user = { id: 801, nickname: '记录', login_type: 3, token: TOKEN, orderList: 13, subscriptions, buyRecords };


/** A logged-in user past consent and guide; the start-up store page (which loads the configuration) is closed. */
async function startLoggedIn(page: Page, overrides?: Record<string, unknown>): Promise<void> {
  // Without overrides the key is left out of the seed altogether, not sent as undefined or null.
  await page.request.post('/__control/seed', { data: { users: [user], ...(overrides ? { overrides } : {}) } });
  await restartSignedIn(page, user);
  // The dictionary request is awaited first, so the route is not judged while start-up is still
  // under way.
  await expect.poll(async () => (await paths(page)).includes('report/tools/getDictionary'), { timeout: 15_000 }).toBe(true);
  // Start-up may settle on either route, so both are accepted here and the store page is closed
  // only if it is the one showing.
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toMatch(/^\/(charge|main)$/);
  if ((await visibleRoute(page)) === '/charge') await page.getByTestId('charge-close').click();
  await expect.poll(() => visibleRoute(page)).toBe('/main');
}

/** From the mine tab's "关于我们". */
async function openAbout(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-item-about').click();
  await expect(page.locator('[data-page="AboutPage"]')).toBeVisible();
}

// The exact request and card counts below depend on a reset before each test; left-over log
// entries would change them.
test.beforeEach(async ({ page }) => {
  await controlReset(page);
});

test('the about page shows the version line and the filing rows; a filing link opens without its "#" part', async ({ page }) => {
  await startLoggedIn(page);
  await openAbout(page);
  await expect(page.getByTestId('about-version')).toHaveText('v3.0.0 004 v9');
  await expect(page.locator('[data-page="AboutPage"]').getByText('Lexora', { exact: true })).toBeVisible();
  await expect(page.getByText('ICP备案号：示例ICP备00000000号-1A')).toBeVisible();
  await expect(page.getByText('© Lexora 测试服务')).toBeVisible();
  await page.screenshot({ path: 'test-results/about.png' });

  await page.getByText('ICP备案号：示例ICP备00000000号-1A').click();
  const frame = page.locator('[data-page="WebViewPage"] iframe');
  await expect(frame).toBeVisible();
  // The pattern is anchored at the end, so a src that still carried a "#" part would not match.
  // The fallback to an empty string lets the poll go on while the attribute is missing.
  await expect.poll(async () => (await frame.getAttribute('src')) ?? '').toMatch(/\/pages\/filing\.html$/);
  await expect(page.frameLocator('[data-page="WebViewPage"] iframe').locator('h1')).toHaveText('备案信息');
  // Leaves the web view so that the next row of the about page can be clicked.
  await page.evaluate(() => window.__app.navigator.back());

  await page.getByText('第三方信息共享清单').click();
  // The frame locator is resolved anew at each use, so it now finds the iframe of the second web
  // view.
  await expect.poll(async () => (await frame.getAttribute('src')) ?? '').toMatch(/\/pages\/third_party_info\?appId=\d+&aliasCode=004$/);
});

test('subscriptions: "狠心取消" cancels and reloads; "联系客服，我要吐槽" opens the contacts and cancels nothing', async ({ page }) => {
  await startLoggedIn(page);
  await openAbout(page);
  await page.getByTestId('about-subscriptions').click();
  await expect(page.getByTestId('subscription-card')).toHaveCount(2);
  await expect(page.getByRole('button', { name: '取消订阅' })).toHaveCount(1);
  await expect(page.getByText('已取消')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/subscriptions.png' });

  await page.getByRole('button', { name: '取消订阅' }).click();
  // The dialog names the monthly product, which ties the single cancel button to the entry with
  // pay_status 1.
  await expect(page.getByTestId('cancel-subscription-text')).toHaveText('您确定取消订阅【连续包月会员】产品吗');
  await page.screenshot({ path: 'test-results/subscriptions-dialog.png' });
  await page.getByRole('button', { name: '联系客服，我要吐槽' }).click();
  await expect(page.getByTestId('service-hotline')).toContainText('客服热线：');
  await page.screenshot({ path: 'test-results/subscriptions-contacts.png' });
  await page.evaluate(() => window.__app.navigator.back());
  // The contacts must be gone before the log is read and before the cancel button is clicked a
  // second time.
  await expect(page.getByTestId('service-hotline')).toHaveCount(0);
  expect(await paths(page)).not.toContain('pay/vip/delPay');

  await page.getByRole('button', { name: '取消订阅' }).click();
  await page.getByRole('button', { name: '狠心取消' }).click();
  await expect(page.getByRole('button', { name: '取消订阅' })).toHaveCount(0);
  await expect(page.getByText('已取消')).toHaveCount(2);
  const p = await paths(page);
  // One list request comes from opening the page and the second from the reload after the
  // cancellation.
  expect(p.filter((x) => x === 'pay/vip/orderList')).toHaveLength(2);
  expect(p).toContain('pay/vip/delPay');
});

test('"文档翻译资源包" lists the document-pack records', async ({ page }) => {
  await startLoggedIn(page);
  await openAbout(page);
  await page.getByText('文档翻译资源包').click();
  await expect(page.getByTestId('buy-record-header')).toHaveText('～ 文档翻译页数加油包 ～');
  await expect(page.getByTestId('buy-record-card')).toHaveCount(1);
  await expect(page.getByTestId('buy-record-card')).toContainText('文档翻译200页');
  await expect(page.getByTestId('buy-record-card')).toContainText('￥68.50');
  await page.screenshot({ path: 'test-results/buy-records.png' });
  const log = await requestLog(page);
  // The type is sent as the text '3', not as a number. The other body fields are left open by
  // objectContaining.
  expect(log.find((e) => e.path === '/vip/allorder')?.body).toEqual(expect.objectContaining({ productType: '3' }));
});

test('with the app free, the about page shows neither the subscriptions nor the purchase records', async ({ page }) => {
  await startLoggedIn(page, FREE_APP_CONFIG);
  await openAbout(page);
  // The version line is awaited first; on a page not yet drawn, the two zero counts below would
  // pass without proving a thing.
  await expect(page.getByTestId('about-version')).toHaveText('v3.0.0 004 v9');
  await expect(page.getByText('订阅管理')).toHaveCount(0);
  await expect(page.getByText('购买记录：')).toHaveCount(0);
});

test('my orders: 13 orders show 10, then 3 and no more; deleting removes the row at once; a pull-down shows the start-up texts', async ({ page }) => {
  await startLoggedIn(page);
  // The void keeps evaluate from waiting on whatever toNamed returns.
  await page.evaluate(() => void window.__app.navigator.toNamed('/orderPage'));
  const cards = page.getByTestId('order-card');
  await expect(cards).toHaveCount(10);
  await page.screenshot({ path: 'test-results/orders.png' });
  const list = page.getByTestId('order-list');
  const footer = list.locator('[data-refresh-indicator="footer"]');
  await expect(footer).toHaveText('上拉加载');
  // Reaching the bottom loads the second page: 10 cards become 13, and the footer then reports the
  // end.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(13);
  await expect(footer).toHaveText('没有更多数据');
  await expect(footer).toBeVisible();

  await expect(cards.first()).toContainText('O202600000001');
  await cards.first().getByTestId('order-delete').click();
  await expect(page.getByText('订单删除成功')).toBeVisible();
  // 13 loaded cards less the deleted one leave 12, without a reload that would bring the list back
  // to 10.
  await expect(cards).toHaveCount(12);
  await expect(page.getByText('O202600000001')).toHaveCount(0);

  // The pull-down shows the texts set at start-up, and the result a moment after (once the toast's mask is gone).
  await expect(page.getByText('订单删除成功')).toHaveCount(0);
  // The pull has to start from the top of the list; further down, the same drag would have content
  // left to scroll.
  await list.evaluate((el) => el.scrollTo(0, 0));
  const box = (await list.boundingBox())!;
  const header = list.locator('[data-refresh-indicator="header"]');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The pointer is now 40 pixels below the press, which is enough to show the header but not to
  // arm the refresh.
  await page.mouse.move(box.x + box.width / 2, box.y + 80);
  await expect(header).toHaveText('下拉刷新');
  // Six steps of 50 pixels end at box.y + 380, 340 below the press, so the header changes to its
  // release text.
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width / 2, box.y + 80 + i * 50);
  await expect(header).toHaveText('释放后开始刷新');
  await expect(header).toBeVisible();
  await page.screenshot({ path: 'test-results/orders-pull.png' });
  await page.mouse.up();
  await expect(header).toHaveText('加载完成');
  await expect(list).toHaveAttribute('data-header', 'idle');
  // The refresh starts over at the first page. Twelve orders remain on the server, so 10 are shown
  // and the footer offers more again.
  await expect(cards).toHaveCount(10);
  await expect(footer).toHaveText('上拉加载');
});
