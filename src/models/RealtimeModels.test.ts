/*
 * Guards the format of saved interpretation sessions and of the quota reply, since records written
 * earlier must still be readable.
 */
import { describe, expect, it } from 'vitest';
import { RealtimeData, RealtimeItemData, RealtimeResult } from './RealtimeModels';

/**
 * Has neither a start time in its item nor isFinished, so reading it shows the defaults -1 and
 * false.
 */
const record = {
  items: [{ realtimeText: '你好', realtimeTranslatedText: 'Hello', realtimeEndTime: 900.7, realtimeSegId: 1 }],
  toCode: 'en',
  fromCode: 'zh-CHS',
  fromName: '中文',
  toName: '英文',
  realtimeAudioPath: '/tmp/a.wav',
  realtimeJsonPath: '/tmp/a.json',
  createdTime: '2026-01-01 10:00:00',
};

describe('saved session records', () => {
  it('reads a record; a missing start time reads -1 and a number is truncated', () => {
    const data = RealtimeData.fromJson(record);
    expect(data.isFinished).toBe(false);
    expect(data.items[0]!.realtimeStartTime).toBe(-1);
    expect(data.items[0]!.realtimeEndTime).toBe(900);
    // Passes through JSON text, as a saved record does, and must come back with the same values.
    expect(RealtimeData.fromJson(JSON.parse(JSON.stringify(data.toJson())))).toEqual(data);
  });

  // Tries each key in two ways, absent and holding a number; neither may fall back to empty text.
  it.each(['toCode', 'createdTime', 'realtimeJsonPath'])('fails without the required text %s', (key) => {
    const broken: Record<string, unknown> = { ...record, [key]: undefined };
    // JSON.stringify drops undefined values, so the key is really absent by the time the record is
    // read.
    expect(() => RealtimeData.fromJson(JSON.parse(JSON.stringify(broken)))).toThrow();
    expect(() => RealtimeData.fromJson({ ...record, [key]: 5 })).toThrow();
  });

  it('writes the segment keys in their order and needs the segment id', () => {
    const item = new RealtimeItemData({ realtimeText: 'a', realtimeTranslatedText: 'b', realtimeStartTime: 1, realtimeEndTime: 2, realtimeSegId: 3 });
    expect(Object.keys(item.toJson())).toEqual(['realtimeText', 'realtimeTranslatedText', 'realtimeStartTime', 'realtimeEndTime', 'realtimeSegId']);
    // Only the segment id causes this failure; the missing translation and times have defaults.
    expect(() => RealtimeItemData.fromJson({ realtimeText: 'a' })).toThrow();
  });
});

describe('RealtimeResult', () => {
  it('reads is_ok false when absent and writes the five keys with nulls', () => {
    // 90.9 seconds are cut to 90, and the other counts are absent.
    const r = RealtimeResult.fromJson({ simultaneous_seconds: 90.9 });
    expect(r.isOk).toBe(false);
    expect(r.simultaneousSeconds).toBe(90);
    // Absent counts are written as null rather than left out, so the five keys are present in a
    // fixed order.
    expect(r.toJson()).toEqual({ count: null, vip_status: null, is_ok: false, simultaneous_seconds: 90, pay_seconds: null });
    expect(Object.keys(r.toJson())).toEqual(['count', 'vip_status', 'is_ok', 'simultaneous_seconds', 'pay_seconds']);
    // A number given as text is refused, not converted.
    expect(() => RealtimeResult.fromJson({ pay_seconds: '10' })).toThrow();
  });
});
