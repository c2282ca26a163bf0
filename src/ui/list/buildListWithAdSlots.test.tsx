// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../platform/runtime/logger';
import { RxList } from '../../platform/runtime/Rx';
import { registry } from '../../platform/runtime/Registry';
import { AdStatus, TransProgressType } from '../../models/enums';
import { HistoryItemAction } from '../../models/HistoryItemAction';
import { TextTranslateResult } from '../../models/TextTranslateResult';
import { TransProgressData } from '../../models/TranslateProgressResult';
import { AdLayerItem, DocumentProgressItem, TextHistoryItem, type UILayerItemData } from '../../models/UILayerItemData';
import { buildListWithAdSlots, markAdIdle } from './buildListWithAdSlots';
import { uiLayerItemKey } from './itemKey';
import { visibility, type VisibilityWatch } from './visibility';
import type { ListRowViews } from './UILayerItemView';
import { FeedAdItem } from '../../core/ads/FeedAdItem';

/**
 * The singleLine view is optional and left out, so a dialogue line in one of these lists would
 * make UILayerItemView throw.
 */
const rowViews: ListRowViews = { ad: FeedAdItem };

/**
 * The extra json is spread last, so a case can override the default query or language names as
 * well as add fields.
 */
const history = (id: number, json: Record<string, unknown> = {}) =>
  new TextHistoryItem({ historyItem: TextTranslateResult.fromJson({ id, query: `q${id}`, fromName: '中文', toName: '英文', ...json }) });
const ad = (uuid: string, status: AdStatus = AdStatus.inactive) => new AdLayerItem({ uuid, status });
/**
 * A bare owner is enough because the list code reads nothing from it but list.
 */
const owner = (items: UILayerItemData[]) => ({ list: new RxList<UILayerItemData>(items) });

let lines: string[] = [];
let stopLog: () => void = () => {};
let watchers: ((f: number) => void)[] = [];
/**
 * Taken at module load, before beforeEach swaps in the fake, so afterEach can put the real watcher
 * back.
 */
const realWatch = visibility.watch;

beforeEach(() => {
  lines = [];
  // Collects the message of each log call, so tests can check both that a line was written and
  // that none was.
  stopLog = appLogger.addSink((_l, _n, m) => lines.push(m));
  watchers = [];
  // Stands in for the browser's intersection reports: it keeps the callbacks so that a test can
  // send visible fractions by hand.
  const fake: VisibilityWatch = (_el, on) => {
    watchers.push(on);
    return () => {
      // Filtering builds a new array, so a forEach still running over the old one is not disturbed
      // when a slot stops watching during its own callback.
      watchers = watchers.filter((w) => w !== on);
    };
  };
  visibility.watch = fake;
});

afterEach(() => {
  cleanup();
  stopLog();
  // The watcher is a property of a shared object, so a fake left in place would reach later tests.
  visibility.watch = realWatch;
  registry.clear();
});

describe('markAdIdle', () => {
  it('replaces the slot in place with an idle one of the same uuid; the list keeps its length', () => {
    const o = owner([history(1), ad('a'), history(2), ad('b')]);
    // The argument is a new object, not the one in the list: the match is made on variant and text
    // form, so an equal uuid and status are enough. The slot sits at index 3, which the log line
    // repeats.
    expect(markAdIdle(o, ad('b'))).toBe(true);
    expect(o.list.value.map(String)).toEqual([history(1), ad('a'), history(2), ad('b', AdStatus.idle)].map(String));
    expect(lines).toContain('ItemAdWidget markAdIdle index:3 isOk:true');
  });

  it('does nothing and logs nothing for an item no longer in the list', () => {
    // Status is part of the text form, so an inactive a does not match the idle a in the list. The
    // search gives -1 and markAdIdle returns before it logs, which keeps a second close of the
    // same slot silent.
    const o = owner([history(1), ad('a', AdStatus.idle)]);
    expect(markAdIdle(o, ad('a'))).toBe(false);
    expect(o.list.value[1]).toEqual(ad('a', AdStatus.idle));
    expect(lines.filter((l) => l.startsWith('ItemAdWidget markAdIdle'))).toEqual([]);
  });

  it('reports false for an entry of another kind', () => {
    const o = owner([history(1)]);
    // The record is found at index 0 but is not an AdLayerItem, so nothing is replaced; unlike a
    // missing item, it still leaves a log line.
    expect(markAdIdle(o, history(1))).toBe(false);
    expect(lines).toContain('ItemAdWidget markAdIdle index:0 isOk:false');
  });
});

describe('item keys', () => {
  // Only the start of the key is compared, because the item's whole text form follows the prefix.
  it.each([
    [ad('u'), 'AutomaticKeepAlive:UILayerItemData.ad(uuid: u, status: AdStatus.inactive)'],
    [history(1), 'transHistory:UILayerItemData.transHistory(historyItem: TextTranslateResult(id: 1,'],
    [new DocumentProgressItem({ progressData: TransProgressData.fromJson({}) }), 'progress:UILayerItemData.progress(progressData: TransProgressData('],
  ])('%s', (item, prefix) => {
    expect(uiLayerItemKey(item).startsWith(prefix)).toBe(true);
  });

  it('two slots with the same uuid and status share a key', () => {
    // Two separate objects, so the per-object cache cannot make the keys equal; the equal text
    // does. A list that holds both tells the later one apart by adding its index.
    expect(uiLayerItemKey(ad('x'))).toBe(uiLayerItemKey(ad('x')));
    expect(uiLayerItemKey(ad('x'))).not.toBe(uiLayerItemKey(ad('x', AdStatus.idle)));
  });
});

