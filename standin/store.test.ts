/*
 * Exercises buying end to end against a running server: an order is created and prepared on the
 * translation or pay host, its payment data is handed to a provider on the SDK host, and the asset
 * or order lists are read back. Keeping preparation and payment apart lets a test check the state
 * between them. Control calls seed users and set a provider's outcome or credit delay before the
 * payment they concern. The last test carries a bought pack on into a WebSocket session that
 * spends it.
 */
import { describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { DEFAULT_FIELD_KEY as KEY } from './config';
import { appBody, postJson, send } from './testClient';
import { useStandin } from './testStandin';

const standin = useStandin();
/**
 * The three hosts share one port and are told apart by the Host name.
 */
const T = 'translation.localhost';
const P = 'pay.localhost';
const SDK = 'sdk.localhost';

const control = standin.control;

/**
 * Registers through the real route and returns the token. The test on another user's order relies
 * on two calls giving different users.
 */
async function tourist(): Promise<string> {
  const answer = await postJson(standin.port, T, '/login/V2/doRegisterTourist', appBody({}, KEY));
  return answer.json().data.token as string;
}

/**
 * Puts the token before the body, the reverse of the order `standin.call` takes.
 */
const call = (host: string, path: string, token: string, body: Record<string, string>) => standin.call(host, path, body, token);

async function asset(token: string) {
  return (await call(T, '/customer/asset', token, {})).data;
}

/**
 * Creates an order and fetches its payment data, but does not pay, so nothing should be credited
 * yet. The pay host uses the "/vip" paths and other hosts "/order"; both steps must succeed before
 * the caller continues.
 */
async function order(token: string, host: string, productId: string, payType: string) {
  const created = await call(host, host === P ? '/vip/create' : '/order/create', token, { productId, payType });
  expect(created.code).toBe(200);
  const pay = await call(host, host === P ? '/vip/payment' : '/order/payment', token, { orderNo: created.data.order_no, payType });
  expect(pay.code).toBe(200);
  return { orderNo: created.data.order_no as string, data: pay.data };
}

/**
 * Renames the server's lower-case fields to the names the WeChat endpoint reads. The signature is
 * copied, not computed, so changing another signed field afterwards makes it stale.
 */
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
    // Compares the whole list, so a pack of another type or a third pack would fail it.
    expect((await call(T, '/order/vipList', token, { pay_type: '1' })).data.list.map((p: any) => p.pay_type)).toEqual([1, 1]);
    expect((await call(T, '/order/vipList', token, { pay_type: '3' })).data.list.map((p: any) => p.pay_type)).toEqual([3, 3]);
  });

  it('credits a membership only once WeChat reports it paid', async () => {
    const token = await tourist();
    const { data } = await order(token, P, '1', '1');
    expect(data).toMatchObject({ package: 'Sign=WXPay' });
    // Read between order and payment, to show that preparing the payment grants nothing.
    expect((await asset(token)).is_vip).toBe(false);
    const paid = await postJson(standin.port, SDK, '/wechat/pay', weChatRequest(data));
    expect(paid.json()).toMatchObject({ errCode: 0 });
    const after = await asset(token);
    expect(after.is_vip).toBe(true);
    // Checked only for being filled in; the test fixes no date.
    expect(after.expire_time).not.toBe('');
  });

  it('refuses a WeChat request whose signature does not match', async () => {
    const token = await tourist();
    const { data } = await order(token, P, '1', '1');
    // The later `nonceStr` replaces the signed one while `sign` stays, so the two no longer agree.
    const forged = await postJson(standin.port, SDK, '/wechat/pay', { ...weChatRequest(data), nonceStr: 'other' });
    expect(forged.json().errCode).toBe(-1);
    expect((await asset(token)).is_vip).toBe(false);
  });

  // Each row fills the title and the arguments in order: an outcome set on the provider, then the
  // status it should answer.
  it.each([
    ['cancel', '6001'],
    ['fail', '4000'],
  ])('an Alipay %s answers %s and credits nothing', async (outcome, status) => {
    const token = await tourist();
    const { data } = await order(token, T, '21', '2');
    // Has to be set before the payment below, which then answers with this outcome.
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
    // Both purchases go to one user: product 21 adds 50 pages and product 11 adds 3,600 seconds.
    // Purchased and remaining pages agree because none have been used.
    expect(await asset(token)).toMatchObject({ purchased_doc_page: 50, remaining_doc_page: 50, pay_seconds: 3600 });
  });

  it('credits late when told to', async () => {
    const token = await tourist();
    const { data } = await order(token, T, '11', '1');
    // Long enough that a loaded machine still reads the asset before the credit.
    await control('/__control/pay', { channel: 'wechat', creditDelayMs: 1_500 });
    // The provider reports success at once although the credit is still to come, which is the gap
    // this test covers.
    expect((await postJson(standin.port, SDK, '/wechat/pay', weChatRequest(data))).json().errCode).toBe(0);
    expect((await asset(token)).pay_seconds).toBe(0);
    // Polls every 100 ms for up to 5 seconds, well beyond the 1.5 second credit delay.
    await vi.waitFor(async () => expect((await asset(token)).pay_seconds).toBe(3600), { timeout: 5_000, interval: 100 });
  });

  it('records order logs', async () => {
    const token = await tourist();
    // No order V1 is created here: the log is accepted on its own.
    await call(P, '/vip/addOrderLog', token, { orderNo: 'V1', resmodify: '{"resultStatus":"6001"}' });
    const orders = (await send(standin.port, { host: `localhost:${standin.port}`, method: 'GET', path: '/__control/orders' })).json();
    // Matches the complete list, so an entry left by another test would fail it; `resmodify` must
    // come back as the same string.
    expect(orders.orderLogs).toEqual([{ orderNo: 'V1', resmodify: '{"resultStatus":"6001"}' }]);
  });

  it('refuses to give payment data for another user\'s order', async () => {
    const a = await tourist();
    const b = await tourist();
    const created = await call(P, '/vip/create', a, { productId: '2', payType: '2' });
    // The order number is real but belongs to the first user. The 400 is the code in the answer's
    // envelope.
    expect((await call(P, '/vip/payment', b, { orderNo: created.data.order_no, payType: '2' })).code).toBe(400);
  });

  it('lists what the providers settled: orders, pack records by type, a renewing membership among the subscriptions; seeded rows stay', async () => {
    // Takes id 1, which the settled rows must not reuse; the uniqueness check below depends on it.
    const seeded = { id: 1, order_no: 'S1', product_title: '旧订单', pay_status: 1, created_time: '2026-01-01 10:00:00', pay_amount: '1.00' };
    await control('/__control/seed', { users: [{ token: 'buyer', orderList: [seeded] }] });
    const time = await order('buyer', T, '11', '2');
    const doc = await order('buyer', T, '22', '1');
    const monthly = await order('buyer', P, '2', '2');
    const yearly = await order('buyer', P, '1', '1');
    // Gets payment data but is never paid, so it must stay out of the lists.
    const unpaid = await order('buyer', T, '12', '2');
    // Payment order differs from creation order on purpose of the list check: time and monthly are
    // paid here, then document and yearly.
    for (const o of [time, monthly]) expect((await postJson(standin.port, SDK, '/alipay/pay', { orderString: o.data.payData.applyPayStr })).json().resultStatus).toBe('9000');
    for (const o of [doc, yearly]) expect((await postJson(standin.port, SDK, '/wechat/pay', weChatRequest(o.data))).json().errCode).toBe(0);

    const orders = (await call(T, '/order/orderList', 'buyer', { page: '1', pageSize: '10' })).data;
    // Four settled orders plus the seeded row.
    expect(orders.total).toBe(5);
    // Latest payment first. Sorting by creation would put the monthly order ahead of the document
    // pack, so this tells the two orders apart.
    expect(orders.list.map((r: any) => r.order_no)).toEqual([yearly.orderNo, doc.orderNo, monthly.orderNo, time.orderNo, 'S1']);
    expect(orders.list.map((r: any) => r.order_no)).not.toContain(unpaid.orderNo);
    expect(orders.list[1]).toMatchObject({ product_title: '200页', pay_amount: '68.50', pay_status: 1, created_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    const ids = orders.list.map((r: any) => r.id);
    expect(new Set(ids).size).toBe(5);
    // A settled row can be deleted by its id like a seeded one.
    expect((await call(T, '/order/userDelOrder', 'buyer', { id: String(ids[0]) })).code).toBe(200);
    expect((await call(T, '/order/orderList', 'buyer', { page: '1', pageSize: '10' })).data.total).toBe(4);

    const records = async (type: string) => (await call(P, '/vip/allorder', 'buyer', { productType: type })).data.list;
    // An exact match: memberships, the document pack and the seeded row must not show up under
    // type 1.
    expect(await records('1')).toEqual([{ product_type: 1, order_no: time.orderNo, product_title: '60分钟', created_time: expect.any(String), pay_amount: '30.00', desc: '同声传译60分钟' }]);
    expect((await records('3')).map((r: any) => [r.order_no, r.desc])).toEqual([[doc.orderNo, '文档翻译200页']]);

    const subscriptions = (await call(P, '/vip/orderList', 'buyer', {})).data.list;
    // Only the monthly product renews, so the yearly one is absent. This id numbers subscriptions,
    // separately from the seeded order's id 1.
    expect(subscriptions).toEqual([{ id: 1, name: '连续包月', pay_status: 1, created_time: expect.any(String), bottom_desc: '到期自动续费，可随时取消' }]);
    expect((await call(P, '/vip/delPay', 'buyer', { id: '1' })).code).toBe(200);
  });

  it('lists a late-credited order as soon as it is paid, once', async () => {
    const token = await tourist();
    const { data } = await order(token, T, '11', '1');
    // The credit lies far beyond the end of the test, so the row found below cannot come from it.
    await control('/__control/pay', { channel: 'wechat', creditDelayMs: 60_000 });
    expect((await postJson(standin.port, SDK, '/wechat/pay', weChatRequest(data))).json().errCode).toBe(0);
    // Paying the same request again is refused, and the total of 1 shows it added no second row.
    expect((await postJson(standin.port, SDK, '/wechat/pay', weChatRequest(data))).json().errCode).toBe(-1);
    expect((await call(T, '/order/orderList', token, { page: '1', pageSize: '10' })).data.total).toBe(1);
  });

  it('a bought time pack is what interpretation spends and the heartbeat counts', async () => {
    // The id has to match the `customerId` in START below, and zero balances mean that any seconds
    // seen later come from the pack.
    await control('/__control/seed', { users: [{ id: 77, token: 'interpreter', asset: { simultaneous_seconds: 0, pay_seconds: 0 } }] });
    const heart = async () => (await call(T, '/translation/simultaneousHeart', 'interpreter', {})).data;
    expect(await heart()).toMatchObject({ is_ok: false, simultaneous_seconds: 0 });
    const pack = await order('interpreter', T, '11', '2');
    await postJson(standin.port, SDK, '/alipay/pay', { orderString: pack.data.payData.applyPayStr });
    expect(await heart()).toMatchObject({ is_ok: true, simultaneous_seconds: 3600, pay_seconds: 3600 });

    // Connects to the loopback address but sends the speech host, without which the speech route
    // would not match.
    const ws = new WebSocket(`ws://127.0.0.1:${standin.port}/ws/translate`, { headers: { host: `speech.localhost:${standin.port}` } });
    const frames: any[] = [];
    // Attached before the connection opens, so no early frame is missed.
    ws.on('message', (d) => frames.push(JSON.parse(String(d))));
    // Rejecting on an error fails the test at once instead of leaving it waiting.
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    ws.send(JSON.stringify({ type: 'START', customerId: '77', sessionId: null, sourceLanguage: 'zh-CHS', targetLanguage: 'en', projectId: '108', appClient: '100010', channel: '004', version: '3.0.0' }));
    // Audio sent before the START answer is not counted, so sending it early would leave the
    // balance too high.
    await vi.waitFor(() => expect(frames.some((f) => f.type === 'START')).toBe(true));
    // Three seconds of silence in 40 ms frames of 16 kHz mono s16le.
    const silence = Buffer.alloc(40 * 32).toString('base64');
    // 75 frames of 40 ms make 3,000 ms, taking 3,600 down to 3,597. Silence is charged like
    // speech, because the balance is spent before loudness is looked at.
    for (let i = 0; i < 75; i++) ws.send(JSON.stringify({ type: 'AUDIO', audioData: silence }));
    await vi.waitFor(async () => expect((await heart()).simultaneous_seconds).toBe(3597));
    // Interpretation spends `simultaneous_seconds` only; the bought total stays as it was.
    expect((await heart()).pay_seconds).toBe(3600);
    ws.close();
  });
});

