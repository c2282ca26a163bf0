import { callProvider, openSdkSheet, sheetButton, sheetElement } from '../sdkSheet';
import type { AlipayResult, AlipaySdk } from './types';

const CANCELLED: AlipayResult = { resultStatus: '6001', memo: '用户中途取消', result: '' };
const NETWORK_ERROR: AlipayResult = { resultStatus: '6002', memo: '网络连接出错', result: '' };

/** The amount inside a signed order string's "biz_content", when it can be read. */
function orderAmount(orderString: string): string {
  try {
    const content = new URLSearchParams(orderString).get('biz_content');
    const amount = content ? (JSON.parse(content) as { total_amount?: unknown }).total_amount : undefined;
    return typeof amount === 'string' ? amount : '';
  } catch {
    return '';
  }
}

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
      return (await callProvider(this.providerHost(), '/alipay/installed', {})).installed === true;
    } catch {
      return false;
    }
  }

  /** A sheet stands in for Alipay's cashier; the provider settles the order and answers the result map. */
  pay(orderString: string, _production: boolean): Promise<AlipayResult> {
    return new Promise((resolve) => {
      const sheet = openSdkSheet('alipay-pay', '支付宝支付', () => resolve(CANCELLED));
      const amount = orderAmount(orderString);
      sheet.panel.append(
        sheetElement('div', { fontSize: '28px', fontWeight: '600', textAlign: 'center', margin: '8px 0 4px' }, amount ? `¥${amount}` : '', { 'data-testid': 'alipay-pay-amount' }),
        sheetElement('div', { fontSize: '13px', color: '#767676', textAlign: 'center', marginBottom: '20px' }, 'Lexora 翻译'),
        sheetButton(
          '确认付款',
          'alipay-pay-confirm',
          () => {
            sheet.close();
            callProvider(this.providerHost(), '/alipay/pay', { orderString }).then(resolve, () => resolve(NETWORK_ERROR));
          },
          { background: '#1677FF', color: '#fff' },
        ),
        sheetButton(
          '取消',
          'alipay-pay-cancel',
          () => {
            sheet.close();
            resolve(CANCELLED);
          },
          { background: '#F2F2F2', color: '#333', marginTop: '10px' },
        ),
      );
    });
  }
}
