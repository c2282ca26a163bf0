/*
 * Implements Alipay login in a page with a consent sheet and two provider calls. `auth` settles
 * once the user allows or cancels, and allowing sends the authorisation text to the provider.
 * Cancelling and a failed provider call both resolve to result maps, so callers tell them apart by
 * `resultStatus`.
 */
import { callProvider, openSdkSheet, sheetButton, sheetElement } from '../sdkSheet';
import type { AlipayResult, AlipaySdk } from './types';

const CANCELLED: AlipayResult = { resultStatus: '6001', memo: '用户中途取消', result: '' };
const NETWORK_ERROR: AlipayResult = { resultStatus: '6002', memo: '网络连接出错', result: '' };

/**
 * The browser's Alipay: the provider's stand-in answers the authorisation (and says whether
 * it is "installed"); a sheet of our own stands in for Alipay's page.
 */
export class WebAlipaySdk implements AlipaySdk {
  constructor(private readonly providerHost: () => string) {}

  auth(authInfo: string): Promise<AlipayResult> {
    return new Promise((resolve) => {
      const sheet = openSdkSheet('alipay', '支付宝授权', () => resolve(CANCELLED));
      sheet.panel.append(
        sheetElement('div', { fontSize: '14px', color: '#333', margin: '8px 0 4px' }, 'Lexora 申请获取你的支付宝账户信息'),
        sheetElement('div', { fontSize: '13px', color: '#767676', marginBottom: '20px' }, '用于登录 Lexora 翻译'),
        sheetButton(
          '确认授权',
          'alipay-allow',
          () => {
            sheet.close();
            // A rejected call is turned into the network-error map here, so the caller gets a
            // status to read and no exception.
            callProvider(this.providerHost(), '/alipay/authorize', { authInfo }).then(resolve, () => resolve(NETWORK_ERROR));
          },
          { background: '#1677FF', color: '#fff' },
        ),
        sheetButton(
          '取消',
          'alipay-cancel',
          () => {
            sheet.close();
            resolve(CANCELLED);
          },
          { background: '#F2F2F2', color: '#333', marginTop: '10px' },
        ),
      );
    });
  }

  async isAlipayInstalled(): Promise<boolean> {
    try {
      // Only a literal `true` counts; a missing field or the text "true" gives false.
      return (await callProvider(this.providerHost(), '/alipay/installed', {})).installed === true;
    } catch {
      // An unreachable provider reads as "not installed".
      return false;
    }
  }

  // The pay sheet comes with the store.
  async pay(_orderString: string, _production: boolean): Promise<AlipayResult> {
    throw new Error('Alipay payment is not available in this build');
  }
}
