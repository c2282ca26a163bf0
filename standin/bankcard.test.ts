/*
 * Drives the bank-card payment over HTTP: a card is bound to an order, the bank host takes the
 * payment, and the app's host is polled for the result. boundOrder seeds the user and the bank
 * script and returns an order that is bound but unpaid. Tests then mix providerPay and polls, and
 * their order matters because each poll is counted. The last test covers order paging, deletion,
 * subscriptions and purchase records with the same seeded token.
 */
import { expect, it } from 'vitest';
import { postJson } from './testClient';
import { useStandin } from './testStandin';

const standin = useStandin();
const T = 'translation.localhost';
const P = 'pay.localhost';
const TOKEN = 't-bank-test';

const control = standin.control;
/**
 * Every call carries the one fixed token, so a test must seed a user with it first.
 */
const call = (host: string, path: string, body: Record<string, string>) => standin.call(host, path, body, TOKEN);

async function boundOrder(bank: Record<string, unknown>): Promise<string> {
  await control('/__control/seed', { users: [{ id: 5, token: TOKEN, bankCard: { card_name: '张三', card_id: '110101199001011234' } }], bank });
  expect((await call(P, '/baofu/queryBindCard', {})).data).toEqual(expect.objectContaining({ card_name: '张三', bind_status: 1 }));
  const created = await call(P, '/vip/create', { productId: '2', payType: '4' });
  const orderNo = created.data.order_no as string;
  // Binding creates the bank's record of the order with its poll count at zero; orderInfo refuses
  // an order that lacks one.
  const bind = await call(P, '/baofu/oneKeyBindCard', { orderNo, cardName: '张三', cardId: '110101199001011234' });
  expect(bind.data.jump_url).toMatch(/^http:\/\/bank\.localhost:\d+\/\?orderId=/);
  return orderNo;
}

const providerPay = async (orderNo: string) => (await postJson(standin.port, `bank.localhost:${standin.port}`, `/pay?orderId=${encodeURIComponent(orderNo)}`, {})).json();
const polls = async (orderNo: string, n: number) => {
  const out: number[] = [];
  // Awaited one at a time, so the answers line up with the poll numbers.
  for (let i = 0; i < n; i++) out.push((await call(P, '/baofu/orderInfo', { orderNo })).data.pay_status);
  return out;
};

it('an order is paid only after the provider page paid it, at the scripted query, and credits the membership once', async () => {
  const orderNo = await boundOrder({ paidAtPoll: 3 });
  expect(await polls(orderNo, 1)).toEqual([0]);
  expect(await providerPay(orderNo)).toEqual({ status: 'paid' });
  // The poll before payment counted too, so these are polls 2, 3 and 4; with paidAtPoll 3 they
  // read 0, 1, 1.
  expect(await polls(orderNo, 3)).toEqual([0, 1, 1]);
  expect((await call(T, '/customer/asset', {})).data.is_vip).toBe(true);
});

// With null the provider takes the money but no poll ever settles the order; with "fail" the order
// is never marked paid at the provider, so polling cannot settle it.
it.each([
  [{ paidAtPoll: null }, 'paid', [0, 0, 0, 0, 0]],
  [{ outcome: 'fail' }, 'fail', [0, 0]],
])('with %j the provider answers %s', async (bank, status, seen) => {
  const orderNo = await boundOrder(bank);
  expect((await providerPay(orderNo)).status).toBe(status);
  expect(await polls(orderNo, seen.length)).toEqual(seen);
});

it('orders page by ten and delete; subscriptions cancel; records by type', async () => {
  const records = [
    { product_type: 1, order_no: 'A' },
    { product_type: 3, order_no: 'B' },
  ];
  await control('/__control/seed', { users: [{ id: 6, token: TOKEN, orderList: 13, subscriptions: [{ id: 1, name: 'x', pay_status: 1 }], buyRecords: records }] });
  // Thirteen orders at ten a page leave three on page two.
  expect((await call(T, '/order/orderList', { page: '2', pageSize: '10' })).data.list).toHaveLength(3);
  expect((await call(T, '/order/userDelOrder', { id: '1' })).code).toBe(200);
  expect((await call(T, '/order/orderList', { page: '1', pageSize: '10' })).data.total).toBe(12);
  expect((await call(P, '/vip/delPay', { id: '1' })).code).toBe(200);
  expect((await call(P, '/vip/orderList', {})).data.list[0].pay_status).toBe(3);
  expect((await call(P, '/vip/allorder', { productType: '3' })).data.list).toEqual([records[1]]);
});
