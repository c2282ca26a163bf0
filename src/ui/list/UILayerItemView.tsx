import { type ReactNode } from 'react';
import type { HistoryItemAction } from '../../models/HistoryItemAction';
import type { DialogueMessageItem, UILayerItemData } from '../../models/UILayerItemData';
import { DocumentProgressItemView } from './DocumentProgressItemView';
import { FeedAdItemView } from './FeedAdItemView';
import { TextHistoryItemView } from './TextHistoryItemView';

export type ItemAction = (action: HistoryItemAction, item: UILayerItemData) => void;

/** The dialogue line view lives with the dialogue page, which sets it here when it loads. */
export const dialogueLineView: { render: ((item: DialogueMessageItem, onAction: ItemAction) => ReactNode) | null } = { render: null };

export interface UILayerItemViewProps {
  item: UILayerItemData;
  onAdClosed: () => void;
  onAction: ItemAction;
}

/** The view of the item's kind. */
export function UILayerItemView({ item, onAdClosed, onAction }: UILayerItemViewProps) {
  switch (item.variant) {
    case 'ad':
      return <FeedAdItemView item={item} onAdClosed={onAdClosed} />;
    case 'singleLine':
      return <>{dialogueLineView.render?.(item, onAction) ?? null}</>;
    case 'transHistory':
      return <TextHistoryItemView item={item} onAction={onAction} />;
    case 'progress':
      return <DocumentProgressItemView item={item} onAction={onAction} />;
  }
}
