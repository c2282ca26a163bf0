/*
 * Drives the account page: its two views, the account tiles, log-out, account deletion and the
 * reporting of time spent on the page. Both views live in one controller, and `pageMode` and
 * `title` change together when the user moves between them. A tile tap either does nothing, opens
 * the unlink dialog or asks to confirm a link, and the inherited linking code does the rest.
 * Log-out and deletion each confirm first, send a request, and hand the session data in the reply
 * to continueWithSuccessor.
 */
import { createElement } from 'react';
import { Rx } from '../../platform/runtime/Rx';
import { navigator } from '../../platform/runtime/Navigator';
import { appLifecycle, type AppLifecycleState } from '../../platform/runtime/lifecycle';
import { appLogger } from '../../platform/runtime/logger';
import { readStoredUserInfo } from '../../core/session/userSession';
import { showConfirmDialog } from '../../ui/dialogs/ConfirmDialog';
import { showToast } from '../../ui/toasts';
import { AccountLinkLogic } from './AccountLinkLogic';
import { continueWithSuccessor } from './accountSession';
import { AccountType, isCurrentWay, isLinked } from './accountTypes';
import { isSuccess } from '../../models/isSuccess';

/** A dialog text whose "\n" breaks the line. */
const lines = (text: string) => createElement('span', { style: { whiteSpace: 'pre-line' } }, text);
export const ACCOUNT_USAGE_EVENT = '019';
export const PROFILE_MODE = 1;
export const LINKED_MODE = 2;
const PROFILE_TITLE = '账号管理';
const LINKED_TITLE = '关联账号';

// Reporting loads with its first use.
const reporter = () => import('../../report/UsageTimeReporter').then((m) => m.UsageTimeReporter);
const reportFailed = (e: unknown) => appLogger.warn(`使用时长上报失败: ${String(e)}`);
/**
 * The reporter is imported on demand, so an import or reporting failure arrives as a rejected
 * promise; it is logged here and the page carries on.
 */
const startUsage = (): void => void reporter().then((r) => r.startEvent(ACCOUNT_USAGE_EVENT)).catch(reportFailed);
const endUsage = (): void => void reporter().then((r) => r.endEvent(ACCOUNT_USAGE_EVENT)).catch(reportFailed);

/**
 * Covers first links only: a type that is already linked goes to the unlink dialog instead, so
 * this page has no relink wording.
 */
const LINK_QUESTIONS: Record<AccountType, { title: string; text: string }> = {
  [AccountType.phone]: { title: '温馨提示', text: '确定关联手机号吗？' },
  [AccountType.wechat]: { title: '提示', text: '确定关联微信账号吗？' },
  [AccountType.alipay]: { title: '提示', text: '确定关联支付宝账号吗？' },
};

/** The account page: profile and linked-accounts views, log-out and deletion. */
export class AccountLogic extends AccountLinkLogic {
  readonly title = new Rx(PROFILE_TITLE);
  readonly pageMode = new Rx(PROFILE_MODE);
  readonly nickname = new Rx('');
  /**
   * Makes unlinkAccount use the 4,000 ms toast and fetch the account 4,000 ms later, and gives a
   * failed Alipay authorisation a toast.
   */
  protected readonly onAccountPage = true;

  override onInit(): void {
    super.onInit();
    this.own(appLifecycle.add({ didChangeAppLifecycleState: (s) => this.onLifecycle(s) }));
    startUsage();
    // The stored nickname is read without a request, so it can show before the account fetch
    // started below has answered. That fetch fills `user`, not `nickname`.
    this.loadStoredUser();
    this.addWeChatAuthListener();
    void this.refreshAccountUser();
  }

  override onClose(): void {
    endUsage();
    super.onClose();
  }

  /**
   * Ends the usage period when the app pauses and starts a new one when it resumes; other states
   * change nothing.
   */
  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') endUsage();
    else if (state === 'resumed') startUsage();
  }

  loadStoredUser(): void {
    const user = readStoredUserInfo();
    this.nickname.value = user ? user.nickname : '请登录';
  }

  showLinkedAccounts(): void {
    this.pageMode.value = LINKED_MODE;
    this.title.value = LINKED_TITLE;
  }

  goBackFromAccountPage(): void {
    // From the linked view, back returns to the profile view and the page stays open. A second
    // back, now in profile mode, leaves the page.
    if (this.pageMode.peek() === PROFILE_MODE) {
      navigator.back();
      return;
    }
    this.pageMode.value = PROFILE_MODE;
    this.title.value = PROFILE_TITLE;
  }

  /** `openUnbind` shows the unlink dialog (a view of the kit) for the type. */
  onAccountTileTap(type: AccountType, openUnbind: (type: AccountType, onConfirm: () => void) => void): void {
    const user = this.user.peek();
    // Tested before isLinked so that the way the user is signed in with never opens the unlink
    // dialog from this page.
    if (isCurrentWay(type, user)) return;
    if (isLinked(type, user)) {
      openUnbind(type, () => void this.unlinkAccount(type));
      return;
    }
    const q = LINK_QUESTIONS[type];
    this.confirmLink(type, q.title, q.text);
  }

  confirmLogOut(): void {
    void showConfirmDialog({
      title: '温馨提示',
      content: lines('确定要退出登录吗？\n退出登录后将无法使用相关服务'),
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => void this.logOut(),
    });
  }

  async logOut(): Promise<void> {
    // Declared outside the try so that the catch covers the request alone; an error while
    // switching sessions is not logged as a failed request.
    let reply;
    try {
      reply = await this.repository.userExit();
    } catch (e) {
      appLogger.warn(`退出登录请求失败：${e instanceof Error ? e.name : 'error'}`);
      return;
    }
    // A successful reply without data stops here as well, because the next step needs that data to
    // carry on with.
    if (!isSuccess(reply) || !reply.data) {
      showToast(reply.msg ?? '');
      return;
    }
    await continueWithSuccessor(this, reply.data, { text: '退出登录成功', first: true });
  }

  confirmDeleteAccount(): void {
    void showConfirmDialog({
      title: '温馨提示',
      content: lines('账号注销后用户的个人身份、账户信息以及会员权益都会被清空且无法恢复，\n请确认是否注销？'),
      cancelText: '取消',
      confirmText: '注销',
      countdown: true,
      onConfirm: () => void this.deleteAccount(),
    });
  }

  /**
   * Follows the same path as logOut but with its own request and toast text, and passes `first:
   * false` to continueWithSuccessor.
   */
  async deleteAccount(): Promise<void> {
    let reply;
    try {
      reply = await this.repository.doLoginOut();
    } catch (e) {
      appLogger.warn(`注销请求失败：${e instanceof Error ? e.name : 'error'}`);
      return;
    }
    if (!isSuccess(reply) || !reply.data) {
      showToast(reply.msg ?? '');
      return;
    }
    await continueWithSuccessor(this, reply.data, { text: '注销账号成功', first: false });
  }
}
