import type { ComponentType } from 'react';
import type { HistoryItemAction } from '../../models/HistoryItemAction';
import type { AdLayerItem, DialogueMessageItem, UILayerItemData } from '../../models/UILayerItemData';
import { DocumentProgressItemView } from './DocumentProgressItemView';
import { TextHistoryItemView } from './TextHistoryItemView';

export type ItemAction = (action: HistoryItemAction, item: UILayerItemData) => void;

/**
 * The row views that live above the kit, given by the page that owns the list: the feed
 * advertisement row (the kernel's, beside its slot controller) and the dialogue line.
 */
export interface ListRowViews {
  ad: ComponentType<{ item: AdLayerItem; onAdClosed: () => void }>;
  /** Only the dialogue page's list holds dialogue lines. */
  singleLine?: ComponentType<{ entry: DialogueMessageItem; onAction: ItemAction }>;
}

export interface UILayerItemViewProps {
  item: UILayerItemData;
  onAdClosed: () => void;
  onAction: ItemAction;
  views: ListRowViews;
}

/** The view of the item's kind. */
export function UILayerItemView({ item, onAdClosed, onAction, views }: UILayerItemViewProps) {
  switch (item.variant) {
    case 'ad':
      return <views.ad item={item} onAdClosed={onAdClosed} />;
    case 'singleLine': {
      if (!views.singleLine) throw new Error('a dialogue line in a list without the dialogue line view');
      return <views.singleLine entry={item} onAction={onAction} />;
    }
    case 'transHistory':
      return <TextHistoryItemView item={item} onAction={onAction} />;
    case 'progress':
      return <DocumentProgressItemView item={item} onAction={onAction} />;
  }
}
