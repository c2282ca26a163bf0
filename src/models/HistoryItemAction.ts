import { type EnumValue, defineEnum } from './core/Enum';

/** What a list row asks its owner to do; the page that owns the list decides. */
export const HistoryItemAction = defineEnum('HistoryItemAction', [
  'playTransAudio',
  'playQueryAudio',
  'copy',
  'delete',
  'clear',
  'openHistory',
  'downloadInProgressPage',
]);
export type HistoryItemAction = EnumValue<typeof HistoryItemAction>;
