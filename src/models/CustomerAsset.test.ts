/*
 * Fixes how a customer's balance and flags are read and written: the defaults for absent keys, the
 * truncation of fractions and the refusal of wrong types.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './core/Model';
import { CustomerAsset } from './CustomerAsset';

/**
 * Holds a value for each key of the model, so toJson can be compared with it exactly.
 */
const full = {
  id: 42,
  play_time: '10',
  expire_time: '2025-01-01',
  is_ever_vip: 0,
  usable_count: 3,
  is_give: 0,
  is_buy: 1,
  updated_time: 'u',
  created_time: 'c',
  is_vip: true,
  simultaneous_seconds: 600,
  pay_seconds: 3600,
  is_real_name: false,
  remaining_doc_page: 12,
  purchased_doc_page: 20,
  is_has_dh: 0,
};

describe('CustomerAsset', () => {
  it('reads, writes and reads back equal', () => {
    const asset = CustomerAsset.fromJson(full);
    expect(asset.customerId).toBe(42);
    expect(asset.toJson()).toStrictEqual(full);
    // Goes through JSON text, so it also covers what JSON.stringify makes of the model.
    expect(CustomerAsset.fromJson(JSON.parse(JSON.stringify(asset))).equals(asset)).toBe(true);
  });

  // Absent seconds must stay distinct from a balance of 0, so they are null and are written as
  // null; absent page counts use -1 for the same purpose.
  it('keeps null for absent seconds and -1 for absent document pages', () => {
    const asset = CustomerAsset.fromJson({});
    expect(asset).toMatchObject({
      simultaneousSeconds: null,
      paySeconds: null,
      remainingDocPage: -1,
      purchasedDocPage: -1,
      customerId: 0,
      isRealName: false,
    });
    expect(asset.toJson().simultaneous_seconds).toBeNull();
  });

  // 59.99 becomes 59, not 60, so a customer is not shown a second they do not have.
  it('truncates fractional seconds', () => {
    expect(CustomerAsset.fromJson({ simultaneous_seconds: 59.99 }).simultaneousSeconds).toBe(59);
  });

  it('marking real name changes that field only', () => {
    const asset = CustomerAsset.fromJson(full);
    const verified = asset.copyWith({ isRealName: true });
    expect(verified.toJson()).toStrictEqual({ ...full, is_real_name: true });
  });

  // Nothing is converted between types: the text 'true' is no boolean, '3' is no number, and false
  // does not read as 0.
  it.each([['is_vip', 'true'], ['remaining_doc_page', '3'], ['pay_seconds', false]])('fails when %s holds %j', (key, value) => {
    expect(() => CustomerAsset.fromJson({ ...full, [key]: value })).toThrow(ModelReadError);
  });
});
