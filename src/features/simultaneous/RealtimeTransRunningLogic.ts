import { Rx, RxList } from '../../platform/runtime/Rx';
import { DetailType, RunningStatus } from '../../models/enums';
import type { EnumValue } from '../../models/core/Enum';
import { BaseLogic } from '../../app/base/BaseLogic';

export class RealtimeTransRunningLogic extends BaseLogic {
  isStarting = false;
  isStopping = false;
  isSaved = false;
  isUserScrolling = false;
  readonly sourceScrollKey = 'realtime-source';
  readonly targetScrollKey = 'realtime-target';
  readonly detailType = new Rx<EnumValue<typeof DetailType> | null>(null);
  readonly sourceTexts = new RxList<string>();
  readonly targetTexts = new RxList<string>();
  readonly results: unknown[] = [];
  readonly remainingSeconds = new Rx<number | null>(null);
  readonly totalSeconds = new Rx<number | null>(null);
  readonly status = new Rx<EnumValue<typeof RunningStatus>>(RunningStatus.stopped);
}
