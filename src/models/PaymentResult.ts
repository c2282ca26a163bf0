/*
 * Carries the parameters for starting a payment, with the Alipay string nested in payData. The
 * JSON keys mix lower case and camel case, so they must be kept exactly as spelled.
 */
import { defineModel, int, model, text } from './core/Model';

export class AliPaymentResultInfo extends defineModel('AliPaymentResultInfo', {
  applyPayStr: text('applyPayStr'),
}) {}

export class PaymentResult extends defineModel('PaymentResult', {
  appId: text('appid'),
  partnerId: text('partnerid'),
  prepayId: text('prepayid'),
  packageValue: text('package'),
  nonceStr: text('noncestr'),
  timestamp: int('timestamp', 0),
  sign: text('sign'),
  signType: text('signType'),
  extData: text('extData'),
  payId: int('payId', 0),
  payData: model('payData', AliPaymentResultInfo, new AliPaymentResultInfo({})),
}) {}
