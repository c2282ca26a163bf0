/*
 * Checks how customer-service contacts are loaded, shared, reported and turned into rows. Each
 * service under test gets a replaced fetch, so loading runs its real path without a network or a
 * session, and a fake toast service records what the user would see. The cases centre on two
 * rules: a load in progress is shared by later callers, and only the call that started it decides
 * whether messages appear.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponseResult } from '../../models/ApiResponse';
import { CustomerServiceConfig } from '../../models/CustomerService';
import { toastSlot } from '../../platform/toast';
import { FakeToastService } from '../../platform/toast/fake';
import { CustomerServiceInfoService, qrCodeHint } from './CustomerServiceInfoService';
import { buildContactRows } from './customerServiceRows';

let toast: FakeToastService;

beforeEach(() => {
  toast = toastSlot.use(new FakeToastService()) as FakeToastService;
});
afterEach(() => {
  toastSlot.reset();
});

/** A service whose fetch answers the given envelope (or throws). */
function serviceAnswering(answer: () => Promise<ApiResponseResult<CustomerServiceConfig>>): CustomerServiceInfoService {
  const service = new CustomerServiceInfoService();
  // The instance's own property hides the class method, so ensureServiceConfig and
  // loadServiceConfig call this answer.
  service.fetchServiceConfig = answer;
  return service;
}
const envelope = (code: number, msg: string | null, data: CustomerServiceConfig | null) => ApiResponseResult.create<CustomerServiceConfig>({ code, msg, data }, 'CustomerServiceConfig');

describe('contact rows', () => {
  it.each([
    [{ hotline: '400-800-9000', service_hours: '9:00-18:00', qr_code: 'q.png', qr_code_type: 2 }, '客服电话：400-800-9000', '4008009000', '客服时间：9:00-18:00', 'QQ客服'],
    [{}, '客服电话：', '', '客服时间：', '微信客服'],
  ])('%j', (json, phoneText, dial, hoursText, qrText) => {
    // The rows are read by position: phone, hours, QR code.
    const [phone, hours, qr] = buildContactRows(CustomerServiceConfig.fromJson(json));
    expect(phone.content).toBe(phoneText);
    // The closing bracket makes the empty case strict: without a hotline the text must contain
    // "number: )", while 400-800-9000 must give 4008009000.
    expect(String(phone.event)).toContain(`number: ${dial})`);
    expect(hours.content).toBe(hoursText);
    expect(hours.event).toBeNull();
    expect(qr.content).toBe(qrText);
  });
});

describe('ensureServiceConfig', () => {
  it('loads once for concurrent callers and answers at once afterwards', async () => {
    let loads = 0;
    const service = serviceAnswering(async () => {
      loads++;
      return envelope(200, 'success', CustomerServiceConfig.fromJson({ hotline: '1-2' }));
    });
    // The second call comes while the first is still pending and gets the same promise. The later
    // call finds the data loaded, so the count stays at 1.
    expect(await Promise.all([service.ensureServiceConfig(), service.ensureServiceConfig()])).toEqual([true, true]);
    expect(await service.ensureServiceConfig()).toBe(true);
    expect(loads).toBe(1);
    expect(service.hotlineWithoutDashes()).toBe('12');
  });

  it.each([
    [true, []],
    [false, ['加载失败请重试']],
  ])('a failed load with silent %s toasts %j', async (silent, toasts) => {
    const service = serviceAnswering(async () => {
      throw new Error('offline');
    });
    // The call that is not silent also shows a loading indicator first, which the toasts list does
    // not include.
    expect(await service.ensureServiceConfig(silent)).toBe(false);
    expect(toast.toasts).toEqual(toasts);
  });
});

describe('contact hints and messages', () => {
  it.each([
    [2, '保存后，请使用QQ扫一扫添加'],
    [1, '保存后，请使用微信扫一扫添加'],
    [null, '保存后，请使用微信扫一扫添加'],
  ])('qrCodeType %s gives %s', (type, hint) => expect(qrCodeHint(type)).toBe(hint));

  // The server's own message wins; a null one falls back to the general failure text.
  it.each([
    ['维护中', '维护中'],
    [null, '加载失败请重试'],
  ])('a non-200 answer with msg %j shows %j when not silent', async (msg, shown) => {
    const service = serviceAnswering(async () => envelope(500, msg, null));
    expect(await service.loadServiceConfig(false)).toBe(false);
    expect(toast.toasts).toEqual([shown]);
  });

  it('a caller that is not silent waits for the quiet start-up load and shows nothing when it fails', async () => {
    let fail: (e: Error) => void = () => {};
    // The fetch is reached before the first await, so `fail` already holds the real reject when
    // ensureServiceConfig returns.
    const service = serviceAnswering(() => new Promise((_, reject) => (fail = reject)));
    const quiet = service.ensureServiceConfig();
    // Joins the pending quiet load, so its own silent value of false has no effect.
    const loud = service.ensureServiceConfig(false);
    fail(new Error('offline'));
    expect(await Promise.all([quiet, loud])).toEqual([false, false]);
    expect(toast.events).toEqual([]);
  });
});
