import { observer } from 'mobx-react-lite';
import { memo, useCallback, useRef, type MutableRefObject, type ReactElement } from 'react';
import type { RxList } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import { AdStatus } from '../../models/enums';
import type { HistoryItemAction } from '../../models/HistoryItemAction';
import { AdLayerItem, type UILayerItemData } from '../../models/UILayerItemData';
import { itemText, uiLayerItemKey } from './itemKey';
import { UILayerItemView } from './UILayerItemView';

/** A controller with an observable list of items (`RecordListLogic` and the dialogue page's). */
export interface ItemListOwner {
  readonly list: RxList<UILayerItemData>;
}

export type ItemActionHandler = (action: HistoryItemAction, item: UILayerItemData) => void;
export type IndexedItemActionHandler = (action: HistoryItemAction, item: UILayerItemData, index: number) => void;

export interface ListActionHandlers {
  /** Wins over the indexed one when both are given. */
  onItemAction?: ItemActionHandler;
  onIndexedItemAction?: IndexedItemActionHandler;
}

/**
 * Marks the slot equal to `item` idle in place; true when a slot was replaced. Nothing happens
 * (not even a log line) when no entry equals it.
 */
export function markAdIdle(owner: ItemListOwner, item: UILayerItemData): boolean {
  const wanted = itemText(item);
  const index = owner.list.value.findIndex((e) => e.variant === item.variant && itemText(e) === wanted);
  if (index < 0) return false;
  const found = owner.list.value[index];
  const replaced = found instanceof AdLayerItem;
  if (replaced) owner.list.set(index, new AdLayerItem({ uuid: found.uuid, status: AdStatus.idle }));
  appLogger.info(`ItemAdWidget markAdIdle index:${index} isOk:${replaced}`);
  return replaced;
}

interface RowProps {
  owner: ItemListOwner;
  item: UILayerItemData;
  index: number;
  handlers: MutableRefObject<ListActionHandlers>;
}

const ListRow = memo(function ListRow({ owner, item, index, handlers }: RowProps) {
  const onAction = useCallback(
    (action: HistoryItemAction, acted: UILayerItemData) => {
      const { onItemAction, onIndexedItemAction } = handlers.current;
      if (onItemAction) onItemAction(action, acted);
      else onIndexedItemAction?.(action, acted, index);
    },
    [handlers, index],
  );
  const onAdClosed = useCallback(() => void markAdIdle(owner, item), [owner, item]);
  return (
    <div data-list-row={index} data-variant={item.variant}>
      <UILayerItemView item={item} onAdClosed={onAdClosed} onAction={onAction} />
    </div>
  );
});

const RecordListView = observer(function RecordListView({ owner, onItemAction, onIndexedItemAction }: ListActionHandlers & { owner: ItemListOwner }) {
  const handlers = useRef<ListActionHandlers>({});
  handlers.current = { onItemAction, onIndexedItemAction };
  const items = owner.list.value;
  const keys = new Set<string>();
  return (
    <div data-record-list="" data-count={items.length}>
      {items.map((item, index) => {
        let key = uiLayerItemKey(item);
        // Two equal records would share a key; the later one is told apart by its place.
        if (keys.has(key)) key = `${key}#${index}`;
        keys.add(key);
        return <ListRow key={key} owner={owner} item={item} index={index} handlers={handlers} />;
      })}
      <div style={{ height: 12 }} />
    </div>
  );
});

/** One row per item of the controller's list, each the view of its kind; slots fold away when done. */
export function buildListWithAdSlots(owner: ItemListOwner, handlers: ListActionHandlers = {}): ReactElement {
  return <RecordListView owner={owner} onItemAction={handlers.onItemAction} onIndexedItemAction={handlers.onIndexedItemAction} />;
}
