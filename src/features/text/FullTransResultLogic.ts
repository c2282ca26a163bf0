import { Rx } from '../../platform/runtime/Rx';
import { TextSizeType, type EnumValue } from '../../models/enums';
import { BaseLogic } from '../../app/base/BaseLogic';

export class FullTransResultLogic extends BaseLogic {
  readonly textSize = new Rx<EnumValue<typeof TextSizeType>>(TextSizeType.middle);
}
