import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type MutableRefObject, type ReactElement } from 'react';
import { screen } from '../../platform/runtime/screen';
import { AD_SLOT_HEIGHT } from './adSlotHeight';
import type { RxList } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import { AdStatus } from '../../models/enums';
import type { HistoryItemAction } from '../../models/HistoryItemAction';
import { AdLayerItem, type UILayerItemData } from '../../models/UILayerItemData';
import { itemText, uiLayerItemKey } from './itemKey';
import { UILayerItemView, type ListRowViews } from './UILayerItemView';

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

export interface ListOptions extends ListActionHandlers {
  rowViews: ListRowViews;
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
  views: ListRowViews;
}

const ListRow = memo(function ListRow({ owner, item, index, handlers, views }: RowProps) {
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
    // flow-root keeps the card's margin inside the row, so the row's height is its whole height.
    <div data-list-row={index} data-variant={item.variant} style={{ display: 'flow-root' }}>
      <UILayerItemView item={item} onAdClosed={onAdClosed} onAction={onAction} views={views} />
    </div>
  );
});

/** Lists longer than this draw only the rows near the screen, between two spacers. */
export const WINDOW_FROM_ROWS = 150;
const RECORD_ROW_ESTIMATE = 122;

/** A row's height before it was drawn. */
function estimatedHeight(item: UILayerItemData): number {
  if (item instanceof AdLayerItem) return item.status === AdStatus.idle ? 0 : screen.w(AD_SLOT_HEIGHT);
  return screen.w(RECORD_ROW_ESTIMATE);
}

interface Viewport {
  top: number;
  height: number;
}

/** The visible band of the list inside its scroll area, followed once a frame. */
function useViewport(list: MutableRefObject<HTMLDivElement | null>, enabled: boolean): Viewport {
  const [view, setView] = useState<Viewport>({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight });
  useEffect(() => {
    const el = list.current;
    const scroller = el?.closest<HTMLElement>('[data-pull-list]');
    if (!enabled || !el || !scroller) return;
    let frame: number | null = null;
    const read = () => {
      frame = null;
      setView((v) => {
        const top = scroller.scrollTop - el.offsetTop;
        const height = scroller.clientHeight;
        return v.top === top && v.height === height ? v : { top, height };
      });
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(read);
    };
    read();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [list, enabled]);
  return view;
}

const RecordListView = observer(function RecordListView({ owner, onItemAction, onIndexedItemAction, rowViews }: ListOptions & { owner: ItemListOwner }) {
  const handlers = useRef<ListActionHandlers>({});
  handlers.current = { onItemAction, onIndexedItemAction };
  const listRef = useRef<HTMLDivElement | null>(null);
  const heights = useRef(new Map<string, number>());
  const [, remeasured] = useState(0);
  const all = owner.list.value;
  const windowed = all.length >= WINDOW_FROM_ROWS;
  const view = useViewport(listRef, windowed);

  const keys: string[] = [];
  const seen = new Set<string>();
  all.forEach((item, index) => {
    let key = uiLayerItemKey(item);
    // Two equal records would share a key; the later one is told apart by its place.
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    keys.push(key);
  });

  let first = 0;
  let last = all.length;
  let above = 0;
  let below = 0;
  if (windowed) {
    // One screen drawn above and below the visible band.
    const from = view.top - view.height;
    const to = view.top + 2 * view.height;
    let y = 0;
    first = -1;
    last = all.length;
    for (let i = 0; i < all.length; i++) {
      const h = heights.current.get(keys[i]!) ?? estimatedHeight(all[i]!);
      if (first < 0 && y + h > from) {
        first = i;
        above = y;
      }
      if (first >= 0 && y > to) {
        last = i;
        break;
      }
      y += h;
    }
    if (first < 0) {
      first = all.length;
      above = y;
    }
    for (let i = last; i < all.length; i++) below += heights.current.get(keys[i]!) ?? estimatedHeight(all[i]!);
  }

  useLayoutEffect(() => {
    if (!windowed || !listRef.current) return;
    const rows = listRef.current.querySelectorAll<HTMLElement>(':scope > [data-list-row]');
    let changed = false;
    rows.forEach((row, n) => {
      const key = keys[first + n];
      if (key === undefined) return;
      const h = row.offsetHeight;
      if (heights.current.get(key) !== h) {
        heights.current.set(key, h);
        changed = true;
      }
    });
    if (changed) remeasured((n) => n + 1);
  });

  return (
    <div ref={listRef} data-record-list="" data-count={all.length} data-windowed={windowed ? '' : undefined}>
      {windowed && <div style={{ height: above }} />}
      {all.slice(first, last).map((item, n) => (
        <ListRow key={keys[first + n]} owner={owner} item={item} index={first + n} handlers={handlers} views={rowViews} />
      ))}
      {windowed && <div style={{ height: below }} />}
      <div style={{ height: 12 }} />
    </div>
  );
});

/** One row per item of the controller's list, each the view of its kind; slots fold away when done. */
export function buildListWithAdSlots(owner: ItemListOwner, options: ListOptions): ReactElement {
  return <RecordListView owner={owner} onItemAction={options.onItemAction} onIndexedItemAction={options.onIndexedItemAction} rowViews={options.rowViews} />;
}
