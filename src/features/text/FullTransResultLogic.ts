import { Rx } from '../../platform/runtime/Rx';
import { TextSizeType } from '../../models/enums';
import type { EnumValue } from '../../models/core/Enum';
import { BaseLogic } from '../../app/base/BaseLogic';

export class FullTransResultLogic extends BaseLogic {
  readonly textSize = new Rx<EnumValue<typeof TextSizeType>>(TextSizeType.middle);
}
