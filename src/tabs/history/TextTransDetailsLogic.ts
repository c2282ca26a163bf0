/*
 * Takes the record to show from the route argument once, at init; without an argument the record
 * is null and the page shows empty texts.
 */
import { navigator } from '../../platform/runtime/Navigator';
import { BaseLogic } from '../../core/base/BaseLogic';
import { TextTranslateResult } from '../../models/TextTranslateResult';

/** One text record shown in full. */
export class TextTransDetailsLogic extends BaseLogic {
  record: TextTranslateResult | null = null;

  override onInit(): void {
    super.onInit();
    this.record = navigator.argsOf(this, '/textTransDetailsPage') ?? null;
  }
}
