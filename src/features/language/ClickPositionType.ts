import { defineEnum, type EnumValue } from '../../models/core/Enum';

/** Where the pair bar was tapped. */
export const ClickPositionType = defineEnum('ClickPositionType', ['back', 'left', 'right', 'center']);
export type ClickPositionType = EnumValue<typeof ClickPositionType>;
