/*
 * Pins down how reply envelopes are read from JSON, compared and printed. fromJson takes the raw
 * value and a reader for its data, which may be a model class, a plain function, asIs or a list
 * reader built from an item model. Wrong types must end in ModelReadError, while absent fields
 * become null. The free isSuccess function is held to the same answer as the envelope's own
 * property.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelReadError, asIs, defineModel, optional, text } from './core/Model';
import { ApiResponseListData, ApiResponseResult, StApiResponse, isSuccess } from './ApiResponse';
import { UserInfo } from './UserInfo';

/**
 * One optional field, so an empty object is valid input and gives a url of null.
 */
class UploadData extends defineModel('UploadData', { url: text('url', optional) }) {}

describe('ApiResponseResult', () => {
  it('reads code 200.0 as 200 and no data as null without calling the reader', () => {
    // A spy, so the test can show that both absent and null data skip the reader.
    const reader = vi.fn((json: unknown) => json);
    const res = ApiResponseResult.fromJson({ code: 200.0, msg: 'ok' }, reader);
    expect(res).toMatchObject({ code: 200, msg: 'ok', data: null });
    expect(res.isSuccess).toBe(true);
    expect(reader).not.toHaveBeenCalled();
    expect(ApiResponseResult.fromJson({ code: 200, data: null }, reader).data).toBeNull();
    expect(reader).not.toHaveBeenCalled();
  });

  it('reads without a code as null, which is not success', () => {
    const res = ApiResponseResult.fromJson({}, UploadData);
    expect(res.code).toBeNull();
    expect(res.msg).toBeNull();
    expect(res.isSuccess).toBe(false);
  });

  it('hands data to the model reader and prints the type argument', () => {
    const res = ApiResponseResult.fromJson({ code: 200, msg: 'ok', data: {} }, UploadData);
    expect(res.data).toBeInstanceOf(UploadData);
    // The model's name appears twice: as the envelope's type argument and in the printed data.
    expect(res.toString()).toBe('ApiResponseResult<UploadData>(code: 200, msg: ok, data: UploadData(url: null))');
  });

  // In order: a code given as text, a numeric message, data that is no object, a wrong type inside
  // the data, and no envelope at all.
  it.each([
    [{ code: '200' }],
    [{ code: 200, msg: 1 }],
    [{ code: 200, data: 'x' }],
    [{ code: 200, data: { url: 5 } }],
    [null],
  ])('fails on %j', (json) => {
    expect(() => ApiResponseResult.fromJson(json, UploadData)).toThrow(ModelReadError);
  });

  it('compares data deeply and type arguments strictly', () => {
    const a = ApiResponseResult.fromJson({ code: 200, data: { url: 'u' } }, UploadData);
    const b = ApiResponseResult.fromJson({ code: 200, data: { url: 'u' } }, UploadData);
    expect(a.equals(b)).toBe(true);
    // Equal envelopes must have equal hashes; nothing here asks unequal ones to differ.
    expect(a.hashCode()).toBe(b.hashCode());
    const plainA = ApiResponseResult.fromJson({ code: 200, data: { x: [1, { y: 2 }] } }, asIs);
    const plainB = ApiResponseResult.fromJson({ code: 200, data: { x: [1, { y: 2 }] } }, asIs);
    // Differs from the other two only in a number inside an object inside an array, so a shallow
    // comparison would not be enough to tell them apart properly.
    const plainC = ApiResponseResult.fromJson({ code: 200, data: { x: [1, { y: 3 }] } }, asIs);
    expect(plainA.equals(plainB)).toBe(true);
    expect(plainA.hashCode()).toBe(plainB.hashCode());
    expect(plainA.equals(plainC)).toBe(false);
    // Data is null on both sides and the codes match, so only the type argument can make these two
    // unequal.
    const other = ApiResponseResult.fromJson({ code: 200 }, UserInfo);
    expect(ApiResponseResult.fromJson({ code: 200 }, UploadData).equals(other)).toBe(false);
  });

  it('passes data through unchanged with asIs', () => {
    // toBe compares references, so a copy with the same content would fail.
    const data = { any: ['thing'] };
    expect(ApiResponseResult.fromJson({ code: 200, data }, asIs).data).toBe(data);
  });
});

describe('ApiResponseListData', () => {
  // The list reader is passed where a model class would go, which lets the envelope read a page of
  // items without knowing their type.
  it('reads each item through the item reader inside an envelope', () => {
    const res = ApiResponseResult.fromJson(
      { code: 200, data: { total: 2, list: [{ url: 'a' }, { url: 'b' }] } },
      ApiResponseListData.reader(UploadData),
    );
    expect(res.data?.total).toBe(2);
    expect(res.data?.list?.map((u) => u.url)).toEqual(['a', 'b']);
    expect(res.toString()).toBe(
      'ApiResponseResult<ApiResponseListData<UploadData>>(code: 200, msg: null, data: ' +
        'ApiResponseListData<UploadData>(total: 2, list: [UploadData(url: a), UploadData(url: b)]))',
    );
  });

  it('reads an absent list as null and hands out a read-only list', () => {
    expect(ApiResponseListData.fromJson({ total: 0 }, UploadData).list).toBeNull();
    const data = ApiResponseListData.fromJson({ list: [{}] }, UploadData);
    // The cast gets push past the type checker; the refusal has to come from the list itself at
    // run time.
    expect(() => (data.list as UploadData[]).push(new UploadData({}))).toThrow(TypeError);
  });

  // In order: an object in place of the list, an item that is no object, and a total given as
  // text.
  it.each([[{ list: {} }], [{ list: ['x'] }], [{ total: '1' }]])('fails on %j', (json) => {
    expect(() => ApiResponseListData.fromJson(json, UploadData)).toThrow(ModelReadError);
  });
});

describe('StApiResponse', () => {
  it('reads like the envelope and prints its own name', () => {
    // The fraction is cut off, not rounded: 200.7 gives 200, where rounding would give 201.
    const res = StApiResponse.fromJson({ code: 200.7, msg: 'ok', data: { a: 1 } }, asIs);
    expect(res.code).toBe(200);
    expect(res.toString()).toBe('StApiResponse<unknown>(code: 200, msg: ok, data: {a: 1})');
  });
});

describe('isSuccess', () => {
  // Only the number 200 counts. Text is not converted, and a missing reply gives false instead of
  // throwing.
  it.each([
    ['the success code', { code: 200 }, true],
    ['another code', { code: 500 }, false],
    ['a null code', { code: null }, false],
    ['no code', {}, false],
    ['the code as text', { code: '200' as unknown as number }, false],
    ['no reply', null, false],
    ['an undefined reply', undefined, false],
  ])('%s', (_name, reply, expected) => {
    expect(isSuccess(reply)).toBe(expected);
  });

  it('agrees with the envelope', () => {
    const ok = ApiResponseResult.fromJson({ code: 200, data: null }, asIs);
    const failed = ApiResponseResult.fromJson({ code: 401, msg: 'x' }, asIs);
    // One successful and one failed reply are compared as a pair, so a function that always gave
    // the same answer would not pass.
    expect([isSuccess(ok), isSuccess(failed)]).toEqual([ok.isSuccess, failed.isSuccess]);
  });
});
