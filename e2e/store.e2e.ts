/*
 * Takes purchases from the store pages through the payment sheets to the places where the bought
 * rights show up. A test starts either as a tourist through startAsNewUser or signed in through
 * startAsLoggedInUser, and both end on the store page that the start-up opens for non-members. The
 * server's control endpoints set up users, payment behaviour and configuration, and have to be
 * called before the step they influence. Outcomes are read from the page, from the request log and
 * from the server's list of orders.
 */
import { expect, test, type Page } from '@playwright/test';
import { controlReset, FREE_APP_CONFIG, openApp, requestLog, visibleRoute } from './helpers';
import { restartSignedIn } from './session';
import type { SpeechLogEntry } from '../standin/types';

const log = (page: Page) => requestLog(page);
const paths = async (page: Page) => (await log(page)).map((e) => `${e.service}${e.path}`);

const RIGHTS_PENDING = '支付成功，权益正在发放中，稍后到账';
const MEMBER_TOKEN = 't-buyer';
/**
 * Seeded without any asset, so this user is no member and the start-up leads to the store. The
 * object is used for the seed and the sign-in alike.
 */
const buyer = { id: 701, nickname: '买家', login_type: 3, token: MEMBER_TOKEN };

/** A new user: consent, guide, and the store page the start-up opens for non-members. */
async function startAsNewUser(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('guide-start').click({ timeout: 15_000 });
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/charge');
  // The route can change before the packages have loaded. Waiting for a tile makes sure there is
  // something to buy when the caller goes on.
  await expect(page.getByTestId('vip-tile').first()).toBeVisible();
}

/** A logged-in user who is not a member, past consent and guide: the store opens at start. */
async function startAsLoggedInUser(page: Page): Promise<void> {
  await page.request.post('/__control/seed', { data: { users: [buyer] } });
  await restartSignedIn(page, buyer);
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/charge');
  await expect(page.getByTestId('vip-tile').first()).toBeVisible();
}

