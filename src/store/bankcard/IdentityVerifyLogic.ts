import { PayHostService } from '../../net/PayHostApi';
import { Controller } from '../../platform/runtime/Controller';
import { appLogger } from '../../platform/runtime/logger';
import { showToast } from '../../ui/toasts';
import { isSuccess } from '../../models/isSuccess';

export const HOLDER_NAME_MAX = 20;
export const CARD_ID_MAX = 18;

/** The name field keeps only Chinese characters (U+4E00 to U+9FFF), at most 20. */
export function filterHolderName(input: string): string {
  return [...input]
    .filter((c) => c >= '\u4e00' && c <= '\u9fff')
    .slice(0, HOLDER_NAME_MAX)
    .join('');
}

/** The identity-card field keeps digits and X, in upper case, at most 18. */
export function filterCardId(input: string): string {
  return input
    .replace(/[^0-9xX]/g, '')
    .toUpperCase()
    .slice(0, CARD_ID_MAX);
}

/** The identity sheet's controller: the prefill from the card bound before. */
export class IdentityVerifyLogic extends Controller {
  fillName: ((text: string) => void) | null = null;
  fillCardId: ((text: string) => void) | null = null;

  constructor(
    readonly onConfirm: ((name: string, cardId: string) => void) | null,
    private readonly query = () => PayHostService.instance.api.queryBindCard(),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadBindCardInfo();
  }

  async loadBindCardInfo(): Promise<void> {
    try {
      const res = await this.query();
      if (this.isClosed) return;
      if (isSuccess(res)) {
        if (res.data?.name) this.fillName?.(res.data.name);
        if (res.data?.cardId) this.fillCardId?.(res.data.cardId);
      } else {
        showToast(res.msg ?? '');
      }
    } catch (e) {
      appLogger.warn(`获取身份信息失败: ${String(e)}`);
    }
  }
}
