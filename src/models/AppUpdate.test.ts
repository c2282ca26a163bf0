/*
 * Pins down how an update notice is read when "update_content" comes in different shapes, and
 * which malformed input still fails.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './core/Model';
import { AppUpdate, UpdateContent } from './AppUpdate';

describe('AppUpdate', () => {
  // Only an object or a string carries text over. The other rows must give empty text instead of
  // an error, so an odd notice does not block the update.
  it.each([
    ['an object', { info: 'i', size: '2MB' }, 'i', '2MB'],
    ['a string', '新版本', '新版本', ''],
    ['a number', 3, '', ''],
    ['a list', ['x'], '', ''],
    ['a boolean', true, '', ''],
    ['null', null, '', ''],
  ])('reads update_content given as %s', (_label, value, info, size) => {
    const update = AppUpdate.fromJson({ target_version: '3.1', update_content: value });
    expect(update.updateContent).toBeInstanceOf(UpdateContent);
    expect(update.updateContent).toMatchObject({ info, size });
  });

  // The string form is accepted on reading only; writing gives the object form, and that form
  // reads back to the same info.
  it('writes what was read from a string back as an object', () => {
    const json = AppUpdate.fromJson({ update_content: 'text' }).toJson();
    expect(json.update_content).toStrictEqual({ info: 'text', size: '' });
    expect(AppUpdate.fromJson(json).updateContent.info).toBe('text');
  });

  it('reads a missing target version as empty', () => {
    expect(AppUpdate.fromJson({ oss_url: 'u' }).targetVersion).toBe('');
  });

  // Leniency stops at the shape of "update_content": a number for a switch, or inside the object
  // for a text, still throws.
  it.each([
    [{ is_force: 1 }],
    [{ update_content: { info: 5 } }],
  ])('fails on %j', (json) => {
    expect(() => AppUpdate.fromJson(json)).toThrow(ModelReadError);
  });
});
