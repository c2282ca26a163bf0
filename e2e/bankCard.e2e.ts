/*
 * Takes a bank-card purchase from the store through identity check and provider page to the order
 * query that follows. openProviderPage does the shared part and returns the provider's frame; the
 * tests differ in the bank settings they seed, which decide at which query the order counts as
 * paid. Counting the logged order queries shows both that polling happened and that it stopped.
 */
import { expect, test, type Page } from '@playwright/test';
import { controlReset, requestLog, visibleRoute } from './helpers';
import { restartSignedIn } from './session';

const paths = async (page: Page) => (await requestLog(page)).map((e) => `${e.service}${e.path}`);
/**
 * Compares the whole joined path, so requests to other paths with the same beginning are not
 * counted.
 */
const count = async (page: Page, p: string) => (await paths(page)).filter((x) => x === p).length;

const TOKEN = 't-bank';
const user = { id: 901, nickname: '银行卡', login_type: 3, token: TOKEN, bankCard: { card_name: '张三', card_id: '110101199001011234' } };
// One renewing package paid by bank card only.
const renewing = {
  id: 2,
  title: '连续包月',
  amount: '25.00',
  is_renew: 1,
  recommend_desc: null,
  desc: null,
  bottom_desc: '，到期自动续费，可随时取消',
  agreement: [{ url: '/pages/member.html', name: '《会员服务协议》' }],
  is_recommend: 0,
  recommend_price: null,
  baofu_id: 1,
};
const NOT_FOUND = '未查询到支付信息,如果确认已支付完成,请联系客服核实订单信息';

async function openProviderPage(page: Page, bank: Record<string, unknown>) {
  // Replacing the package list leaves a single package, which is why one tile and one pay method
  // are expected below.
  await page.request.post('/__control/seed', { data: { users: [user], overrides: { 'pay/vip/vipList': { list: [renewing] } }, bank } });
  await restartSignedIn(page, user);
  // The signed-in user without a membership lands on the store page, where the purchase starts.
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/charge');
  await expect(page.getByTestId('vip-tile')).toHaveCount(1);
  await expect(page.locator('[data-pay-method]')).toHaveCount(1);
  await expect(page.getByRole('radio', { name: '银行卡支付' })).toBeVisible();
  await page.getByTestId('agreement-check').click();
  await page.getByTestId('buy-now').click();

  await expect(page.getByText('身份验证')).toBeVisible();
  // Both fields come filled in from the seeded bankCard, so the form is submitted without typing.
  await expect(page.getByTestId('identity-name')).toHaveValue('张三');
  await expect(page.getByTestId('identity-card')).toHaveValue('110101199001011234');
  await page.screenshot({ path: 'test-results/bank-identity.png' });
  await page.getByRole('button', { name: '立即认证' }).click();

  await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/baoFuWebView');
  // A frame locator is lazy: it can be returned and used later, and it looks the iframe up at each
  // action.
  const frame = page.frameLocator('[data-page="BaoFuWebViewPage"] iframe[data-webview]');
  await expect(frame.locator('#pay')).toBeVisible();
  const bind = (await requestLog(page)).find((e) => e.path === '/baofu/oneKeyBindCard');
  // Proves that the values shown in the form are the ones sent with the binding request.
  expect(bind?.body).toEqual(expect.objectContaining({ cardName: '张三', cardId: '110101199001011234' }));
  return frame;
}

test.beforeEach(async ({ page }) => {
  await controlReset(page);
});

test('paid on the provider page and confirmed at the second poll: the success step runs and the mine page shows the expiry', async ({ page }) => {
  // The first query still finds the order unpaid and the second finds it paid, hence the count of
  // 2 once the dialog has gone.
  const frame = await openProviderPage(page, { paidAtPoll: 2 });
  await page.screenshot({ path: 'test-results/bank-provider.png' });
  await frame.locator('#pay').click();
  await expect(page.getByText('查询订单中...')).toBeVisible();
  await page.screenshot({ path: 'test-results/bank-query.png' });
  await expect(page.getByText('查询订单中...')).toHaveCount(0, { timeout: 10_000 });
  expect(await count(page, 'pay/baofu/orderInfo')).toBe(2);
  await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/main');
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('mine-vip')).toContainText('到期时间：');
  // Time is left for a stray timer to fire; the unchanged count afterwards shows that polling
  // ended with the success.
  await page.waitForTimeout(2_500);
  expect(await count(page, 'pay/baofu/orderInfo')).toBe(2);

  // The renewing membership paid by card is among the subscriptions.
  await page.getByTestId('mine-item-about').click();
  await page.getByTestId('about-subscriptions').click();
  const card = page.getByTestId('subscription-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('连续包月');
  await expect(card).toContainText('到期自动续费，可随时取消');
  await expect(card.getByText('取消订阅')).toBeVisible();
  await page.screenshot({ path: 'test-results/bank-subscription.png' });
});

