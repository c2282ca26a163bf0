/*
 * Describes an order with its product details nested inside. Amounts are kept as text, so convert
 * them before calculating.
 */
import { defineModel, int, model, text } from './core/Model';

export class ProductInfo extends defineModel('ProductInfo', {
  payRemain: int('pay_remain', 0),
  payRemainUnit: text('pay_remain_unit'),
}) {}

/**
 * A missing "product_info" reads as an empty ProductInfo, so payRemain is then 0 and not an error.
 */
export class OrderInfoItem extends defineModel('OrderInfoItem', {
  productId: text('product_id'),
  customerId: int('customer_id', 0),
  skuUuid: text('sku_uuid'),
  payType: text('pay_type'),
  amount: text('amount'),
  payAmount: text('pay_amount'),
  orderNo: text('order_no'),
  updatedTime: text('updated_time'),
  createdTime: text('created_time'),
  productInfo: model('product_info', ProductInfo, new ProductInfo({})),
  id: int('id', 0),
}) {}
