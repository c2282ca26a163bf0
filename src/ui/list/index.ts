export { LoadResult } from './LoadResult';
export { PullToRefreshList, type PullToRefreshListProps } from './PullToRefreshList';
export {
  buildListWithAdSlots,
  markAdIdle,
  type ItemListOwner,
  type ItemActionHandler,
  type IndexedItemActionHandler,
  type ListActionHandlers,
} from './buildListWithAdSlots';
export { UILayerItemView, dialogueLineView, type ItemAction } from './UILayerItemView';
export { FeedAdItemView, AdSlotView, VISIBLE_FRACTION } from './FeedAdItemView';
export { TextHistoryItemView } from './TextHistoryItemView';
export { DocumentProgressItemView, PROGRESS_STATUS } from './DocumentProgressItemView';
export { EmptyRecordsPlaceholder, EMPTY_RECORDS_TEXT } from './EmptyRecordsPlaceholder';
export { historyQueryText, historyTranslationText } from './historyTexts';
export { uiLayerItemKey, itemText } from './itemKey';
export { visibility, type VisibilityWatch } from './visibility';