test('paid at the first poll keeps the query dialog up for five seconds', async ({ page }) => {
  const frame = await openProviderPage(page, { paidAtPoll: 1 });
  await frame.locator('#pay').click();
  await expect(page.getByText('查询订单中...')).toBeVisible();
  await expect.poll(() => count(page, 'pay/baofu/orderInfo')).toBe(1);
  // Together with the next two checks this brackets the closing time: the dialog is still up after
  // about 3.5 seconds and gone within 4 more, a window that holds the five seconds.
  await page.waitForTimeout(3_500);
  await expect(page.getByText('查询订单中...')).toBeVisible();
  await expect(page.getByText('查询订单中...')).toHaveCount(0, { timeout: 4_000 });
  expect(await count(page, 'pay/baofu/orderInfo')).toBe(1);
  await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/main');
});

test('never paid: five queries, then the not-found dialog', async ({ page }) => {
  // With paidAtPoll null no query finds the order paid, even though the provider page itself
  // reports an outcome of paid.
  const frame = await openProviderPage(page, { outcome: 'paid', paidAtPoll: null });
  await frame.locator('#pay').click();
  await expect(page.getByText('查询订单中...')).toBeVisible();
  await expect(page.getByText(NOT_FOUND)).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/bank-not-found.png' });
  expect(await count(page, 'pay/baofu/orderInfo')).toBe(5);
  await page.getByRole('button', { name: '好的' }).click();
  await expect(page.getByText(NOT_FOUND)).toHaveCount(0);
  // The pause would expose a sixth query sent after the dialog was dismissed.
  await page.waitForTimeout(2_500);
  expect(await count(page, 'pay/baofu/orderInfo')).toBe(5);
});

test('backing out of the provider page closes it and queries nothing; a "goBack" from another origin is ignored', async ({ page }) => {
  await openProviderPage(page, {});
  // A page of another origin, and the app window itself, post the provider's "goBack".
  await page.evaluate(async () => {
    const rogue = document.createElement('iframe');
    // The port is the same but the host differs, and that alone makes it another origin.
    rogue.src = `${location.protocol}//sdk.localhost:${location.port}/`;
    rogue.style.cssText = 'position:fixed;left:0;bottom:0;width:10px;height:10px;opacity:0';
    document.body.appendChild(rogue);
    // The frame must have loaded before page.frames() is searched by its URL and code is run in
    // it.
    await new Promise((r) => rogue.addEventListener('load', r));
  });
  // The same message is posted from both places, so that only the sender differs from a genuine
  // provider message.
  const goBack = { webview: 1, kind: 'channel', name: 'AppBridge', message: '{"action":"goBack"}' };
  const rogueFrame = page.frames().find((f) => f.url().includes('sdk.localhost'));
  expect(rogueFrame).toBeTruthy();
  // Run inside the foreign frame, so the event carries that frame's origin and source; the '*'
  // lets it reach the parent whatever the parent's origin.
  await rogueFrame!.evaluate((m) => window.parent.postMessage(m, '*'), goBack);
  await page.evaluate((m) => window.postMessage(m, '*'), goBack);
  // postMessage delivers later, not during the call, so the route is read after a short wait.
  await page.waitForTimeout(500);
  expect(await visibleRoute(page)).toBe('/baoFuWebView');
  await page.locator('[data-page="BaoFuWebViewPage"] [data-appbar-back]').click();
  await expect.poll(() => visibleRoute(page)).toBe('/charge');
  // Long enough for a delayed query to show up in the log before the count of 0 is checked.
  await page.waitForTimeout(2_500);
  await expect(page.getByText('查询订单中...')).toHaveCount(0);
  expect(await count(page, 'pay/baofu/orderInfo')).toBe(0);
});
