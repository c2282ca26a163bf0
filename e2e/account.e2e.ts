import { expect, test } from '@playwright/test';
import { requestLog, visibleRoute } from './helpers';
import { lastToast } from './languageHelpers';
import { routes, scriptSdk, smsCode, startAsNewTourist, storedUser, openOneKeyLogin } from './loginHelpers';
import { hasPref, loginFromMineHeader, openMineTab, prefObject, solidPng } from './accountHelpers';

const shot = (name: string) => `test-results/shots/account-${name}.png`;
const BIND_MOBILE = '13912345678';

/**
 * Filters the server's request log by exact path and keeps its order, so index 0 is the earliest
 * match and an empty array means nothing was sent. The cast only describes the entries to the
 * compiler; nothing checks their shape at run time.
 */
async function posted(page: import('@playwright/test').Page, path: string) {
  return (await requestLog(page)).filter((e) => e.path === path) as { body: Record<string, unknown>; files?: { field: string; filename: string; mimetype?: string }[] }[];
}

test.describe('account', () => {
  test('links WeChat, unlinks the phone (its tile changes 4 s later) and binds another number', async ({ page }) => {
    // Installed before the page sets any timers, so that runFor can later carry the 4 s tile delay
    // and the code countdown forward without real waiting.
    await page.clock.install();
    await loginFromMineHeader(page);
    await expect(page.getByTestId('mine-name')).toHaveText('138****8000');
    await expect(page.getByTestId('mine-vip')).toHaveText('暂未开通会员>');
    await expect(page.getByTestId('mine-item-accountManagement')).toBeVisible();
    await page.screenshot({ path: shot('mine') });
    await page.getByTestId('mine-header').tap();
    await expect(page.getByTestId('account-page')).toBeVisible();
    await expect(page.getByTestId('account-nickname')).toHaveText('昵称：138****8000');
    await page.screenshot({ path: shot('profile') });
    await page.getByTestId('account-linked').tap();
    await expect(page.locator('[data-appbar]')).toContainText('关联账号');
    await expect(page.getByTestId('account-status-phone')).toHaveText('138****8000 >>');
    await expect(page.getByTestId('account-status-wechat')).toHaveText('未关联 >>');
    await page.screenshot({ path: shot('linked') });

    await page.getByTestId('account-tile-wechat').tap();
    await expect(page.locator('[data-dialog="ConfirmDialog"]')).toContainText('确定关联微信账号吗？');
    await page.locator('[data-dialog="ConfirmDialog"] [data-confirm]').tap();
    await page.getByTestId('wechat-allow').tap();
    await expect.poll(() => lastToast(page)).toBe('微信账号关联成功');
    await expect(page.getByTestId('account-status-wechat')).toHaveText('已关联 >>');
    // The code comes from the WeChat sheet and has no predictable value, so only its type is
    // checked.
    const [bind] = await posted(page, '/customer/V2/bindWechat');
    expect(typeof bind!.body.code).toBe('string');

    await page.getByTestId('account-tile-phone').tap();
    await page.locator('[data-dialog="UnbindAccountDialog"] [data-confirm]').tap();
    await expect.poll(() => lastToast(page)).toBe('手机号已与当前账号解除绑定，下次登录需使用其他方式哦~');
    // The phone is unlinked with type "3", sent as a string; a number 3 would fail this
    // comparison.
    expect((await posted(page, '/customer/V2/unbind'))[0]!.body.type).toBe('3');
    // The two steps bracket the 4 s delay: after 3.5 s the tile must still show the old number,
    // and after 4.5 s it must read as not linked. The success toast has already appeared by then,
    // so the tile is what lags.
    await page.clock.runFor(3_500);
    await expect(page.getByTestId('account-status-phone')).toHaveText('138****8000 >>');
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('account-status-phone')).toHaveText('未关联 >>');

    await page.getByTestId('account-tile-phone').tap();
    await expect(page.locator('[data-dialog="ConfirmDialog"]')).toContainText('确定关联手机号吗？');
    await page.locator('[data-dialog="ConfirmDialog"] [data-confirm]').tap();
    await expect(page.getByTestId('bind-mobile-page')).toBeVisible();
    // The leading letter is there to be dropped: the field must keep only the eleven digits.
    await page.getByTestId('bind-phone').fill(`a${BIND_MOBILE}`);
    await expect(page.getByTestId('bind-phone')).toHaveValue(BIND_MOBILE);
    await page.getByTestId('bind-send-code').tap();
    await expect.poll(() => lastToast(page)).toBe('短信验证码已发送，请注意查收');
    // One second into the countdown the send button shows 59 seconds left.
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('bind-send-code')).toHaveText('59秒');
    // The code is looked up by phone number and only after the send was confirmed, since before
    // that there is none to read for this number.
    await page.getByTestId('bind-code').fill(await smsCode(page, BIND_MOBILE));
    await page.screenshot({ path: shot('bind') });
    await page.getByTestId('bind-submit').tap();
    await page.locator('[data-dialog="TipConfirmDialog"] [data-confirm]').tap();
    await page.clock.runFor(300);
    await expect.poll(() => lastToast(page)).toBe('手机号关联成功');
    // The tile masks the middle four digits, so 13912345678 shows as 139****5678; the unmasked
    // number is checked in the request body instead.
    await expect(page.getByTestId('account-status-phone')).toHaveText('139****5678 >>');
    expect((await posted(page, '/customer/V2/bindMobile'))[0]!.body.mobile).toBe(BIND_MOBILE);
    await page.locator('[data-appbar-back]').tap();
    await expect(page.locator('[data-appbar]')).toContainText('账号管理');
  });

  test('log-out stores the successor tourist, clears the three caches and returns to "/main"', async ({ page }) => {
    await loginFromMineHeader(page);
    // Kept so that the user stored after the log-out can be shown to be a different one, not the
    // same account with its type changed.
    const loggedIn = await storedUser(page);
    // Two of these entries must be gone after the log-out, while "keep_me" must survive, which
    // tells a selective clearing from a wipe of all preferences. The third cache, "user_asset", is
    // filled again at once and so is checked by its owner's id, not by its absence.
    await page.evaluate(async () => {
      const prefs = window.__app.prefs;
      await prefs.setPrefString('realtime_info', '{"seconds":10}');
      await prefs.setPrefBool('offline_flag_key', true);
      await prefs.setPrefString('keep_me', 'yes');
    });
    await page.getByTestId('mine-item-accountManagement').tap();
    await page.getByTestId('account-logout').tap();
    await expect(page.locator('[data-dialog="ConfirmDialog"]')).toContainText('确定要退出登录吗？');
    await page.locator('[data-dialog="ConfirmDialog"] [data-confirm]').tap();
    await expect.poll(() => lastToast(page)).toBe('退出登录成功');
    // The whole route stack is compared, so an account page left underneath "/main" would fail
    // here.
    await expect.poll(() => routes(page)).toEqual(['/main']);
    const successor = await storedUser(page);
    // Login type 1 is the tourist's, and the new id shows that the log-out brought in another
    // user.
    expect(successor?.login_type).toBe(1);
    expect(successor?.id).not.toBe(loggedIn?.id);
    expect(await hasPref(page, 'realtime_info')).toBe(false);
    expect(await hasPref(page, 'offline_flag_key')).toBe(false);
    expect(await hasPref(page, 'keep_me')).toBe(true);
    // The asset cached now is the successor's, fetched after the clearing.
    expect((await prefObject(page, 'user_asset'))?.id).toBe(successor?.id);
    // A tourist has no account management row, and a tap on the header opens the one-key login
    // instead of the profile.
    await expect(page.getByTestId('mine-item-accountManagement')).toHaveCount(0);
    await expect(page.getByTestId('mine-name')).not.toHaveText('138****8000');
    await page.getByTestId('mine-header').tap();
    await expect(page.locator('[data-sdk-sheet="onekey"]')).toBeVisible();
  });

  test('"注销" is inert for 10 s, then deletes the account', async ({ page }) => {
    await page.clock.install();
    await loginFromMineHeader(page);
    await page.getByTestId('mine-item-accountManagement').tap();
    await page.getByTestId('account-delete').tap();
    // A locator is looked up afresh at each use, so this one follows the button as its label
    // counts down and then unlocks.
    const confirm = page.locator('[data-dialog="ConfirmDialog"] [data-confirm]');
    await expect(confirm).toHaveText('注销（10）');
    await page.screenshot({ path: shot('delete') });
    // A forced tap: the locked button reads as disabled, and an ordinary tap would wait for it.
    await confirm.tap({ force: true });
    // This wait runs in real time, apart from the page's installed clock, and gives a wrongly sent
    // request time to reach the log before the log is read as empty.
    await page.waitForTimeout(200);
    expect(await posted(page, '/login/V2/doLoginOut')).toEqual([]);
    // Matches whatever number is left, since the countdown may have moved on from 10 by now; what
    // counts is that the button is still locked.
    await expect(confirm).toHaveText(/注销（\d+）/);
    // Ten seconds cover the whole countdown, however much of it had already passed.
    await page.clock.runFor(10_000);
    await expect(confirm).toHaveText('注销');
    await confirm.tap();
    await expect.poll(() => lastToast(page)).toBe('注销账号成功');
    await page.clock.runFor(300);
    await expect.poll(() => routes(page)).toEqual(['/main']);
    expect((await storedUser(page))?.login_type).toBe(1);
    // Exactly one request: the forced tap during the countdown sent none, and the tap after it
    // sent this one.
    expect(await posted(page, '/login/V2/doLoginOut')).toHaveLength(1);
  });

  test('a login whose account can take this device’s membership offers the merge', async ({ page }) => {
    await startAsNewTourist(page);
    // Read before the login, because the seed needs this tourist's own id and token to give the
    // membership to the user already on the device.
    const tourist = await storedUser(page);
    // The tourist bought a membership on this device.
    await page.request.post('/__control/seed', { data: { users: [{ id: tourist!.id, token: tourist!.token, asset: { is_vip: true, expire_time: '2030-01-01' } }] } });
    await openOneKeyLogin(page);
    await page.getByTestId('onekey-agree').tap();
    await page.getByTestId('onekey-confirm').tap();
    await expect(page.locator('[data-dialog="SyncMemberRightsDialog"]')).toBeVisible();
    // The flag is already on the stored user while the dialog is open, so it arrived with the
    // login and not with the merge.
    expect((await storedUser(page))?.has_tc).toBe(1);
    await page.screenshot({ path: shot('sync') });
    await page.locator('[data-dialog="SyncMemberRightsDialog"] [data-confirm]').tap();
    await expect.poll(() => lastToast(page)).toBe('权益同步成功');
    expect(await posted(page, '/customer/V2/mergeUser')).toHaveLength(1);
    await openMineTab(page);
    // The date seeded on the tourist now shows for the account that logged in, so the membership
    // itself has moved and not just the toast appeared.
    await expect(page.getByTestId('mine-vip')).toHaveText('到期时间：2030-01-01');
  });

  test('feedback with two pictures uploads both and sends their addresses; a complaint sends "4"', async ({ page }) => {
    await startAsNewTourist(page);
    await openMineTab(page);
    await page.getByTestId('mine-item-feedback').tap();
    await expect(page.locator('[data-appbar]')).toContainText('用户反馈');
    await expect(page.getByTestId('feedback-service-phone')).toHaveText('客服电话：400-000-0000');
    // Same size but different colours, so the two files differ in their bytes and a swapped order
    // shows up in the comparison at the end.
    const pictures = [
      ['red.png', solidPng(40, 30, [220, 40, 40])],
      ['blue.png', solidPng(40, 30, [40, 80, 220])],
    ] as const;
    for (const [name, buffer] of pictures) {
      // The wait starts before the tap and is awaited after it; started later, it could miss the
      // chooser's event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('feedback-add-picture').tap();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
    }
    await expect(page.getByTestId('feedback-picture')).toHaveCount(2);
    // Two pictures are the limit: the add tile goes away once both are in.
    await expect(page.getByTestId('feedback-add-picture')).toHaveCount(0);
    // Each tile and "图片查看" show the picked picture itself.
    await expect(page.getByTestId('feedback-picture').locator('[data-file-image="visible"]')).toHaveCount(2);
    const firstTile = page.getByTestId('feedback-picture').first().locator('img[data-file-image="visible"]');
    // The natural size comes from the decoded file, so 40 by 30 proves that the picked picture is
    // on screen and not an icon or an empty image.
    expect(await firstTile.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([40, 30]);
    await page.getByTestId('feedback-picture').first().locator('[role="button"]').first().tap();
    const preview = page.getByTestId('image-preview');
    await expect(preview.locator('[data-appbar]')).toContainText('图片查看');
    await expect(preview.locator('[data-file-image="visible"]')).toBeVisible();
    expect(await preview.locator('img[data-file-image="visible"]').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([40, 30]);
    await page.screenshot({ path: shot('feedback-preview') });
    await preview.getByRole('button', { name: '返回' }).tap();
    await expect(preview).toHaveCount(0);
    await page.getByTestId('feedback-description').fill('翻译结果偶尔显示不全');
    // Eleven digits, but the form refuses 120 as a beginning; 136 passes below. The length alone
    // is therefore not enough.
    await page.getByTestId('feedback-phone').fill('12012345678');
    await page.getByTestId('feedback-submit').tap();
    await expect.poll(() => lastToast(page)).toBe('请输入正确格式的手机号');
    await page.getByTestId('feedback-phone').fill('13612345678');
    await page.getByTestId('feedback-type-3').tap();
    await page.screenshot({ path: shot('feedback') });
    await page.getByTestId('feedback-submit').tap();
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    await expect.poll(() => visibleRoute(page)).toBe('/main');
    // The list must match in full, so the submit refused for its phone number has left no extra
    // uploads behind.
    const uploads = await posted(page, '/common/upload/oss');
    expect(uploads.map((u) => u.files?.[0]?.field)).toEqual(['file', 'file']);
    expect(uploads.map((u) => u.files?.[0]?.mimetype)).toEqual(['image/png', 'image/png']);
    const [sent] = await posted(page, '/tools/addFeedback');
    // The filter keeps the order in which the body's keys were sent, so this checks that the four
    // fields are there and in this order; other fields are ignored.
    expect(Object.keys(sent!.body).filter((k) => ['mobile', 'refund_status', 'problem', 'image'].includes(k))).toEqual(['mobile', 'refund_status', 'problem', 'image']);
    expect(sent!.body.refund_status).toBe('3');
    // Both addresses travel in one field, joined by a comma, in the order the pictures were
    // picked.
    const urls = String(sent!.body.image).split(',');
    expect(urls).toHaveLength(2);
    // The addresses serve back what the stand-in stored: the picked pictures' own bytes, in order.
    for (const [i, url] of urls.entries()) {
      // The fetch runs inside the page, as the app's own would. The bytes come back as a plain
      // array of numbers and are made into a Buffer again for the comparison.
      const served = await page.evaluate(async (u) => {
        const res = await fetch(u);
        return { type: res.headers.get('content-type'), bytes: [...new Uint8Array(await res.arrayBuffer())] };
      }, url);
      expect(served.type).toBe('image/png');
      expect(Buffer.from(served.bytes).equals(pictures[i]![1])).toBe(true);
    }

    await page.getByTestId('mine-item-complaint').tap();
    await expect(page.locator('[data-appbar]')).toContainText('用户投诉');
    // A complaint offers a single type, so none is tapped before the submit.
    await expect(page.locator('[data-testid^="feedback-type-"]')).toHaveText(['投诉']);
    await page.getByTestId('feedback-description').fill('客服回复太慢了，希望改进一下');
    await page.getByTestId('feedback-phone').fill('13612345678');
    await page.getByTestId('feedback-submit').tap();
    await expect.poll(() => lastToast(page)).toBe('提交成功');
    // The feedback sent earlier in this test is entry 0 on the same path, so the complaint is
    // entry 1.
    const complaint = (await posted(page, '/tools/addFeedback'))[1]!;
    expect(complaint.body.refund_status).toBe('4');
    // Without pictures the field may be missing or empty; both are accepted.
    expect(complaint.body.image ?? '').toBe('');
  });

  test('"联系客服" shows the configured hotline and its row dials it', async ({ page }) => {
    await startAsNewTourist(page);
    // The fake has to be in place before the hotline is tapped, so that the call is recorded
    // instead of handed to the browser. The void keeps the evaluate from passing the fake itself
    // back.
    const launcher = await page.evaluate(() => void window.__app.useFake('urlLauncher'));
    void launcher;
    await openMineTab(page);
    await page.getByTestId('mine-item-contact').tap();
    const dialog = page.locator('[data-dialog="CustomerServiceDialog"]');
    await expect(dialog).toContainText('客服热线：400-000-0000');
    await expect(dialog).toContainText('客服在线时间：周一至周五 9:00-18:00');
    await expect(dialog).toContainText('保存后，请使用微信扫一扫添加');
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('contact') });
    await page.getByTestId('service-hotline').tap();
    // The list of opened addresses lives in the page, so it is read there on each poll. The
    // dialled form drops the hyphens: 400-000-0000 becomes tel:4000000000.
    await expect
      .poll(() => page.evaluate(() => (window.__app as unknown as { slots: Map<string, { impl: { opened: string[] } }> }).slots.get('urlLauncher')!.impl.opened))
      .toEqual(['tel:4000000000']);
  });

  test('a passed real-name check answers true and marks the cached asset', async ({ page }) => {
    await loginFromMineHeader(page);
    // Not awaited here: the promise settles with the page's answer once the check is done, so
    // waiting now would stop the test before the form is filled in. The answer is collected after
    // the submit.
    const result = page.evaluate(() => window.__app.navigator.toNamed('/realNameAuth'));
    await expect(page.getByTestId('real-name-page')).toBeVisible();
    // The name field turns down the whole entry when it holds a letter, unlike the phone field of
    // the binding page, which strips the letter and keeps the rest.
    await page.getByTestId('real-name').fill('张三a');
    await expect(page.getByTestId('real-name')).toHaveValue('');
    await page.getByTestId('real-name').fill('张三');
    // Seventeen characters, one short: the submit is refused and the focus goes to the field. The
    // same digits with a final x make eighteen and pass, in lower case too.
    await page.getByTestId('real-id').fill('11010519491231002');
    await page.getByTestId('real-submit').tap();
    await expect.poll(() => lastToast(page)).toBe('请输入正确的身份证号码');
    await expect(page.getByTestId('real-id')).toBeFocused();
    await page.getByTestId('real-id').fill('11010519491231002x');
    await page.screenshot({ path: shot('real-name') });
    await page.getByTestId('real-submit').tap();
    expect(await result).toBe(true);
    await expect.poll(() => lastToast(page)).toBe('实名成功');
    expect((await prefObject(page, 'user_asset'))?.is_real_name).toBe(true);
  });

  test('granting the camera in the settings sheet turns "相机" on at resume', async ({ page }) => {
    await startAsNewTourist(page);
    await page.evaluate(() => void window.__app.navigator.toNamed('/permissionManagerPage'));
    const camera = page.getByTestId('permission-switch-相机');
    // The test browser grants the camera by itself: the user turns it off first.
    await expect(camera).toHaveAttribute('aria-checked', 'true');
    // The tap opens the settings sheet instead of flipping the switch; the switch takes its new
    // state when the sheet is left.
    await camera.tap();
    await expect(page.locator('[data-sdk-sheet="settings"]')).toBeVisible();
    await page.getByTestId('settings-camera').uncheck();
    await page.getByTestId('settings-back').tap();
    await expect(camera).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: shot('permissions') });
    await camera.tap();
    // Still off while the sheet is open: asking for the permission must not count as having it.
    await expect(camera).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('settings-camera').check();
    await page.getByTestId('settings-back').tap();
    await expect(camera).toHaveAttribute('aria-checked', 'true');
  });
});

