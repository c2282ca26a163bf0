import { describe, expect, it } from 'vitest';
import { DEFAULT_FIELD_KEY as KEY } from './config';
import { appBody, postJson, send } from './testClient';
import { useStandin } from './testStandin';

const standin = useStandin();
const T = 'translation.localhost';
const P = 'pay.localhost';
const SDK = 'sdk.localhost';

const control = standin.control;

async function tourist(): Promise<string> {
  const answer = await postJson(standin.port, T, '/login/V2/doRegisterTourist', appBody({}, KEY));
  return answer.json().data.token as string;
}

const call = (host: string, path: string, token: string, body: Record<string, string>) => standin.call(host, path, body, token);

async function asset(token: string) {
  return (await call(T, '/customer/asset', token, {})).data;
}

async function order(token: string, host: string, productId: string, payType: string) {
  const created = await call(host, host === P ? '/vip/create' : '/order/create', token, { productId, payType });
  expect(created.code).toBe(200);
  const pay = await call(host, host === P ? '/vip/payment' : '/order/payment', token, { orderNo: created.data.order_no, payType });
  expect(pay.code).toBe(200);
  return { orderNo: created.data.order_no as string, data: pay.data };
}

const weChatRequest = (d: any) => ({
  appId: d.appid,
  partnerId: d.partnerid,
  prepayId: d.prepayid,
  packageValue: d.package,
  nonceStr: d.noncestr,
  timeStamp: d.timestamp,
  sign: d.sign,
});

describe('store endpoints and providers', () => {
  it('lists packs by pay type', async () => {
    const token = await tourist();
    expect((await call(T, '/order/vipList', token, { pay_type: '1' })).data.list.map((p: any) => p.pay_type)).toEqual([1, 1]);
    expect((await call(T, '/order/vipList', token, { pay_type: '3' })).data.list.map((p: any) => p.pay_type)).toEqual([3, 3]);
  });

  it('credits a membership only once WeChat reports it paid', async () => {
    const token = await tourist();
    const { data } = await order(token, P, '1', '1');
    expect(data).toMatchObject({ package: 'Sign=WXPay' });
    expect((await asset(token)).is_vip).toBe(false);
    const paid = await postJson(standin.port, SDK, '/wechat/pay', weChatRequest(data));
    expect(paid.json()).toMatchObject({ errCode: 0 });
    const after = await asset(token);
    expect(after.is_vip).toBe(true);
    expect(after.expire_time).not.toBe('');
  });

  it('refuses a WeChat request whose signature does not match', async () => {
    const token = await tourist();
    const { data } = await order(token, P, '1', '1');
    const forged = await postJson(standin.port, SDK, '/wechat/pay', { ...weChatRequest(data), nonceStr: 'other' });
    expect(forged.json().errCode).toBe(-1);
    expect((await asset(token)).is_vip).toBe(false);
  });

  it.each([
    ['cancel', '6001'],
    ['fail', '4000'],
  ])('an Alipay %s answers %s and credits nothing', async (outcome, status) => {
    const token = await tourist();
    const { data } = await order(token, T, '21', '2');
    await control('/__control/pay', { channel: 'alipay', outcome });
    const result = await postJson(standin.port, SDK, '/alipay/pay', { orderString: data.payData.applyPayStr });
    expect(result.json().resultStatus).toBe(status);
    expect((await asset(token)).purchased_doc_page).toBe(0);
  });

  it('credits document pages and seconds paid through Alipay', async () => {
    const token = await tourist();
    const doc = await order(token, T, '21', '2');
    expect((await postJson(standin.port, SDK, '/alipay/pay', { orderString: doc.data.payData.applyPayStr })).json().resultStatus).toBe('9000');
    const time = await order(token, T, '11', '2');
    await postJson(standin.port, SDK, '/alipay/pay', { orderString: time.data.payData.applyPayStr });
    expect(await asset(token)).toMatchObject({ purchased_doc_page: 50, remaining_doc_page: 50, pay_seconds: 3600 });
  });

  it('credits late when told to', async () => {
    const token = await tourist();
    const { data } = await order(token, T, '11', '1');
    await control('/__control/pay', { channel: 'wechat', creditDelayMs: 150 });
    expect((await postJson(standin.port, SDK, '/wechat/pay', weChatRequest(data))).json().errCode).toBe(0);
    expect((await asset(token)).pay_seconds).toBe(0);
    await new Promise((r) => setTimeout(r, 250));
    expect((await asset(token)).pay_seconds).toBe(3600);
  });

  it('records order logs', async () => {
    const token = await tourist();
    await call(P, '/vip/addOrderLog', token, { orderNo: 'V1', resmodify: '{"resultStatus":"6001"}' });
    const orders = (await send(standin.port, { host: `localhost:${standin.port}`, method: 'GET', path: '/__control/orders' })).json();
    expect(orders.orderLogs).toEqual([{ orderNo: 'V1', resmodify: '{"resultStatus":"6001"}' }]);
  });

  it('refuses to give payment data for another user\'s order', async () => {
    const a = await tourist();
    const b = await tourist();
    const created = await call(P, '/vip/create', a, { productId: '2', payType: '2' });
    expect((await call(P, '/vip/payment', b, { orderNo: created.data.order_no, payType: '2' })).code).toBe(400);
  });
});
