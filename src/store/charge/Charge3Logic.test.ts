/*
 * Feeds purchase outcomes straight into onBought, without the event bus, and checks the success
 * toast and whether a registered document page reads its quota again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { toastSlot } from '../../platform/toast';
import { FakeToastService } from '../../platform/toast/fake';
import { PayTaoCan } from '../../models/PayTaoBean';
import { DocumentTranslationLogic2 } from '../../features/document/DocumentTranslationLogic2';
import { Charge3Logic } from './Charge3Logic';

/**
 * Opens the protected onBought to the tests.
 */
class Bought extends Charge3Logic {
  bought(value: boolean): void {
    this.onBought(value);
  }
}

// Without this, the page registered by an earlier row would still count as open in the third.
afterEach(() => {
  registry.delete(DocumentTranslationLogic2, { force: true });
});

describe('a bought document pack', () => {
  it.each([
    [true, true, ['您已成功购买'], 1],
    [false, true, [], 0],
    [true, false, ['您已成功购买'], 0],
  ])('bought %s with the document page open %s: toasts %j and refreshes its pages %i times', (value, pageOpen, toasts, refreshes) => {
    const toast = toastSlot.use(new FakeToastService()) as FakeToastService;
    const refresh = vi.fn(async (_useCache: boolean) => {});
    if (pageOpen) {
      const page = registry.put(DocumentTranslationLogic2, new DocumentTranslationLogic2(), { permanent: true });
      // Replaced before the purchase so that no real quota request goes out.
      page.refreshDocumentPageQuota = refresh;
    }
    const store = new Bought();
    // onBought toasts only with a package selected, so one is set for every row.
    store.packages.value = [new PayTaoCan({ id: 3, isSelected: true })];
    store.bought(value);
    expect(toast.toasts).toEqual(toasts);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    if (refreshes) expect(refresh).toHaveBeenCalledWith(false);
    store.close();
  });
});
