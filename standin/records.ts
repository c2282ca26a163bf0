import { fail, ok, type Envelope } from './envelope';
import type { Json, JsonMap } from './models';
import type { Endpoint, EndpointContext } from './services/service';
import type { User } from './state';

// A user's orders of the main service, membership subscriptions and pack purchase records.

export interface AccountLists {
  orders: JsonMap[];
  subscriptions: JsonMap[];
  /** Each row carries "product_type" (1 time packs, 3 document packs). */
  buyRecords: JsonMap[];
}

const lists = new WeakMap<User, AccountLists>();

export function accountLists(user: User): AccountLists {
  let l = lists.get(user);
  if (!l) {
    l = { orders: [], subscriptions: [], buyRecords: [] };
    lists.set(user, l);
  }
  return l;
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

function sampleOrders(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    order_no: `O2026${String(i + 1).padStart(8, '0')}`,
    product_title: i % 2 === 0 ? '连续包月会员' : '年度会员',
    pay_status: 1,
    created_time: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
    pay_amount: i % 2 === 0 ? '19.90' : '168.00',
  }));
}

/** Seed values of one user: "orderList" (a count or rows), "subscriptions", "buyRecords". */
export function seedAccountLists(user: User, item: JsonMap): string | null {
  const l = accountLists(user);
  const { orderList, subscriptions, buyRecords } = item;
  if (typeof orderList === 'number') l.orders = sampleOrders(Math.max(0, Math.floor(orderList)));
  else if (Array.isArray(orderList)) l.orders = orderList.filter(isMap);
  else if (orderList !== undefined) return 'orderList must be a count or a list';
  if (subscriptions !== undefined) {
    if (!Array.isArray(subscriptions)) return 'subscriptions must be a list';
    l.subscriptions = subscriptions.filter(isMap);
  }
  if (buyRecords !== undefined) {
    if (!Array.isArray(buyRecords)) return 'buyRecords must be a list';
    l.buyRecords = buyRecords.filter(isMap);
  }
  return null;
}

const int = (v: Json | undefined): number => (typeof v === 'number' ? v : Number.parseInt(typeof v === 'string' ? v : '', 10));

function orderList({ user, body }: EndpointContext & { user: User }): Envelope {
  const all = accountLists(user).orders;
  const page = Math.max(1, int(body.page) || 1);
  const size = Math.max(1, Math.min(50, int(body.pageSize) || 10));
  return ok({ total: all.length, list: all.slice((page - 1) * size, page * size) });
}

function deleteOrder({ user, body }: EndpointContext & { user: User }): Envelope {
  const l = accountLists(user);
  const id = int(body.id);
  const before = l.orders.length;
  l.orders = l.orders.filter((o) => o.id !== id);
  return l.orders.length < before ? ok(null) : fail(400, '订单不存在');
}

function cancelSubscription({ user, body }: EndpointContext & { user: User }): Envelope {
  const row = accountLists(user).subscriptions.find((s) => s.id === int(body.id));
  if (!row) return fail(400, '订阅不存在');
  if (row.pay_status !== 1) return fail(400, '该订阅已取消');
  row.pay_status = 3;
  return ok(null);
}

function allOrder({ user, body }: EndpointContext & { user: User }): Envelope {
  const type = int(body.productType);
  return ok({ list: accountLists(user).buyRecords.filter((r) => r.product_type === type) });
}

export function recordTranslationEndpoints(): Record<string, Endpoint> {
  return {
    '/order/orderList': { needsUser: true, handle: orderList },
    '/order/userDelOrder': { needsUser: true, handle: deleteOrder },
  };
}

export function recordPayEndpoints(): Record<string, Endpoint> {
  return {
    '/vip/orderList': { needsUser: true, handle: ({ user }) => ok({ list: accountLists(user).subscriptions }) },
    '/vip/delPay': { needsUser: true, handle: cancelSubscription },
    '/vip/allorder': { needsUser: true, handle: allOrder },
  };
}
