import { HistoryType } from '../../models/enums';
import { PictureTranslateResult } from '../../models/PictureTranslateResult';
import { TextTranslateResult } from '../../models/TextTranslateResult';
import { AdLayerItem, TextHistoryItem, type UILayerItemData } from '../../models/UILayerItemData';
import { historyQueryText, historyTranslationText } from '../../ui/list/historyTexts';

/** The kind's title; the list page's title adds "记录". */
export const HISTORY_TITLES: Readonly<Record<HistoryType['name'], string>> = {
  realtimeTranslate: '同声翻译',
  textTranslate: '文本翻译',
  pictureTranslate: '拍照翻译',
  documentTranslate: '文档翻译',
};

export const historyPageTitle = (type: HistoryType): string => `${HISTORY_TITLES[type.name]}记录`;

export function isHistoryType(value: unknown): value is HistoryType {
  return HistoryType.values.includes(value as HistoryType);
}

const newSlot = (): AdLayerItem => AdLayerItem.newSlot();

/** One slot when the list has records but no slot yet. */
function withTrailingSlot(items: UILayerItemData[], isVip: boolean): UILayerItemData[] {
  if (!isVip && items.length > 0 && !items.some((e) => e instanceof AdLayerItem)) items.push(newSlot());
  return items;
}

/** Slots of a local list: before the third record, after every fourth from the sixth on, then the trailing one. */
export function placeLocalSlots(records: readonly UILayerItemData[], isVip: boolean): UILayerItemData[] {
  if (isVip) return [...records];
  const out: UILayerItemData[] = [];
  records.forEach((r, i) => {
    if (i === 2) out.push(newSlot());
    out.push(r);
    if (i > 2 && (i - 2) % 4 === 3) out.push(newSlot());
  });
  return withTrailingSlot(out, isVip);
}

/** Slots of a service page: before the record at `offset`, then after every third. */
export function placeServiceSlots(records: readonly UILayerItemData[], offset: number, isVip: boolean): UILayerItemData[] {
  if (isVip) return [...records];
  const out: UILayerItemData[] = [];
  records.forEach((r, i) => {
    if (i === offset) out.push(newSlot());
    out.push(r);
    if (i > offset && (i - offset) % 3 === 2) out.push(newSlot());
  });
  return out;
}

/** The offset a further page starts at, so slots keep every third record across pages. */
export function nextPageOffset(items: readonly UILayerItemData[]): number {
  let last = -1;
  for (let i = items.length - 1; i >= 0; i--) {
    if (items[i] instanceof AdLayerItem) {
      last = i;
      break;
    }
  }
  if (last < 0) return 0;
  return Math.max(0, 3 - (items.length - 1 - last));
}

/** The first page of a service list: slots from offset 2, then the trailing one. */
export function firstServicePage(records: readonly UILayerItemData[], isVip: boolean): UILayerItemData[] {
  return withTrailingSlot(placeServiceSlots(records, 2, isVip), isVip);
}

// Saved sessions are read from their files by the simultaneous-interpretation area; only these fields matter here.
interface SessionSegment {
  realtimeText?: unknown;
  realtimeTranslatedText?: unknown;
}
interface SessionShape {
  items?: unknown;
  toCode?: unknown;
  fromCode?: unknown;
  fromName?: unknown;
  toName?: unknown;
  createdTime?: unknown;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A saved session as a list row; none for a session without segments. */
export function sessionHistoryItem(session: unknown): TextHistoryItem | null {
  if (typeof session !== 'object' || session === null) return null;
  const s = session as SessionShape;
  const segments = Array.isArray(s.items) ? (s.items as SessionSegment[]).filter((e) => typeof e === 'object' && e !== null) : [];
  if (segments.length === 0) return null;
  const record = new TextTranslateResult({
    query: '',
    toLanguage: textOf(s.toCode),
    fromLanguage: textOf(s.fromCode),
    fromName: textOf(s.fromName),
    toName: textOf(s.toName),
    createdTime: textOf(s.createdTime),
    context: segments.map((e) => textOf(e.realtimeText)),
    tranContent: segments.map((e) => textOf(e.realtimeTranslatedText)),
  });
  return new TextHistoryItem({ historyItem: record, realtimeData: session as never });
}

export function sessionHistoryItems(sessions: readonly unknown[]): TextHistoryItem[] {
  return sessions.map(sessionHistoryItem).filter((e): e is TextHistoryItem => e !== null);
}

export function documentHistoryItems(documents: readonly TextTranslateResult[]): TextHistoryItem[] {
  return documents.map((d) => new TextHistoryItem({ historyItem: d }));
}

/** The picture detail page's argument, made from a picture record. */
export function pictureResultOf(record: TextTranslateResult): PictureTranslateResult {
  return new PictureTranslateResult({
    id: record.id,
    customerId: record.customerId,
    appClient: record.appClient,
    toLanguage: record.toLanguage,
    fromLanguage: record.fromLanguage,
    updatedTime: record.updatedTime,
    createdTime: record.createdTime,
    tranContent: [historyTranslationText(record)],
    context: [historyQueryText(record)],
  });
}
