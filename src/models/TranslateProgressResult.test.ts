/*
 * Checks how document jobs are read and written, mainly around the type enumeration: its default,
 * its refusal of unknown names and its two text forms.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './core/Model';
import { TransProgressType } from './enums';
import { TransProgressData, TranslateProgressResult } from './TranslateProgressResult';

describe('document jobs', () => {
  it('a job without type is translating and keeps null optional names', () => {
    expect(TransProgressData.fromJson({})).toMatchObject({
      type: TransProgressType.translating, fileType: null, fromName: null, toName: null, title: '', createdAt: '',
    });
  });

  it('an unknown type fails the whole page with the standard message', () => {
    // Wrapped in a function so that expect can catch the error. The valid first job does not save
    // the page: the second one's unknown type aborts the whole read.
    const read = () => TranslateProgressResult.fromJson({ list: [{ type: 'saved' }, { type: 'done' }] });
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow('`done` is not one of the supported values: waiting, error, translating, saved');
  });

  it('writes the type as its member name and prints it with its type', () => {
    const job = TransProgressData.fromJson({ type: 'saved' });
    expect(job.toJson().type).toBe('saved');
    expect(job.toString()).toContain('type: TransProgressType.saved)');
  });
});