async function openMineTab(page: Page): Promise<void> {
  // Polls first because the store closes by itself some time after a payment, and the tab cannot
  // be reached until the main page is on top.
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/main');
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/**
 * Sets how a payment channel behaves, for example how long the credit is held back. It has to be
 * posted before the payment is confirmed.
 */
const script = (page: Page, body: Record<string, unknown>) => page.request.post('/__control/pay', { data: body });

test.beforeEach(async ({ page }) => {
  await controlReset(page);
});

test('a tourist ticks the agreement, logs in with one key, and the purchase goes on to WeChat Pay by itself', async ({ page }) => {
  await startAsNewUser(page);
  await expect(page.getByTestId('vip-tile')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/store-charge.png' });
  // Ticked beforehand so that the tap on buy goes straight to the login. Unticked, the agreement
  // dialog would come in between.
  await page.getByTestId('agreement-check').click();
  await expect(page.getByTestId('agreement-row')).toHaveAttribute('data-checked', 'true');
  await page.getByTestId('buy-now').click();

  await expect(page.getByTestId('onekey-number')).toBeVisible();
  await page.getByTestId('onekey-agree').click();
  await page.getByTestId('onekey-confirm').click();

  // The login resumes the purchase: the default package is paid by WeChat.
  await expect(page.getByTestId('wechat-pay-confirm')).toBeVisible({ timeout: 15_000 });
  // Only the presence of both requests is checked here: the order is created and then its payment
  // is prepared, without a second tap on buy.
  expect(await paths(page)).toEqual(expect.arrayContaining(['pay/vip/create', 'pay/vip/payment']));
  await page.screenshot({ path: 'test-results/store-wechat-sheet.png' });
  await page.getByTestId('wechat-pay-confirm').click();
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
  await expect.poll(() => visibleRoute(page), { timeout: 5_000 }).toBe('/main');

  await openMineTab(page);
  await expect(page.getByTestId('mine-vip')).toContainText('到期时间：');
  await page.screenshot({ path: 'test-results/store-mine-member.png' });
});

test('a credit later than three refreshes says the rights will follow, and the mine page shows them once credited', async ({ page }) => {
  await startAsLoggedInUser(page);
  // Fourteen seconds outlast the app's three refreshes after the payment, so it has to give up
  // waiting and show the pending message instead.
  await script(page, { channel: 'wechat', creditDelayMs: 14_000 });
  await page.getByTestId('agreement-check').click();
  await page.getByTestId('buy-now').click();
  await page.getByTestId('wechat-pay-confirm').click();
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
  await expect(page.getByText(RIGHTS_PENDING)).toBeVisible({ timeout: 15_000 });
  const refreshes = (await paths(page)).filter((p) => p === 'translation/customer/asset').length;
  // The start-up fetches the assets once and the payment adds three refreshes, which makes at
  // least four.
  expect(refreshes).toBeGreaterThanOrEqual(4);

  await openMineTab(page);
  // The credit is not yet due at this point, so the page still shows no membership. The next line
  // waits without touching anything, so the page must pick up the change by itself.
  await expect(page.getByTestId('mine-vip')).toHaveText('暂未开通会员>');
  await expect(page.getByTestId('mine-vip')).toContainText('到期时间：', { timeout: 20_000 });
});

test('WeChat not installed: the order is posted, then "您尚未安装微信"', async ({ page }) => {
  await startAsLoggedInUser(page);
  // Switched off after the start and before the purchase. The app then creates the order but stops
  // before asking for the payment, and the log checks below hold it to exactly that.
  await page.request.post('/__control/sdk', { data: { weChatInstalled: false } });
  await page.getByTestId('agreement-check').click();
  await page.getByTestId('buy-now').click();
  await expect(page.getByText('您尚未安装微信')).toBeVisible();
  const seen = await paths(page);
  expect(seen).toContain('pay/vip/create');
  expect(seen).not.toContain('pay/vip/payment');
});

test('the agreement dialog goes on with the purchase by itself', async ({ page }) => {
  await startAsLoggedInUser(page);
  // Buys without ticking the agreement, which is what brings up the dialog.
  await page.getByTestId('buy-now').click();
  await expect(page.getByTestId('agreement-dialog-text')).toContainText('开通前请阅读并同意');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/store-agreement.png' });
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('wechat-pay-confirm')).toBeVisible();
  // Agreeing in the dialog also ticks the row on the page underneath.
  await expect(page.getByTestId('agreement-row')).toHaveAttribute('data-checked', 'true');
});

test('an Alipay cancel records the order log with 6001 and shows "支付失败"', async ({ page }) => {
  await startAsLoggedInUser(page);
  // WeChat is preselected, so Alipay has to be chosen before buying.
  await page.locator('[data-pay-method="aliPay"]').click();
  await page.getByTestId('agreement-check').click();
  await page.getByTestId('buy-now').click();
  await expect(page.getByTestId('alipay-pay-confirm')).toBeVisible();
  await page.screenshot({ path: 'test-results/store-alipay-sheet.png' });
  await page.getByTestId('alipay-pay-cancel').click();
  await expect(page.getByText('支付失败', { exact: true })).toBeVisible();
  // resmodify is itself JSON text inside the request body and needs a second parse. The exact list
  // also demands that the cancel is logged once only.
  await expect
    .poll(async () => (await log(page)).filter((e) => e.path === '/vip/addOrderLog').map((e) => JSON.parse(String(e.body?.resmodify)).resultStatus))
    .toEqual(['6001']);
  // A failed payment leaves the store open, whereas a successful one closes it.
  expect(await visibleRoute(page)).toBe('/charge');
});

test('a time pack paid by Alipay shows "购买成功"', async ({ page }) => {
  await startAsLoggedInUser(page);
  // No page leads to the time packs yet: the simultaneous-interpretation page opens them.
  await page.evaluate(() => void window.__app.navigator.toNamed('/charge2Page'));
  // The first store page is still underneath and has the same test ids for its agreement and buy
  // button. Searching within charge2 keeps the taps on the page in front.
  await expect(page.getByTestId('charge2').getByTestId('pack-card')).toHaveCount(2);
  await page.getByTestId('charge2').getByTestId('agreement-check').click();
  await page.getByTestId('charge2').getByTestId('buy-now').click();
  await page.getByTestId('alipay-pay-confirm').click();
  await expect(page.getByText('购买成功', { exact: true })).toBeVisible();
  // Paying closes the pack page and uncovers the store page below it.
  await expect.poll(() => visibleRoute(page), { timeout: 5_000 }).toBe('/charge');
  const orders = await (await page.request.get('/__control/orders')).json();
  // The list must hold this one paid order and nothing else, so a purchase posted twice would
  // fail.
  expect(orders.orders).toEqual([expect.objectContaining({ kind: 'time', status: 'paid' })]);
});

test('a document pack shows "您已成功购买"', async ({ page }) => {
  await startAsLoggedInUser(page);
  await page.evaluate(() => void window.__app.navigator.toNamed('/charge3Page'));
  await expect(page.getByTestId('charge3').getByTestId('pack-card')).toHaveCount(2);
  // Scoped to charge3 for the same reason as with the time packs. The payment sheet further down
  // is looked up on the whole page, as it is not part of the store page.
  await page.getByTestId('charge3').getByTestId('agreement-check').click();
  await page.getByTestId('charge3').getByTestId('buy-now').click();
  await page.getByTestId('alipay-pay-confirm').click();
  await expect(page.getByText('您已成功购买', { exact: true })).toBeVisible();
  const orders = await (await page.request.get('/__control/orders')).json();
  expect(orders.orders).toEqual([expect.objectContaining({ kind: 'doc', status: 'paid' })]);
});

test('with the app configured free, the start-up store page, the home badge and the membership card are absent', async ({ page }) => {
  // The override must be in place before the first start, as that start fills the cache which the
  // second one reads.
  await page.request.post('/__control/seed', { data: { overrides: FREE_APP_CONFIG } });
  // The configuration is first fetched by a store page, then read from its cache at every start.
  await startAsNewUser(page);
  // Closing the store before this request was made could leave the cache empty, and the reload
  // would then test the wrong thing.
  await expect.poll(async () => (await paths(page)).includes('report/tools/getDictionary')).toBe(true);
  await page.getByTestId('charge-close').click();
  await expect.poll(() => visibleRoute(page)).toBe('/main');

  await page.reload();
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/main');
  await expect(page.getByTestId('home')).toBeVisible();
  // The store page would be laid over the main page a little after it appears. The pause gives it
  // that chance before its absence is asserted.
  await page.waitForTimeout(1_500);
  expect(await page.evaluate(() => window.__app.routes())).not.toContain('/charge');
  await expect(page.getByTestId('home-vip')).toHaveCount(0);
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('mine-name')).toBeVisible();
  // The visible name shows that the mine page is there, so these zero counts speak of missing
  // cards and not of an unfinished page.
  await expect(page.getByTestId('mine-card')).toHaveCount(0);
  await expect(page.getByTestId('mine-vip')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/store-free-mine.png' });
});

test('a time pack bought from the interpretation page can be spent, and shows in the purchase records and in my orders', async ({ page }) => {
  const interpreter = { id: 702, nickname: '同传买家', login_type: 3, token: 't-time-buyer', asset: { simultaneous_seconds: 0, pay_seconds: 0 } };
  await page.request.post('/__control/seed', { data: { users: [interpreter] } });
  await openApp(page);
  // Consent, guide, user and token are written directly into the preferences, and the reload makes
  // the app read them. The user is passed as an argument because the function runs in the browser
  // and cannot see the test's variables.
  await page.evaluate(async (user) => {
    const prefs = window.__app.prefs;
    await prefs.setPrefBool('privacy_status', true);
    await prefs.setPrefBool('needShowGuide', false);
    await prefs.setPrefString('user_info', JSON.stringify({ id: user.id, nickname: user.nickname, login_type: user.login_type, token: user.token }));
    await prefs.setPrefString('token', user.token);
  }, interpreter);
  await page.reload();
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/charge');
  await page.getByTestId('charge-close').click();
  await expect(page.getByTestId('home')).toBeVisible();

  await page.getByTestId('home').getByText('同声翻译', { exact: true }).tap();
  // Both figures start at zero, so the hour shown after the purchase can only come from the pack.
  await expect(page.getByTestId('realtime-times')).toHaveText('剩余  00:00:00/00:00:00');
  await page.getByTestId('realtime-buy-time').tap();
  const store = page.getByTestId('charge2');
  await expect(store.getByTestId('pack-card')).toHaveCount(2);
  await store.getByTestId('agreement-check').tap();
  await store.getByTestId('buy-now').tap();
  await page.getByTestId('alipay-pay-confirm').tap();
  await expect(page.getByText('购买成功', { exact: true })).toBeVisible();
  // The pack page returns to the page it was opened from: here the interpretation page, in the
  // earlier test the store.
  await expect.poll(() => visibleRoute(page), { timeout: 5_000 }).toBe('/realtimeTranslationPage');
  await expect(page.getByTestId('realtime-times')).toHaveText('剩余  01:00:00/01:00:00');

  // The bought minutes are the ones the interpretation service spends.
  await page.request.post('/__control/speech-script', { data: { endpoint: '/ws/translate', results: [{ transcription: '大家好', translation: 'Hello everyone', isSentenceEnd: true, sentenceId: 1, beginTime: 0, endTime: 800, afterAudioMs: 1_200 }] } });
  await page.getByTestId('realtime-start').tap();
  await page.locator('[data-confirm]').getByText('立即开启', { exact: true }).tap();
  await expect(page.getByTestId('realtime-source-pane-text')).toHaveText('大家好', { timeout: 15_000 });
  await page.getByTestId('realtime-session-button').tap();
  // Collects the remaining seconds that the app reports to the server, in order, as numbers. The
  // last one is the newest state.
  const reported = async () => (await log(page)).filter((e) => e.path === '/translation/syncHeart').map((e) => Number(e.body.simultaneous_seconds));
  await expect.poll(async () => (await reported()).length).toBeGreaterThan(0);
  const left = (await reported()).at(-1)!;
  // The pack gives 60 × 60 = 3,600 seconds. Less than that proves that time was spent, and more
  // than 3,500 that only the short session was charged.
  expect(left).toBeGreaterThan(3_500);
  expect(left).toBeLessThan(3_600);
  const speech = (await (await page.request.get('/__control/speech-log')).json()) as SpeechLogEntry[];
  // Looks at the STOP frames sent by the server, the 'out' direction, since one of those would
  // tell of a session ended from its side.
  expect(speech.filter((e) => e.direction === 'out' && e.type === 'STOP').map((e) => e.frame?.code)).not.toContain(40001);

  // The purchase is listed where the user looks for it.
  await page.goBack();
  await page.goBack();
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-item-about').click();
  await page.getByText('同声传译加时包').click();
  const record = page.getByTestId('buy-record-card');
  await expect(record).toHaveCount(1);
  await expect(record).toContainText('60分钟');
  await expect(record).toContainText('同声传译60分钟');
  await expect(record).toContainText('￥30.00');
  // The number is taken from the server's order list and looked for on both cards, which ties the
  // purchase record and the order page to the same order.
  const orderNo = ((await (await page.request.get('/__control/orders')).json()) as { orders: { orderNo: string }[] }).orders[0]!.orderNo;
  await expect(record).toContainText(orderNo);
  await page.screenshot({ path: 'test-results/store-bought-record.png' });
  await page.evaluate(() => void window.__app.navigator.toNamed('/orderPage'));
  const order = page.getByTestId('order-card');
  await expect(order).toHaveCount(1);
  await expect(order).toContainText(orderNo);
  await expect(order).toContainText('60分钟');
  await expect(order).toContainText('￥30.00');
  await page.screenshot({ path: 'test-results/store-bought-order.png' });
});
