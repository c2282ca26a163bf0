/*
 * Drives the linked-accounts page, where a linked row can be relinked or unlinked and an unlinked
 * row can be linked. Dialogs are passed in by the page, so the controller only supplies what
 * happens on each choice. Every path ends in the shared linking code or in a merge of device
 * rights.
 */
import { AccountLinkLogic } from './AccountLinkLogic';
import { mergeDeviceRights } from './accountSession';
import { AccountType } from './accountTypes';

/**
 * Each text follows "确定", with "重新" between them for a relink: WeChat gives "确定关联微信账号吗？" first and
 * "确定重新关联微信账号吗？" later.
 */
const LINK_NAMES: Record<AccountType, string> = {
  [AccountType.alipay]: '关联支付宝账号吗？',
  [AccountType.wechat]: '关联微信账号吗？',
  [AccountType.phone]: '关联手机号吗？',
};

/** The confirm question of a first link or a relink. */
export const linkQuestion = (type: AccountType, relink: boolean): string => `确定${relink ? '重新' : ''}${LINK_NAMES[type]}`;

/** Views of the kit the page hands in: the linked row's action sheet, the unlink and sync dialogs. */
export interface AccountManagerDialogs {
  actionSheet(onRelink: () => void, onUnlink: () => void): void;
  unbind(type: AccountType, onConfirm: () => void): void;
  syncRights(onAgree: () => void): void;
}

/** The linked-accounts page. */
export class AccountManagerLogic extends AccountLinkLogic {
  protected readonly onAccountPage = false;

  override onInit(): void {
    this.addWeChatAuthListener();
    void this.refreshAccountUser();
    super.onInit();
  }

  /**
   * Unlinking takes two steps, the action sheet and then the unlink dialog, while relinking goes
   * through the same confirmation as a first link.
   */
  onLinkedAccountRowTap(type: AccountType, linked: boolean, dialogs: AccountManagerDialogs): void {
    if (!linked) {
      this.confirmLinkAccount(type, false);
      return;
    }
    dialogs.actionSheet(
      () => this.confirmLinkAccount(type, true),
      () => dialogs.unbind(type, () => void this.unlinkAccount(type)),
    );
  }

  confirmLinkAccount(type: AccountType, relink: boolean): void {
    this.confirmLink(type, '提示', linkQuestion(type, relink));
  }

  showSyncRightsDialog(dialogs: AccountManagerDialogs): void {
    dialogs.syncRights(() => void this.mergeAndRefresh());
  }

  async mergeAndRefresh(): Promise<void> {
    // The account is fetched again only when the merge reports success; otherwise the shown user
    // stays as it was.
    if (await mergeDeviceRights(this.repository)) await this.refreshAccountUser();
  }
}
