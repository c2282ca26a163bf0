/*
 * Walks a new tourist through the ways to log in: one-key sheet, WeChat, Alipay and SMS code.
 * scriptSdk decides beforehand what the SDK will answer; with no carrier number the guide page
 * opens in place of the one-key sheet. A finished login is judged by its toast, the stored user's
 * login_type, the posted requests and the exact route stack. Several tests also collect the
 * console from the start and check at the end that no code or token was printed.
 */
import { expect, test, type Page } from '@playwright/test';
import { visibleRoute } from './helpers';
import { lastToast } from './languageHelpers';
import { captureConsole, expectNoSecretIn, loginsPosted, openOneKeyLogin, routes, scriptSdk, secretsSeen, smsCode, startAsNewTourist, storedUser } from './loginHelpers';

const shot = (name: string) => `test-results/shots/login-${name}.png`;
const MOBILE = '13912345678';

/**
 * For flows where the agreement was not ticked beforehand; a test that taps the tick first must
 * not call this, as it waits for the dialog.
 */
async function acceptAgreement(page: Page) {
  await expect(page.getByTestId('login-agreement')).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).tap();
}

/**
 * Leaves the agreement to the caller, who either ticks it before or accepts the dialog after the
 * submit.
 */
async function phoneLogin(page: Page, mobile = MOBILE) {
  await page.getByTestId('login-phone').fill(mobile);
  await page.getByTestId('login-send-code').tap();
  // smsCode asks the server once without retrying, so the code must have been sent before it is
  // read.
  await expect.poll(() => lastToast(page)).toBe('短信验证码已发送，请注意查收');
  await page.getByTestId('login-code').fill(await smsCode(page, mobile));
  await page.getByTestId('login-submit').tap();
}

