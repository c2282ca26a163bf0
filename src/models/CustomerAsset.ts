/*
 * Holds a customer's membership flags, usage counts and remaining quotas as one value that is
 * replaced through copyWith.
 */
import { bool, defineModel, int, optional, text } from './core/Model';

/**
 * Some flags are integers and others booleans, and a value of the wrong type throws. Null seconds
 * and -1 pages mean the key was absent, not that the quota is 0.
 */
export class CustomerAsset extends defineModel('CustomerAsset', {
  customerId: int('id', 0),
  playTime: text('play_time'),
  expireTime: text('expire_time'),
  isEverVip: int('is_ever_vip', 0),
  usableCount: int('usable_count', 0),
  isGive: int('is_give', 0),
  isBuy: int('is_buy', 0),
  updatedTime: text('updated_time'),
  createdTime: text('created_time'),
  isVip: bool('is_vip'),
  simultaneousSeconds: int('simultaneous_seconds', optional),
  paySeconds: int('pay_seconds', optional),
  isRealName: bool('is_real_name'),
  remainingDocPage: int('remaining_doc_page', -1),
  purchasedDocPage: int('purchased_doc_page', -1),
  isHasDh: int('is_has_dh', 0),
}) {}
