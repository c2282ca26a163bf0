/*
 * Keeps orders, subscriptions and purchase records for each user and serves the endpoints that
 * list, delete and cancel them. Rows come from seed values or from paid orders, and both write to
 * the lists the handlers read. Seeding and deleting put a new array in place of the old one, so
 * code should reach the rows through accountLists each time and not hold on to an array.
 */
import { fail, ok, type Envelope } from './envelope';
import type { Json, JsonMap } from './models';
import type { Endpoint, EndpointContext } from './services/service';
import type { User } from './state';
import type { Order } from './store';

// A user's orders of the main service, membership subscriptions and pack purchase records.

export interface AccountLists {
  orders: JsonMap[];
  /**
   * A row's pay_status is 1 while it can be cancelled and 3 afterwards.
   */
  subscriptions: JsonMap[];
  /** Each row carries "product_type" (1 time packs, 3 document packs). */
  buyRecords: JsonMap[];
}

/**
 * Keyed by the user object itself, so the lists can be freed with the user, and a new object
 * starts with empty lists even under the same id.
 */
const lists = new WeakMap<User, AccountLists>();

export function accountLists(user: User): AccountLists {
  let l = lists.get(user);
  if (!l) {
    l = { orders: [], subscriptions: [], buyRecords: [] };
    lists.set(user, l);
  }
  return l;
}

/**
 * typeof answers "object" for null and arrays as well, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Ids count from 1, titles alternate, and the day runs from 01 to 28 and starts over: the first
 * row is O202600000001 on 2026-12-01, the 29th is on day 01 again.
 */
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
  // A count is rounded down and never below 0: 2.7 gives two rows, -1 gives none. An absent key
  // leaves the current list alone.
  if (typeof orderList === 'number') l.orders = sampleOrders(Math.max(0, Math.floor(orderList)));
  else if (Array.isArray(orderList)) l.orders = orderList.filter(isMap);
  else if (orderList !== undefined) return 'orderList must be a count or a list';
  if (subscriptions !== undefined) {
    if (!Array.isArray(subscriptions)) return 'subscriptions must be a list';
    // Entries that are not objects are dropped without an error.
    l.subscriptions = subscriptions.filter(isMap);
  }
  if (buyRecords !== undefined) {
    if (!Array.isArray(buyRecords)) return 'buyRecords must be a list';
    l.buyRecords = buyRecords.filter(isMap);
  }
  return null;
}

const text = (v: Json | undefined): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * One above the highest numeric id: ids 4 and 2 give 5, an empty list gives 1. Rows without a
 * numeric id are passed over, so mixed seed rows do no harm.
 */
const nextId = (rows: JsonMap[]): number => rows.reduce((max, r) => (typeof r.id === 'number' && r.id > max ? r.id : max), 0) + 1;

/** Product types of the purchase records: time packs 1, document packs 3. */
const RECORD_TYPE = { time: 1, doc: 3 } as const;

/**
 * A paid order joins the buyer's lists, newest first, beside any seeded rows: every order in the
 * order list, a pack among the purchase records of its type, a renewing membership among the
 * subscriptions.
 */
export function recordPaidOrder(order: Order): void {
  const l = accountLists(order.user);
  const { product } = order;
  const title = text(product.title);
  const amount = text(product.amount);
  const paidAt = now();
  // This row carries the time the order was created; the rows below carry the time it was paid.
  l.orders.unshift({ id: nextId(l.orders), order_no: order.orderNo, product_title: title, pay_status: 1, created_time: order.createdTime, pay_amount: amount });
  if (order.kind !== 'vip') {
    const special = product.special_desc;
    // The product's own description wins; otherwise amount and unit are joined, so 10 and "小时"
    // give "10小时".
    const desc = isMap(special) && text(special.des) !== '' ? text(special.des) : `${text(product.pay_remain)}${text(product.pay_remain_unit)}`;
    l.buyRecords.unshift({ product_type: RECORD_TYPE[order.kind], order_no: order.orderNo, product_title: title, created_time: paidAt, pay_amount: amount, desc });
  } else if (product.is_renew === 1) {
    // The package's agreement postfix starts with a comma; the subscription's description does not.
    const bottom = text(product.bottom_desc).replace(/^[，,]\s*/, '');
    // The id is what a later cancel request looks the row up by. A membership that does not renew
    // never gets here and appears among the orders only.
    l.subscriptions.unshift({ id: nextId(l.subscriptions), name: title, pay_status: 1, created_time: paidAt, bottom_desc: bottom });
  }
}

/**
 * Gives NaN for missing or unreadable input; callers either replace it with a default or rely on
 * its matching nothing.
 */
const int = (v: Json | undefined): number => (typeof v === 'number' ? v : Number.parseInt(typeof v === 'string' ? v : '', 10));

function orderList({ user, body }: EndpointContext & { user: User }): Envelope {
  const all = accountLists(user).orders;
  const page = Math.max(1, int(body.page) || 1);
  // Missing, unreadable or 0 becomes 10, and the result is held between 1 and 50: "80" gives 50.
  const size = Math.max(1, Math.min(50, int(body.pageSize) || 10));
  // Page 2 of size 10 takes rows 10 to 19. A page past the end is empty, while the total still
  // counts all orders.
  return ok({ total: all.length, list: all.slice((page - 1) * size, page * size) });
}

function deleteOrder({ user, body }: EndpointContext & { user: User }): Envelope {
  const l = accountLists(user);
  const id = int(body.id);
  const before = l.orders.length;
  l.orders = l.orders.filter((o) => o.id !== id);
  // An unchanged length means that no row had this id.
  return l.orders.length < before ? ok(null) : fail(400, '订单不存在');
}

function cancelSubscription({ user, body }: EndpointContext & { user: User }): Envelope {
  const row = accountLists(user).subscriptions.find((s) => s.id === int(body.id));
  if (!row) return fail(400, '订阅不存在');
  // A second cancel of the same row is refused here.
  if (row.pay_status !== 1) return fail(400, '该订阅已取消');
  // The row is marked, not removed, so it still shows in the subscription list.
  row.pay_status = 3;
  return ok(null);
}

function allOrder({ user, body }: EndpointContext & { user: User }): Envelope {
  const type = int(body.productType);
  // An unreadable type matches no row and gives an empty list.
  return ok({ list: accountLists(user).buyRecords.filter((r) => r.product_type === type) });
}

export function recordTranslationEndpoints(): Record<string, Endpoint> {
  return {
    '/order/orderList': { needsUser: true, handle: orderList },
    '/order/userDelOrder': { needsUser: true, handle: deleteOrder },
  };
}

/**
 * Despite its path, "/vip/orderList" answers the subscriptions, whole and without paging.
 */
export function recordPayEndpoints(): Record<string, Endpoint> {
  return {
    '/vip/orderList': { needsUser: true, handle: ({ user }) => ok({ list: accountLists(user).subscriptions }) },
    '/vip/delPay': { needsUser: true, handle: cancelSubscription },
    '/vip/allorder': { needsUser: true, handle: allOrder },
  };
}