test.describe('login', () => {
  test('a tourist confirms the one-key sheet and is logged in with type 6', async ({ page }) => {
    // Listeners miss earlier messages, so capturing starts before the first page load.
    const console = captureConsole(page);
    await startAsNewTourist(page);
    expect((await storedUser(page))?.is_oaid).toBe(false);
    await openOneKeyLogin(page);
    const sheet = page.locator('[data-sdk-sheet="onekey"]');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('onekey-number')).toHaveText('138****8000');
    await expect(sheet.getByText('手机号登录')).toBeVisible();
    await expect(sheet.getByText('支付宝登录')).toBeVisible();
    await expect(page.getByTestId('onekey-wechat')).toBeVisible();
    await page.screenshot({ path: shot('onekey') });
    // Ticking first means no agreement dialog comes between the confirm and the login.
    await page.getByTestId('onekey-agree').tap();
    await page.getByTestId('onekey-confirm').tap();
    await expect.poll(() => lastToast(page)).toBe('登录成功');
    await expect(sheet).toHaveCount(0);
    const [sent] = await loginsPosted(page, '/login/V2/aliyunLogin');
    expect(typeof sent!.body.access_token).toBe('string');
    // The login types checked here are 6 for one-key, 2 for WeChat, 3 for the SMS code and 4 for
    // Alipay.
    expect((await storedUser(page))?.login_type).toBe(6);
    expect(await routes(page)).toEqual(['/main']);
    // Runs last because secretsSeen gathers its values from the request log and the stored user,
    // which are complete only after the login.
    await expectNoSecretIn(console, await secretsSeen(page));
  });

  test('without a carrier number the guide opens; WeChat not installed, then installed, logs in and closes it', async ({ page }) => {
    const console = captureConsole(page);
    await startAsNewTourist(page);
    // Has to be set before the login opens, since the missing number decides which screen appears.
    await scriptSdk(page, { carrierNumber: null, weChatInstalled: false });
    await openOneKeyLogin(page);
    await expect(page.getByTestId('login-guide-page')).toBeVisible();
    await page.screenshot({ path: shot('guide') });
    await page.getByTestId('guide-wechat').tap();
    // The toast comes without any agreement step, so the missing app is reported before consent is
    // asked for.
    await expect.poll(() => lastToast(page)).toBe('您尚未安装微信');
    await scriptSdk(page, { weChatInstalled: true });
    await page.getByTestId('guide-wechat').tap();
    await expect(page.getByTestId('login-agreement')).toContainText('《隐私协议》');
    await expect(page.getByRole('button', { name: '不同意' })).toBeVisible();
    // The pause serves just the screenshot; the steps after it wait for their own elements.
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('guide-agreement') });
    await acceptAgreement(page);
    await expect(page.locator('[data-sdk-sheet="wechat"]')).toBeVisible();
    await page.screenshot({ path: shot('wechat-sheet') });
    await page.getByTestId('wechat-allow').tap();
    await expect.poll(() => lastToast(page)).toBe('登录成功');
    const [sent] = await loginsPosted(page, '/login/V2/doWechatLogin');
    expect(sent!.body.isCheckCode).toBe('1');
    expect((await storedUser(page))?.login_type).toBe(2);
    await expect(page.getByTestId('login-guide-page')).toHaveCount(0);
    // Comparing the whole stack shows that the guide was removed from it and is not merely hidden.
    expect(await routes(page)).toEqual(['/main']);
    await expectNoSecretIn(console, await secretsSeen(page));
  });

  test('the guide’s phone entry keeps the tick; the countdown runs out; the SMS code logs in and both pages go', async ({ page }) => {
    const console = captureConsole(page);
    // The fake clock goes in before the page loads, so the countdown's timers are created on it
    // and can be run forward.
    await page.clock.install();
    await startAsNewTourist(page);
    await scriptSdk(page, { carrierNumber: null });
    await openOneKeyLogin(page);
    await page.getByTestId('login-agree').tap();
    await page.getByTestId('guide-phone').tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The search is limited to the phone page because the guide beneath has a tick with the same
    // test id.
    await expect(page.getByTestId('login-page').getByTestId('login-agree')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('login-phone').fill('0139');
    // The entry '0139' is refused as a whole; the field does not keep '139'.
    await expect(page.getByTestId('login-phone')).toHaveValue('');
    await page.getByTestId('login-phone').fill(MOBILE);
    await page.getByTestId('login-send-code').tap();
    await expect.poll(() => lastToast(page)).toBe('短信验证码已发送，请注意查收');
    // One second into a 60-second countdown the button reads 59.
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('login-send-code')).toHaveText('59秒');
    await expect(page.getByTestId('login-send-code')).toBeDisabled();
    await page.screenshot({ path: shot('phone-countdown') });
    // 1 + 60 = 61 seconds have now run, just past the end, so the button offers a new code again.
    await page.clock.runFor(60_000);
    await expect(page.getByTestId('login-send-code')).toHaveText('获取验证码');
    await expect(page.getByTestId('login-submit')).toBeDisabled();
    // The code sent before the countdown is still the one used: the countdown limits resending,
    // not logging in.
    await page.getByTestId('login-code').fill(await smsCode(page, MOBILE));
    await page.getByTestId('login-submit').tap();
    await expect.poll(() => lastToast(page)).toBe('登录成功');
    expect((await storedUser(page))?.login_type).toBe(3);
    expect(await routes(page)).toEqual(['/main']);
    await expectNoSecretIn(console, await secretsSeen(page));
  });

  test('the one-key "手机号登录" entry: a login there removes only the phone page', async ({ page }) => {
    await startAsNewTourist(page);
    // Puts a page below the login, so the last check can tell closing one page from clearing the
    // stack.
    await page.evaluate(() => void window.__app.navigator.toNamed('/about'));
    await openOneKeyLogin(page);
    await page.getByTestId('onekey-other-0').tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.screenshot({ path: shot('phone') });
    await phoneLogin(page);
    await acceptAgreement(page);
    await expect.poll(() => lastToast(page)).toBe('登录成功');
    // "/about" survives here, whereas a login that came through the guide or a guarded card ends
    // on "/main" alone.
    expect(await routes(page)).toEqual(['/main', '/about']);
  });

  test('the phone page’s back goes to "/main", past the guide', async ({ page }) => {
    await startAsNewTourist(page);
    await scriptSdk(page, { carrierNumber: null });
    await openOneKeyLogin(page);
    await page.getByTestId('guide-phone').tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Fixes the starting point: back has to remove two pages, not one.
    expect(await routes(page)).toEqual(['/main', '/loginGuidePage', '/login']);
    await page.getByTestId('login-page').locator('[data-appbar-back]').tap();
    await expect.poll(() => routes(page)).toEqual(['/main']);
  });

  test('a guarded card sends a tourist to "/login"; a login there ends on "/main"', async ({ page }) => {
    await startAsNewTourist(page);
    await page.locator('[data-card="text"]').tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await routes(page)).toEqual(['/main', '/login']);
    // Ticked before the number is entered, so phoneLogin runs through without a dialog.
    await page.getByTestId('login-agree').tap();
    await phoneLogin(page, '13700000001');
    await expect.poll(() => lastToast(page)).toBe('登录成功');
    expect(await routes(page)).toEqual(['/main']);
    await expect.poll(() => visibleRoute(page)).toBe('/main');
  });

  test('Alipay "9000" logs in with type 4; "6001" shows "用户中途取消" and posts no login', async ({ page }) => {
    const console = captureConsole(page);
    await startAsNewTourist(page);
    await scriptSdk(page, { carrierNumber: null, alipayStatus: '6001' });
    await openOneKeyLogin(page);
    await page.getByTestId('guide-alipay').tap();
    await expect(page.getByRole('button', { name: '不同意' })).toHaveCount(0);
    await acceptAgreement(page);
    // The scripted status decides the outcome: with "6001" even the allow button ends as a
    // cancellation.
    await page.getByTestId('alipay-allow').tap();
    await expect.poll(() => lastToast(page)).toBe('用户中途取消');
    // A cancelled authorisation stops in the app; the server sees no login request at all.
    expect(await loginsPosted(page, '/login/V2/doAliLogin')).toEqual([]);
    await scriptSdk(page, { alipayStatus: '9000' });
    // No acceptAgreement this time: the consent given in the cancelled attempt still holds.
    await page.getByTestId('guide-alipay').tap();
    await expect(page.locator('[data-sdk-sheet="alipay"]')).toBeVisible();
    await page.screenshot({ path: shot('alipay-sheet') });
    await page.getByTestId('alipay-allow').tap();
    await expect.poll(() => lastToast(page)).toBe('登录成功');
    expect((await storedUser(page))?.login_type).toBe(4);
    expect(await loginsPosted(page, '/login/V2/doAliLogin')).toHaveLength(1);
    expect(await routes(page)).toEqual(['/main']);
    // Makes sure request results really reach the console, without which finding no secret would
    // prove little.
    expect(console.some((l) => l.includes('请求结果:'))).toBe(true);
    await expectNoSecretIn(console, await secretsSeen(page));
  });

  test('two quick WeChat taps and one authorisation post one login and leave no listener', async ({ page }) => {
    await startAsNewTourist(page);
    await scriptSdk(page, { carrierNumber: null });
    await openOneKeyLogin(page);
    await page.getByTestId('login-agree').tap();
    // Both clicks run in one script call, with no time for the page to react in between; two
    // separate taps would leave a gap.
    await page.getByTestId('guide-wechat').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(page.locator('[data-sdk-sheet="wechat"]')).toHaveCount(1);
    await page.getByTestId('wechat-allow').tap();
    await expect.poll(() => lastToast(page)).toBe('登录成功');
    // That something does not happen cannot be polled for, so a second login gets 300 ms to show
    // up before the count.
    await page.waitForTimeout(300);
    expect(await loginsPosted(page, '/login/V2/doWechatLogin')).toHaveLength(1);
    const listeners = await page.evaluate(() => (window.__app as unknown as { slots: Map<string, { impl: { listenerCount: number } }> }).slots.get('wechat')!.impl.listenerCount);
    // Zero shows that neither tap left its WeChat listener registered after the login.
    expect(listeners).toBe(0);
  });
});
