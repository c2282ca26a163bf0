import { Rx } from '../../platform/runtime/Rx';
import { DetailType, TextSizeType, VolumeSource } from '../../models/enums';
import type { EnumValue } from '../../models/core/Enum';
import { BaseLogic } from '../../app/base/BaseLogic';

export class RealtimeTranslationLogic extends BaseLogic {
  readonly remainingSeconds = new Rx(0);
  readonly progress = new Rx(0.0);
  readonly totalSeconds = new Rx<number | null>(null);
  readonly usedSeconds = new Rx<number | null>(null);
  readonly volumeSource = new Rx<EnumValue<typeof VolumeSource>>(VolumeSource.defaultValue);
  readonly detailType = new Rx<EnumValue<typeof DetailType>>(DetailType.queryAndTranslation);
  readonly textSize = new Rx<EnumValue<typeof TextSizeType>>(TextSizeType.middle);
}
