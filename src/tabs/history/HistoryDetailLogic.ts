import { Rx } from '../../platform/runtime/Rx';
import { navigator } from '../../platform/runtime/Navigator';
import { BaseLogic } from '../../core/base/BaseLogic';
import { RealtimeData } from '../../models/RealtimeModels';

/** A route argument given as the record's JSON; none when it does not read. */
function readSession(args: unknown): RealtimeData | null {
  if (args === null || typeof args !== 'object') return null;
  try {
    return RealtimeData.fromJson(args);
  } catch {
    return null;
  }
}

/** One saved simultaneous session, shown as its source and its translation. */
export class HistoryDetailLogic extends BaseLogic {
  session: RealtimeData | null = null;
  readonly sourceText = new Rx('');
  readonly translatedText = new Rx('');

  override onInit(): void {
    super.onInit();
    const args = navigator.argsOf(this, '/historyDetailPage');
    this.session = args instanceof RealtimeData ? args : readSession(args);
    if (!this.session) return;
    let source = '';
    let translated = '';
    for (const item of this.session.items) {
      source += item.realtimeText;
      translated += item.realtimeTranslatedText;
    }
    this.sourceText.value = source;
    this.translatedText.value = translated;
  }
}
