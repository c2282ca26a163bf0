import { defineEnum, type EnumValue } from '../core/Enum';

/** The translation feature a language list belongs to. */
export const LanguageSourceType = defineEnum('LanguageSourceType', ['pic', 'text', 'audio', 'document', 'dialogue']);
export type LanguageSourceType = EnumValue<typeof LanguageSourceType>;
