import { Rx } from '../../platform/runtime/Rx';
import { navigator } from '../../platform/runtime/Navigator';
import { BaseLogic } from '../../core/base/BaseLogic';
import { PictureTranslateResult } from '../../models/PictureTranslateResult';
import { pictureRecognizedText, pictureTranslatedText } from './pictureData';
import { saveEditedResult } from './saveEditedResult';

/** Edits one side of a picture result (the translation or the recognised text) and stores it. */
export class EditTransResultLogic extends BaseLogic {
  result: PictureTranslateResult | null = null;
  isTranslation = false;
  initialText = '';
  readonly text = new Rx('', 'text');

  /** "完成" shows only while the text differs from what the page opened with. */
  get changed(): boolean {
    return this.text.value !== this.initialText;
  }

  override onInit(): void {
    super.onInit();
    const arg = navigator.argsOf(this, '/editTransResultPage');
    if (arg) [this.isTranslation, this.result] = arg;
    this.initialText = this.isTranslation ? pictureTranslatedText(this.result) : pictureRecognizedText(this.result);
    this.text.value = this.initialText;
  }

  saveEditedResult(): Promise<boolean> {
    const text = this.text.peek();
    return saveEditedResult(this.result, this.isTranslation ? { tranContent: text } : { context: text });
  }
}
