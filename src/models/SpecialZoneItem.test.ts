/*
 * Checks the text form of an empty category and the record behaviour of its packs.
 */
import { describe, expect, it } from 'vitest';
import { SpecialZoneItem, StudyPointItem } from './SpecialZoneItem';

describe('study packs', () => {
  it('a category without packs prints pointList: []', () => {
    expect(SpecialZoneItem.fromJson({ title: 't' }).toString()).toBe('SpecialZoneItem(iconPath: , bgPath: , title: t, pointList: [])');
  });

  it('packs are records: equal only to themselves, local path assignable', () => {
    const json = { title: 'p', downLoadUrl: 'u' };
    const zone = SpecialZoneItem.fromJson({ pointList: [json] });
    const pack = zone.pointList[0];
    expect(pack.equals(StudyPointItem.fromJson(json))).toBe(false);
    pack.localUrl = '/study/p.zip';
    // The change made through the local variable shows up in the zone's output, because pointList
    // hands out its own pack object and not a copy.
    expect(zone.toJson().pointList).toEqual([expect.objectContaining({ localUrl: '/study/p.zip' })]);
  });
});
