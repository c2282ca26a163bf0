/*
 * Runs one generic check over the enumerations exported by ./enums, then pins some names, labels
 * and orders by hand. The generic cases come from the module's exports, so a new enumeration is
 * covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import { type EnumOps, type EnumMember, ModelReadError } from './core/Model';
import * as enums from './enums';

/**
 * Types leave no trace at run time, so only the constants appear; an export that is not an
 * enumeration would break this cast.
 */
const all = Object.values(enums) as EnumOps<EnumMember>[];

describe('app enumerations', () => {
  it.each(all.map((e) => [e.typeName, e] as const))('%s members print Type.member with indexes in order', (name, e) => {
    e.values.forEach((member, i) => {
      expect(member.index).toBe(i);
      expect(String(member)).toBe(`${name}.${member.name}`);
      expect(e.byName(member.name)).toBe(member);
    });
  });

  it.each([
    [enums.HistoryType, 'realtimeTranslate, textTranslate, pictureTranslate, documentTranslate'],
    [enums.TransProgressType, 'waiting, error, translating, saved'],
    [enums.MainBottomTabType, 'home, history, study, mine'],
  ])('unknown names fail listing the members in order', (e, names) => {
    // The message is compared too, so reordering the members of a listed enumeration fails here.
    expect(() => e.byName('nope')).toThrow(new ModelReadError(`\`nope\` is not one of the supported values: ${names}`));
  });

  it('keeps per-member values', () => {
    expect(enums.TextSizeType.values.map((v) => [v.label, v.fontSize])).toEqual([
      ['较小', 12],
      ['标准', 14],
      ['较大', 16],
      ['最大', 18],
    ]);
    expect(enums.VolumeSource.defaultValue).toMatchObject({ value: 0, label: '默认' });
    expect(enums.CameraFlashMode.torch.label).toBe('Torch');
    expect(enums.TransProgressType.saved.label).toBe('已下载');
  });

  it('members cannot be changed', () => {
    // Module code runs in strict mode, where writing to a read-only property throws instead of
    // being ignored.
    expect(() => {
      (enums.TextSizeType.small as { fontSize: number }).fontSize = 99;
    }).toThrow(TypeError);
  });
});
