/*
 * Answers Alipay calls from two scripted fields, so a test can steer login and payment without a
 * provider. Both `auth` and `pay` record their arguments before they look at the script, so a call
 * that ends in a thrown Error is still listed.
 */
import type { AlipayResult, AlipaySdk } from './types';

/** A scripted Alipay: answers each call with the next scripted map (or throws an Error). */
export class FakeAlipaySdk implements AlipaySdk {
  readonly authRequests: string[] = [];
  readonly payRequests: { orderString: string; production: boolean }[] = [];
  installed = true;
  /**
   * Stays in force for every later call until a test assigns another answer.
   */
  authAnswer: AlipayResult | Error = { resultStatus: '9000', result: 'success=true&result_code=200&auth_code=fake-auth-code' };
  payAnswer: AlipayResult | Error = { resultStatus: '9000', result: '' };

  async auth(authInfo: string): Promise<AlipayResult> {
    this.authRequests.push(authInfo);
    if (this.authAnswer instanceof Error) throw this.authAnswer;
    return this.authAnswer;
  }

  async isAlipayInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(orderString: string, production: boolean): Promise<AlipayResult> {
    this.payRequests.push({ orderString, production });
    if (this.payAnswer instanceof Error) throw this.payAnswer;
    return this.payAnswer;
  }
}
