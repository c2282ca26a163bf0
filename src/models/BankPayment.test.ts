/*
 * Checks which payment statuses count as paid, and that sensitive card values stay out of
 * toString.
 */
import { expect, it } from 'vitest';
import { BankCardPaymentResult, BankPaymentResult, UserCardInfo } from './BankPayment';

// A missing status reads as 0 and so counts as unpaid, while 3 is paid just like 1.
it.each([[{}, false], [{ pay_status: 0 }, false], [{ pay_status: 1 }, true], [{ pay_status: 3 }, true]])(
  'bank payment %j paid: %s',
  (json, paid) => {
    expect(BankPaymentResult.fromJson(json).isPaid).toBe(paid);
  },
);

it('keeps the identity number, card phone and binding token out of the text form', () => {
  const card = UserCardInfo.fromJson({ card_name: '张三', card_mobile: '13800000000', card_id: '110101199001011234' });
  const binding = BankCardPaymentResult.fromJson({ token: 'secret-token', jump_url: 'https://bank' });
  for (const textForm of [card.toString(), binding.toString()]) {
    expect(textForm).not.toMatch(/13800000000|110101199001011234|secret-token/);
  }
  // Hiding applies to the text form only; toJson still carries the full value.
  expect(card.toJson().card_id).toBe('110101199001011234');
});
