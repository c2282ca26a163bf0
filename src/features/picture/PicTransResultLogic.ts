import { Rx } from '../../platform/runtime/Rx';
import { navigator } from '../../platform/runtime/Navigator';
import { BaseLogic } from '../../core/base/BaseLogic';
import { PictureTranslateResult } from '../../models/PictureTranslateResult';
import { pictureRecognizedText, pictureTranslatedText } from './pictureData';
import { saveEditedResult, type ResultEdits } from './saveEditedResult';

export const RESULT_TITLE_DETAIL = '详情';
export const RESULT_TITLE_EDIT = '编辑内容';

/** What the result page was opened with: the picture page's pair, a bare result, or anything else. */
export function readResultArgument(arg: unknown): { result: PictureTranslateResult | null; editFlag: boolean } {
  if (Array.isArray(arg) && arg.length === 2 && typeof arg[0] === 'boolean' && (arg[1] === null || arg[1] === undefined || arg[1] instanceof PictureTranslateResult)) {
    return { result: arg[1] ?? null, editFlag: false };
  }
  if (arg instanceof PictureTranslateResult) return { result: arg, editFlag: true };
  return { result: null, editFlag: true };
}

/** The recognised and the translated text of a picture result, in two editable fields. */
export class PicTransResultLogic extends BaseLogic {
  readonly editFlag = new Rx(true, 'editFlag');
  readonly result = new Rx<PictureTranslateResult | null>(null, 'result');
  readonly recognisedText = new Rx('', 'recognisedText');
  readonly translatedText = new Rx('', 'translatedText');
  private initialRecognised = '';
  private initialTranslated = '';

  get title(): string {
    return this.editFlag.value ? RESULT_TITLE_DETAIL : RESULT_TITLE_EDIT;
  }

  override onInit(): void {
    super.onInit();
    const { result, editFlag } = readResultArgument(navigator.argsOf(this, '/picTransResultPage'));
    this.result.value = result;
    this.editFlag.value = editFlag;
    this.initialRecognised = pictureRecognizedText(result);
    this.initialTranslated = pictureTranslatedText(result);
    this.recognisedText.value = this.initialRecognised;
    this.translatedText.value = this.initialTranslated;
  }

  /** A saved edit's answer; the fields keep what the user typed. */
  takeSavedResult(result: PictureTranslateResult | null): void {
    this.result.value = result;
    this.result.refresh();
    this.initialRecognised = this.recognisedText.peek();
    this.initialTranslated = this.translatedText.peek();
  }

  /**
   * "保存": on the page titled "编辑内容" changed texts are stored with one request holding both
   * sides, and the page closes once that succeeded; unchanged texts (and "详情") just close it.
   */
  async save(): Promise<void> {
    const recognised = this.recognisedText.peek();
    const translated = this.translatedText.peek();
    const changed = recognised !== this.initialRecognised || translated !== this.initialTranslated;
    if (this.editFlag.peek() || !changed) {
      navigator.back();
      return;
    }
    const edits: ResultEdits = {};
    if (recognised !== this.initialRecognised) edits.context = recognised;
    if (translated !== this.initialTranslated) edits.tranContent = translated;
    await saveEditedResult(this.result.peek(), edits);
  }
}