test('scripted WeChat refusal links nothing', async ({ page }) => {
  await loginFromMineHeader(page);
  // Scripted before the WeChat sheet opens, so the authorisation fails even though the test taps
  // "allow" on it.
  await scriptSdk(page, { weChat: 'refuse' });
  await page.getByTestId('mine-item-accountManagement').tap();
  await page.getByTestId('account-linked').tap();
  await page.getByTestId('account-tile-wechat').tap();
  await page.locator('[data-dialog="ConfirmDialog"] [data-confirm]').tap();
  await page.getByTestId('wechat-allow').tap();
  await expect.poll(() => lastToast(page)).toBe('微信授权失败');
  // Leaves time for a late request to reach the log; without the pause an empty log could just
  // mean that it was read too early.
  await page.waitForTimeout(300);
  expect(await posted(page, '/customer/V2/bindWechat')).toEqual([]);
});

test('the linked-accounts page: the relink question, and the sheet’s cancel sends nothing', async ({ page }) => {
  await loginFromMineHeader(page);
  await page.evaluate(() => void window.__app.navigator.toNamed('/accountManagerPage'));
  await expect(page.getByTestId('manager-status-phone')).toHaveText('已关联');
  await expect(page.getByTestId('manager-sync')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot('manager') });
  // A linked account opens an action sheet first, while the unlinked WeChat entry at the end goes
  // straight to its question.
  await page.getByTestId('manager-status-phone').tap();
  await expect(page.locator('[data-dialog="LinkedAccountActionSheet"]')).toBeVisible();
  await page.locator('[data-dialog="LinkedAccountActionSheet"]').getByRole('button', { name: '取消', exact: true }).tap();
  // The sheet must be gone before the next tap, or that tap could land on the closing sheet
  // instead of the row.
  await expect(page.locator('[data-dialog="LinkedAccountActionSheet"]')).toHaveCount(0);
  await page.getByTestId('manager-status-phone').tap();
  await page.locator('[data-dialog="LinkedAccountActionSheet"]').getByText('重新关联').tap();
  await expect(page.locator('[data-dialog="ConfirmDialog"]')).toContainText('确定重新关联手机号吗？');
  await page.locator('[data-dialog="ConfirmDialog"]').getByRole('button', { name: '取消', exact: true }).tap();
  await expect(page.locator('[data-dialog="ConfirmDialog"]')).toHaveCount(0);
  // Covers both ways out, the sheet's cancel and the question's: neither may unlink the phone.
  expect(await posted(page, '/customer/V2/unbind')).toEqual([]);
  await page.getByTestId('manager-status-wechat').tap();
  await expect(page.locator('[data-dialog="ConfirmDialog"]')).toContainText('确定关联微信账号吗？');
});
