/*
 * Holds the rows of the order, purchase and subscription lists, with amounts and times kept as
 * text.
 */
import { defineModel, int, text } from './core/Model';

/**
 * A missing "pay_status" gives -1 here, which keeps it apart from a real 0.
 */
export class OrderListItem extends defineModel('OrderListItem', {
  id: int('id', -1),
  orderNo: text('order_no'),
  productTitle: text('product_title'),
  payStatus: int('pay_status', -1),
  createdTime: text('created_time'),
  payAmount: text('pay_amount'),
}) {}

export class BuyRecordItem extends defineModel('BuyRecordItem', {
  orderNo: text('order_no'),
  productTitle: text('product_title'),
  createdTime: text('created_time'),
  payAmount: text('pay_amount'),
  desc: text('desc'),
}) {}

/**
 * status is read from "pay_status" too, but falls back to 0 when absent.
 */
export class SubscriptionItem extends defineModel('SubscriptionItem', {
  id: int('id', 0),
  name: text('name'),
  status: int('pay_status', 0),
  createdTime: text('created_time'),
  bottomDesc: text('bottom_desc'),
}) {}
