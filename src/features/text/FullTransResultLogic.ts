import { Rx } from '../../platform/runtime/Rx';
import { registry } from '../../platform/runtime/Registry';
import { clipboardSlot } from '../../platform/clipboard';
import { appLogger } from '../../platform/runtime/logger';
import { TextSizeType } from '../../models/enums';
import { BaseLogic } from '../../core/base/BaseLogic';
import { TextTranslationLogic } from './TextTranslationLogic';
import { showToast } from '../../ui/toasts';

/** The reading size after `size`, the largest wrapping to the smallest. */
export function nextTextSize(size: TextSizeType): TextSizeType {
  const all = TextSizeType.values;
  return all[(size.index + 1) % all.length]!;
}

export class FullTransResultLogic extends BaseLogic {
  readonly textSize = new Rx<TextSizeType>(TextSizeType.middle);
  /** The text page's result at the moment this page opened. */
  text = '';

  override onInit(): void {
    super.onInit();
    // Opened without a text page, the page shows an empty card rather than failing.
    this.text = registry.tryFind(TextTranslationLogic)?.resultText.peek() ?? '';
  }

  switchTextSize(): void {
    this.textSize.value = nextTextSize(this.textSize.peek());
  }

  async copy(): Promise<void> {
    try {
      await clipboardSlot.impl.writeText(this.text);
      showToast('已复制');
    } catch (e) {
      appLogger.warn('copy failed', e);
    }
  }
}
