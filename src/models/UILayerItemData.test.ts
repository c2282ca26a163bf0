/*
 * Covers the four variants of a record-list item: document progress, text history, dialogue line
 * and ad slot. The checks tell variants apart by equality, printed prefix and variant name, and
 * slots also by uuid and status. The items are built in code, and one shared translation record
 * serves as content where a variant needs it.
 */
import { describe, expect, it } from 'vitest';
import { AdStatus } from './enums';
import { TextTranslateResult } from './TextTranslateResult';
import { TransProgressData } from './TranslateProgressResult';
import { AdLayerItem, DialogueMessageItem, DocumentProgressItem, TextHistoryItem, type UILayerItemData } from './UILayerItemData';

const record = TextTranslateResult.fromJson({ id: 1, query: '你好', translation: 'hello' });

describe('UILayerItemData', () => {
  it('a progress item and a history item are never equal', () => {
    const progress: UILayerItemData = new DocumentProgressItem({ progressData: TransProgressData.fromJson({}) });
    const history: UILayerItemData = new TextHistoryItem({ historyItem: record });
    expect(progress.equals(history)).toBe(false);
    // Checked in both directions, since equality must be symmetric.
    expect(history.equals(progress)).toBe(false);
  });

  it('ad slots compare by uuid and status; marking idle gives a new unequal item', () => {
    const slot = new AdLayerItem({ uuid: 'u1' });
    expect(slot.status).toBe(AdStatus.inactive);
    // An omitted status falls back to inactive, so it matches one passed explicitly.
    expect(slot.equals(new AdLayerItem({ uuid: 'u1', status: AdStatus.inactive }))).toBe(true);
    // copyWith leaves the original slot alone, so a caller must keep the returned item. Status
    // takes part in equality, which makes the idle copy differ from its source despite the same
    // uuid.
    const idle = slot.copyWith({ status: AdStatus.idle });
    expect(idle).toBeInstanceOf(AdLayerItem);
    expect(idle.uuid).toBe('u1');
    expect(idle.equals(slot)).toBe(false);
    expect(slot.status).toBe(AdStatus.inactive);
  });

  it('new slots get distinct version-4 identifiers', () => {
    const [a, b] = [AdLayerItem.newSlot(), AdLayerItem.newSlot()];
    // The pattern fixes the version digit to 4 and the first digit of the fourth group to 8, 9, a
    // or b, as a version-4 UUID requires.
    expect(a.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.uuid).not.toBe(b.uuid);
  });

  it.each([
    [new DocumentProgressItem({ progressData: TransProgressData.fromJson({}) }), 'UILayerItemData.progress(progressData: TransProgressData('],
    [new TextHistoryItem({ historyItem: record }), 'UILayerItemData.transHistory(historyItem: TextTranslateResult(id: 1'],
    [
      new DialogueMessageItem({ isAlignLeft: true, querySpeakPath: 'a.mp3', resultSpeakPath: '', translateResult: record }),
      'UILayerItemData.singleLine(isAlignLeft: true, querySpeakPath: a.mp3, resultSpeakPath: , translateResult: TextTranslateResult(',
    ],
    [new AdLayerItem({ uuid: 'u' }), 'UILayerItemData.ad(uuid: u, status: AdStatus.inactive)'],
  ])('prints %s', (item, prefix) => {
    // Only the start and the closing bracket are compared, because nested records print long texts
    // of their own.
    expect(item.toString().startsWith(prefix)).toBe(true);
    expect(item.toString().endsWith(')')).toBe(true);
  });

  it('a text record has no session and prints realtimeData: null', () => {
    const item = new TextHistoryItem({ historyItem: record });
    expect(item.realtimeData).toBeNull();
    // As an optional field that was not passed, realtimeData becomes null; being declared last, it
    // ends the text.
    expect(item.toString()).toMatch(/, realtimeData: null\)$/);
  });

  it('callers can branch on the variant', () => {
    const items: UILayerItemData[] = [new AdLayerItem({ uuid: 'u' }), new TextHistoryItem({ historyItem: record })];
    expect(items.map((i) => i.variant)).toEqual(['ad', 'transHistory']);
  });
});
