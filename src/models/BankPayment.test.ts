import { expect, it } from 'vitest';
import { BankPaymentResult } from './BankPayment';

it.each([[{}, false], [{ pay_status: 0 }, false], [{ pay_status: 1 }, true], [{ pay_status: 3 }, true]])(
  'bank payment %j paid: %s',
  (json, paid) => {
    expect(BankPaymentResult.fromJson(json).isPaid).toBe(paid);
  },
);