describe('buildListWithAdSlots', () => {
  it('raises openHistory through the two-argument handler when both are given', () => {
    const o = owner([history(1), history(2)]);
    const two = vi.fn();
    const three = vi.fn();
    const { container } = render(buildListWithAdSlots(o, { rowViews, onItemAction: two, onIndexedItemAction: three }));
    // The second card is list entry 1, the item the handler must receive by way of the row's
    // onAction.
    fireEvent.click(container.querySelectorAll('[data-testid="history-item"]')[1]!);
    expect(two).toHaveBeenCalledWith(HistoryItemAction.openHistory, o.list.value[1]);
    expect(three).not.toHaveBeenCalled();
  });

  it('gives the indexed handler the row index', () => {
    const o = owner([history(1), ad('a'), history(2)]);
    const three = vi.fn();
    const { container } = render(buildListWithAdSlots(o, { rowViews, onIndexedItemAction: three }));
    fireEvent.click(container.querySelectorAll('[data-testid="history-item"]')[1]!);
    // The second card is entry 2 of the list, since the slot at 1 counts as a row: the index is a
    // place in the whole list, not among the records.
    expect(three).toHaveBeenCalledWith(HistoryItemAction.openHistory, o.list.value[2], 2);
  });

  it('a slot shows "加载中..." until a tenth shows, then folds to an empty box in place', async () => {
    const o = owner([history(1), ad('a'), history(2)]);
    const { container } = render(buildListWithAdSlots(o, { rowViews }));
    const slot = () => container.querySelector<HTMLElement>('[data-ad-slot="a"]')!;
    expect(slot().dataset.adStatus).toBe('inactive');
    expect(slot().textContent).toBe('加载中...');
    // Exactly 0.1 must leave the slot as it is; only a larger fraction, here 0.2, folds it.
    act(() => watchers.forEach((w) => w(0.1)));
    expect(slot().dataset.adStatus).toBe('inactive');
    // The zero timeout inside the async act lets work queued by the report finish before the DOM
    // is read.
    await act(async () => {
      watchers.forEach((w) => w(0.2));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(slot().dataset.adStatus).toBe('idle');
    expect(slot().textContent).toBe('');
    // The slot is replaced, not removed, so the list keeps three entries and three rows and the
    // indexes after it do not shift.
    expect(o.list.length).toBe(3);
    expect(o.list.value[1]).toEqual(ad('a', AdStatus.idle));
    expect(container.querySelectorAll('[data-list-row]')).toHaveLength(3);
  });

  it('re-renders when items are appended', () => {
    const o = owner([history(1)]);
    const { container } = render(buildListWithAdSlots(o, { rowViews }));
    // The push changes the observable list that the observer view reads, so no second render call
    // is needed.
    act(() => o.list.push(history(2), history(3)));
    expect(container.querySelectorAll('[data-testid="history-item"]')).toHaveLength(3);
  });
});

describe('item views', () => {
  it('a record without translation shows no translation line', () => {
    // The first record has an empty tranContent and no translation, which gives an empty text and
    // no block; the second falls back to its translation, Hi.
    const o = owner([history(1, { tranContent: [] }), history(2, { translation: 'Hi' })]);
    const { container } = render(buildListWithAdSlots(o, { rowViews }));
    const rows = container.querySelectorAll('[data-testid="history-item"]');
    expect(rows[0]!.querySelector('[data-history-translation]')).toBeNull();
    expect(rows[1]!.querySelector('[data-history-translation]')?.textContent).toBe('Hi');
    expect(rows[0]!.querySelector('[data-history-langs]')?.textContent).toBe('中文 >> 英文');
  });

  it.each([
    [TransProgressType.waiting, '待下载', '#FF6700'],
    [TransProgressType.error, '处理失败', '#979797'],
    [TransProgressType.translating, '处理中', '#3291F3'],
    [TransProgressType.saved, '已下载', '#06A300'],
  ])('a %s job shows its label and colour and can be tapped', (type, label, color) => {
    // The type travels through the json by its name, and fromJson turns it back into the enum
    // value.
    const job = new DocumentProgressItem({ progressData: TransProgressData.fromJson({ title: 'a.pdf', type: type.name }) });
    const onItemAction = vi.fn();
    const { container } = render(buildListWithAdSlots(owner([job]), { rowViews, onItemAction }));
    const status = container.querySelector<HTMLElement>('[data-progress-status]')!;
    expect(status.textContent).toBe(label);
    expect(status.style.color.toUpperCase()).toBe(color);
    // The background is the text colour with 1A appended as its alpha, 26 of 255 or about 10 %.
    // Upper-casing both sides keeps the check free of letter case.
    expect(status.style.background.toUpperCase()).toContain(`${color}1A`);
    fireEvent.click(container.querySelector('[data-testid="progress-item"]')!);
    // All four states raise the same action, the failed one included.
    expect(onItemAction).toHaveBeenCalledWith(HistoryItemAction.downloadInProgressPage, job);
  });
});
