export { LoadResult } from './LoadResult';
export { PullToRefreshList, type PullToRefreshListProps } from './PullToRefreshList';
export {
  buildListWithAdSlots,
  markAdIdle,
  type ItemListOwner,
  type ItemActionHandler,
  type IndexedItemActionHandler,
  type ListActionHandlers,
  type ListOptions,
} from './buildListWithAdSlots';
export { UILayerItemView, type ItemAction, type ListRowViews } from './UILayerItemView';
export { TextHistoryItemView } from './TextHistoryItemView';
export { DocumentProgressItemView, PROGRESS_STATUS } from './DocumentProgressItemView';
export { EmptyRecordsPlaceholder, EMPTY_RECORDS_TEXT } from './EmptyRecordsPlaceholder';
export { historyQueryText, historyTranslationText } from './historyTexts';
export { uiLayerItemKey, itemText } from './itemKey';
export { visibility, type VisibilityWatch } from './visibility';
