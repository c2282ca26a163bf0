/*
 * Models bank card details, the card binding reply and the payment status.
 */
import { defineModel, int, secret, text } from './core/Model';

/**
 * Fields marked secret are left out of toString but written in full by toJson, so keep the JSON
 * form out of logs.
 */
export class UserCardInfo extends defineModel('UserCardInfo', {
  name: text('card_name'),
  cardMobile: secret(text('card_mobile')),
  bindStatus: int('bind_status', 0),
  cardId: secret(text('card_id')),
}) {}

export class BankCardPaymentResult extends defineModel('BankCardPaymentResult', {
  token: secret(text('token')),
  jumpUrl: text('jump_url'),
}) {}

export class BankPaymentResult extends defineModel('BankPaymentResult', {
  payStatus: int('pay_status', 0),
}) {
  /** 0 means not paid yet; any other value is paid. */
  get isPaid(): boolean {
    return this.payStatus !== 0;
  }
}
