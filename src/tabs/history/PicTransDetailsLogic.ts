import { navigator } from '../../platform/runtime/Navigator';
import { Controller } from '../../platform/runtime/Controller';
import { PictureTranslateResult } from '../../models/PictureTranslateResult';

/** One picture record shown in full. */
export class PicTransDetailsLogic extends Controller {
  result: PictureTranslateResult | null = null;

  override onInit(): void {
    super.onInit();
    this.result = navigator.argsOf(this, '/picTransDetailsPage') ?? null;
  }

  /** The recognised lines, one per line; "" without a result. */
  get recognizedText(): string {
    return this.result?.context.join('\n') ?? '';
  }

  get translatedText(): string {
    return this.result?.tranContent.join('\n') ?? '';
  }
}
