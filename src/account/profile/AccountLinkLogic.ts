import { BaseLogic } from '../../core/base/BaseLogic';
import { Rx } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import type { WeChatApi, WeChatResponseListener } from '../../platform/wechat';
import type { UserInfo } from '../../models/UserInfo';
import { showToast } from '../../ui/toasts';
import { AccountRepository } from '../AccountRepository';
import { isOwnWeChatAuthAnswer, LoginService, takeWeChatAuthAnswer } from '../login/LoginService';
import { showLoginOverlay } from '../login/loginOverlay';
import { ACCOUNT_TYPE_CODES, ACCOUNT_TYPE_INFO, AccountType } from './accountTypes';
import { navigator } from '../../platform/runtime/Navigator';
import { showConfirmDialog } from '../../ui/dialogs/ConfirmDialog';
import { isSuccess } from '../../models/isSuccess';

/** On the account page the unlink toast stays this long, and the account is fetched after it. */
export const UNLINK_TOAST_MS = 4_000;
export const UNLINK_REFRESH_MS = 4_000;

export const LinkToasts = {
  weChatNotInstalled: '您尚未安装微信',
  alipayLinked: '支付宝账号关联成功',
  alipayFailed: '关联失败，请检查支付宝账号或稍后再试',
  weChatLinked: '微信账号关联成功',
  weChatFailed: '关联失败，请检查微信账号或稍后再试',
  unlinkFailed: '解绑失败',
  unlinked: (type: AccountType) => `${ACCOUNT_TYPE_INFO[type].accountName}已与当前账号解除绑定，下次登录需使用其他方式哦~`,
} as const;

/**
 * The linking operations the account page and the linked-accounts page share: fetching the
 * account, linking Alipay and WeChat, unlinking. The SDK steps are the login's own.
 */
export abstract class AccountLinkLogic extends BaseLogic {
  readonly user = new Rx<UserInfo | null>(null);
  repository = new AccountRepository();
  /** Holds this controller's WeChat handle and runs the SDK steps the login shares. */
  readonly login = new LoginService();
  /** Links every WeChat authorisation of ours that answers while this controller lives. */
  weChatAuthListener: WeChatResponseListener | null = null;
  /** The account page keeps its unlink toast longer and refreshes later, and reports Alipay failures. */
  protected abstract readonly onAccountPage: boolean;

  get weChatApi(): WeChatApi {
    return this.login.weChatApi;
  }

  /** Part of each page controller's start, where its order puts it. */
  protected addWeChatAuthListener(): void {
    if (this.weChatAuthListener) return;
    const listener: WeChatResponseListener = (response) => {
      if (isOwnWeChatAuthAnswer(response)) takeWeChatAuthAnswer(response, (code) => void this.bindWeChatCode(code));
    };
    this.weChatAuthListener = listener;
    this.weChatApi.addListener(listener);
  }

  override onClose(): void {
    if (this.weChatAuthListener) this.weChatApi.removeListener(this.weChatAuthListener);
    this.weChatAuthListener = null;
    super.onClose();
  }

  /** The confirmation before a link; "确定" links Alipay or WeChat, or opens the bind-phone page. */
  protected confirmLink(type: AccountType, title: string, question: string): void {
    void showConfirmDialog({
      title,
      content: question,
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => {
        if (type === AccountType.alipay) void this.linkAlipayAccount();
        else if (type === AccountType.wechat) void this.linkWeChatAccount();
        else void this.openBindPhonePage();
      },
    });
  }

  async openBindPhonePage(): Promise<void> {
    const result = await navigator.toNamed('/accountBindMobilePage');
    if (result === true) await this.refreshAccountUser();
  }

  async refreshAccountUser(): Promise<void> {
    try {
      const reply = await this.repository.customerInfo();
      if (!isSuccess(reply) || !reply.data) return;
      this.user.value = reply.data;
      // Rebuilds even when the account did not change.
      this.user.refresh();
    } catch (e) {
      appLogger.warn(`账号信息获取失败：${e instanceof Error ? e.name : 'error'}`);
    }
  }

  async linkAlipayAccount(): Promise<void> {
    showLoginOverlay();
    await this.login.requestAlipayAuth((code) => void this.bindAlipayCode(code), { failureToast: this.onAccountPage ? '登录失败' : null });
  }

  async bindAlipayCode(code: string): Promise<void> {
    await this.postLink(() => this.repository.bindAli(code), LinkToasts.alipayLinked, LinkToasts.alipayFailed);
  }

  async linkWeChatAccount(): Promise<void> {
    let installed = false;
    try {
      installed = await this.weChatApi.isWeChatInstalled();
    } catch (e) {
      appLogger.warn(`isWeChatInstalled failed: ${String(e)}`);
    }
    if (!installed) {
      showToast(LinkToasts.weChatNotInstalled);
      return;
    }
    // The answer reaches `weChatAuthListener`.
    this.login.sendWeChatAuth();
  }

  async bindWeChatCode(code: string): Promise<void> {
    await this.postLink(() => this.repository.bindWechat(code), LinkToasts.weChatLinked, LinkToasts.weChatFailed);
  }

  async unlinkAccount(type: AccountType): Promise<void> {
    let reply;
    try {
      reply = await this.repository.unbind(ACCOUNT_TYPE_CODES[type]);
    } catch (e) {
      appLogger.warn(`解绑请求失败：${e instanceof Error ? e.name : 'error'}`);
      return;
    }
    if (!isSuccess(reply)) {
      showToast(reply.msg || LinkToasts.unlinkFailed);
      return;
    }
    if (this.onAccountPage) {
      showToast(LinkToasts.unlinked(type), UNLINK_TOAST_MS);
      // Runs on after the page closes, as the toast does.
      setTimeout(() => void this.refreshAccountUser(), UNLINK_REFRESH_MS);
    } else {
      showToast(LinkToasts.unlinked(type));
      await this.refreshAccountUser();
    }
  }

  private async postLink(post: () => ReturnType<AccountRepository['bindAli']>, success: string, failure: string): Promise<void> {
    let reply;
    try {
      reply = await post();
    } catch (e) {
      appLogger.warn(`关联请求失败：${e instanceof Error ? e.name : 'error'}`);
      return;
    }
    if (isSuccess(reply)) {
      showToast(success);
      await this.refreshAccountUser();
    } else showToast(reply.msg || failure);
  }
}
