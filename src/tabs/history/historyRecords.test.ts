/*
 * Checks how advertisement slots are spread through local lists and service pages, and how saved
 * sessions and picture records are converted for display. Records get numbered queries and a list
 * is flattened to a string such as "r0 ad", so an expected layout can be read at a glance. The
 * paging case feeds the list built so far into the next offset, as a growing list would.
 */
import { describe, expect, it } from 'vitest';
import { TextTranslateResult } from '../../models/TextTranslateResult';
import { AdLayerItem, TextHistoryItem, type UILayerItemData } from '../../models/UILayerItemData';
import {
  firstServicePage,
  nextPageOffset,
  pictureResultOf,
  placeLocalSlots,
  placeServiceSlots,
  sessionHistoryItem,
  sessionHistoryItems,
} from './historyRecords';

const rec = (n: number) => new TextHistoryItem({ historyItem: new TextTranslateResult({ id: n, query: `r${n}` }) });
const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => rec(from + i));
/** "r0 r1 ad r2" */
const shape = (items: readonly UILayerItemData[]) =>
  items.map((e) => (e instanceof AdLayerItem ? 'ad' : (e as TextHistoryItem).historyItem.query)).join(' ');

describe('slots of local lists', () => {
  // One and two records never reach the slot before the third, so they get the trailing one. With
  // ten, slots also follow r5 and r9, the latter already closing the list.
  it.each([
    [1, 'r0 ad'],
    [2, 'r0 r1 ad'],
    [3, 'r0 r1 ad r2'],
    [10, 'r0 r1 ad r2 r3 r4 r5 ad r6 r7 r8 r9 ad'],
  ])('%i records: %s', (count, expected) => {
    expect(shape(placeLocalSlots(records(0, count), false))).toBe(expected);
  });

  it('none for a member, none for an empty list', () => {
    expect(shape(placeLocalSlots(records(0, 10), true))).toBe('r0 r1 r2 r3 r4 r5 r6 r7 r8 r9');
    expect(placeLocalSlots([], false)).toEqual([]);
  });

  it('each slot is new and not yet shown', () => {
    const slots = placeLocalSlots(records(0, 10), false).filter((e) => e instanceof AdLayerItem);
    // Ten records give three slots; a set of the same size shows that no two share a uuid.
    expect(new Set(slots.map((s) => s.uuid)).size).toBe(3);
    expect(slots.every((s) => s.status.name === 'inactive')).toBe(true);
  });
});

describe('slots of service pages', () => {
  it('five pages of two keep a slot every third record across pages', () => {
    let items = firstServicePage(records(0, 2), false);
    const offsets: number[] = [];
    for (let p = 1; p < 5; p++) {
      const offset = nextPageOffset(items);
      offsets.push(offset);
      items = [...items, ...placeServiceSlots(records(p * 2, 2), offset, false)];
    }
    // After "r0 r1 ad" nothing follows the slot, so the offset is 3 - 0 = 3 and page two gets
    // none. Two records then follow it, giving 1, and the slot lands between r4 and r5. One and
    // then three records after that slot give 2 and 0.
    expect(offsets).toEqual([3, 1, 2, 0]);
    expect(shape(items)).toBe('r0 r1 ad r2 r3 r4 ad r5 r6 r7 ad r8 r9');
  });

  it('a member gets none on any page', () => {
    let items = firstServicePage(records(0, 2), true);
    items = [...items, ...placeServiceSlots(records(2, 2), nextPageOffset(items), true)];
    expect(shape(items)).toBe('r0 r1 r2 r3');
  });

  // Without a slot the offset is 0. Four records after the last slot would give 3 - 4 = -1, which
  // is raised to 0.
  it.each([
    [[], 0],
    [[rec(0), rec(1)], 0],
    [[rec(0), new AdLayerItem({ uuid: 'a' })], 3],
    [[new AdLayerItem({ uuid: 'a' }), rec(0), rec(1), rec(2), rec(3)], 0],
  ] as [UILayerItemData[], number][])('offset after %#', (items, expected) => {
    expect(nextPageOffset(items)).toBe(expected);
  });
});

describe('saved sessions', () => {
  const session = (items: unknown[], createdTime = '2026-12-01 10:00:00') => ({
    items,
    toCode: 'en',
    fromCode: 'zh-CHS',
    fromName: '中文',
    toName: '英文',
    realtimeAudioPath: '/tmp/a.wav',
    realtimeJsonPath: '/tmp/a.json',
    createdTime,
    isFinished: true,
  });

  it('a session becomes a record with its texts in order and keeps the session', () => {
    const s = session([
      { realtimeText: '你好', realtimeTranslatedText: 'Hello' },
      { realtimeText: '世界', realtimeTranslatedText: 'World' },
    ]);
    const item = sessionHistoryItem(s)!;
    expect(item.historyItem.context).toEqual(['你好', '世界']);
    expect(item.historyItem.tranContent).toEqual(['Hello', 'World']);
    expect(item.historyItem).toMatchObject({ query: '', fromLanguage: 'zh-CHS', toLanguage: 'en', fromName: '中文', toName: '英文', createdTime: '2026-12-01 10:00:00' });
    // toBe compares identity, so the row must hold the very session object rather than a copy.
    expect(item.realtimeData).toBe(s);
  });

  it('a session without items is skipped; the order stays', () => {
    const items = sessionHistoryItems([session([{ realtimeText: 'a', realtimeTranslatedText: 'A' }], 't1'), session([], 't2'), session([{ realtimeText: 'b' }], 't3')]);
    expect(items.map((i) => i.historyItem.createdTime)).toEqual(['t1', 't3']);
    // A missing translation turns into an empty string, which keeps both text lists the same
    // length.
    expect(items[1]!.historyItem.tranContent).toEqual(['']);
  });
});

describe('the picture result of a record', () => {
  it('copies the record fields and holds its texts as one line each', () => {
    const record = TextTranslateResult.fromJson({
      id: 7,
      customer_id: 3,
      app_client: '100010',
      to: 'en',
      from: 'zh-CHS',
      updated_time: 'u',
      created_time: 'c',
      query: 'q',
      context: ['第一行', '第二行'],
      translation: 'T',
      tranContent: [],
    });
    const result = pictureResultOf(record);
    expect(result).toMatchObject({ id: 7, customerId: 3, appClient: '100010', toLanguage: 'en', fromLanguage: 'zh-CHS', updatedTime: 'u', createdTime: 'c' });
    // The two context lines are joined by a space, and since tranContent is empty the record's
    // translation is used in its place.
    expect(result.context).toEqual(['第一行 第二行']);
    expect(result.tranContent).toEqual(['T']);
  });
});
