import { BaseLogic } from '../../core/base/BaseLogic';
import { Rx } from '../../platform/runtime/Rx';
import { navigator } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import { cacheUserAsset, readCachedUserAsset } from '../../core/session/userSession';
import { showLoadingIndicator, showToast } from '../../ui/toasts';
import { AccountRepository } from '../AccountRepository';
import { isSuccess } from '../../models/isSuccess';
import { port } from '../../core/ports';

export const NAME_PATTERN = /^[\u4e00-\u9fa5]+$/;
export const ID_CARD_INPUT_PATTERN = /^[0-9Xx]+$/;
export const ID_CARD_PATTERN = /^\d{17}(\d|X|x)$/;
const FAILED = '实名失败,请重试';

/** An edit that leaves a non-empty text outside the pattern is refused: the old text stays. */
export function filterEdit(previous: string, next: string, pattern: RegExp): string {
  return next === '' || pattern.test(next) ? next : previous;
}

export type RealNameField = 'name' | 'idCard';

/** The submit checks: the toast and the field to focus, or null when both pass. */
export function checkRealName(name: string, idCard: string): { toast: string; focus: RealNameField } | null {
  if (name === '') return { toast: '请输入姓名', focus: 'name' };
  if (idCard === '') return { toast: '请输入身份证', focus: 'idCard' };
  if (!NAME_PATTERN.test(name)) return { toast: '请输入中文姓名', focus: 'name' };
  if (!ID_CARD_PATTERN.test(idCard)) return { toast: '请输入正确的身份证号码', focus: 'idCard' };
  return null;
}

/** "/realNameAuth": the name and identity-card number, verified by the service. Neither is logged. */
export class RealNameAuthLogic extends BaseLogic {
  readonly name = new Rx('');
  readonly idCard = new Rx('');
  /** The field asked to take the focus; the counter makes a repeat request a change. */
  readonly focusRequest = new Rx<{ field: RealNameField; n: number } | null>(null);
  repository = new AccountRepository();

  onNameInput(text: string): void {
    this.name.value = filterEdit(this.name.peek(), text, NAME_PATTERN);
    this.name.refresh();
  }

  onIdCardInput(text: string): void {
    this.idCard.value = filterEdit(this.idCard.peek(), text, ID_CARD_INPUT_PATTERN);
    this.idCard.refresh();
  }

  private focus(field: RealNameField): void {
    this.focusRequest.value = { field, n: (this.focusRequest.peek()?.n ?? 0) + 1 };
  }

  async submit(): Promise<void> {
    const name = this.name.peek().trim();
    const idCard = this.idCard.peek().trim();
    const problem = checkRealName(name, idCard);
    if (problem) {
      showToast(problem.toast);
      this.focus(problem.focus);
      return;
    }
    // The network layer takes it away with the answer; the toast after it replaces it anyway.
    showLoadingIndicator('正在实名...');
    if (await this.verify(name, idCard)) {
      if (!this.isClosed) navigator.back(true);
    }
  }

  private async verify(name: string, idCard: string): Promise<boolean> {
    try {
      const reply = await this.repository.cloudAuth(name, idCard);
      if (!isSuccess(reply)) {
        showToast(reply.msg || FAILED);
        return false;
      }
      showToast('实名成功');
      const asset = readCachedUserAsset();
      if (asset) await cacheUserAsset(asset.copyWith({ isRealName: true }));
      else appLogger.info('实名成功，无缓存的用户资产');
      port('onRealNameVerified')();
      return true;
    } catch (e) {
      appLogger.warn(`实名请求失败：${e instanceof Error ? e.name : 'error'}`);
      showToast(FAILED);
      return false;
    }
  }
}
