import { randomBytes } from 'node:crypto';
import { fail, ok, type Envelope } from './envelope';
import type { Json } from './models';
import type { Endpoint, EndpointContext } from './services/service';
import type { StandinState, User } from './state';
import { credit, markPaid, type StoreState } from './store';

// The bank-card provider: a bound card per user, the provider page's payment, and the order
// status the app polls. An order is paid only when the user paid on the provider's page.

interface BankOrder {
  paidAtProvider: boolean;
  polls: number;
  settled: boolean;
}

interface BankState {
  cards: WeakMap<User, { card_name: string; card_id: string }>;
  orders: Map<string, BankOrder>;
  /** The status query that first answers paid (1 = the first); null never does. */
  paidAtPoll: number | null;
  /** What the next payment on the provider's page ends in. */
  nextOutcome: 'paid' | 'fail';
}

// Keyed by the store state, which a reset replaces, so a reset forgets the bank too.
const states = new WeakMap<StoreState, BankState>();

function bank(state: StandinState): BankState {
  let b = states.get(state.store);
  if (!b) {
    b = { cards: new WeakMap(), orders: new Map(), paidAtPoll: 1, nextOutcome: 'paid' };
    states.set(state.store, b);
  }
  return b;
}

const text = (v: Json | undefined): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** Seed: a user's bound card ({"card_name", "card_id"}). */
export function seedBankCard(state: StandinState, user: User, card: Json | undefined): string | null {
  if (card === undefined) return null;
  if (typeof card !== 'object' || card === null || Array.isArray(card)) return 'bankCard must be an object';
  bank(state).cards.set(user, { card_name: text(card.card_name), card_id: text(card.card_id) });
  return null;
}

/** Seed: {"paidAtPoll": n or null, "outcome": "paid" | "fail"}. */
export function seedBank(state: StandinState, value: Json | undefined): string | null {
  if (value === undefined) return null;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'bank must be an object';
  const b = bank(state);
  if (value.paidAtPoll !== undefined) {
    const n = value.paidAtPoll;
    if (n !== null && (typeof n !== 'number' || n < 1)) return 'paidAtPoll must be a positive number or null';
    b.paidAtPoll = n;
  }
  if (value.outcome !== undefined) {
    if (value.outcome !== 'paid' && value.outcome !== 'fail') return 'outcome must be "paid" or "fail"';
    b.nextOutcome = value.outcome;
  }
  return null;
}

function queryBindCard({ state, user }: EndpointContext & { user: User }): Envelope {
  const card = bank(state).cards.get(user);
  return ok({ card_name: card?.card_name ?? '', card_mobile: '', bind_status: card ? 1 : 0, card_id: card?.card_id ?? '' });
}

function oneKeyBindCard({ state, user, body, port }: EndpointContext & { user: User }): Envelope {
  const orderNo = text(body.orderNo);
  const order = state.store.orders.get(orderNo);
  if (!order || order.user !== user) return fail(400, '订单不存在');
  if (order.status === 'paid') return fail(400, '订单已支付');
  const cardName = text(body.cardName);
  const cardId = text(body.cardId).toUpperCase();
  if (!/^[\u4e00-\u9fff]{2,20}$/.test(cardName) || !/^\d{17}[\dX]$/.test(cardId)) return fail(400, '身份信息有误');
  const b = bank(state);
  b.cards.set(user, { card_name: cardName, card_id: cardId });
  b.orders.set(orderNo, { paidAtProvider: false, polls: 0, settled: false });
  return ok({ token: randomBytes(12).toString('hex'), jump_url: `http://bank.localhost:${port}/?orderId=${encodeURIComponent(orderNo)}` });
}

function orderInfo({ state, user, body }: EndpointContext & { user: User }): Envelope {
  const orderNo = text(body.orderNo);
  const order = state.store.orders.get(orderNo);
  const b = bank(state);
  const bo = b.orders.get(orderNo);
  if (!order || order.user !== user || !bo) return fail(400, '订单不存在');
  bo.polls += 1;
  if (bo.paidAtProvider && !bo.settled && b.paidAtPoll !== null && bo.polls >= b.paidAtPoll) {
    bo.settled = true;
    markPaid(order);
    credit(order);
  }
  return ok({ pay_status: bo.settled ? 1 : 0 });
}

/** The provider page's pay button (POST on the provider's own origin). */
export function bankProviderPay(state: StandinState, orderId: string): { status: 'paid' | 'fail' | 'unknown' } {
  const b = bank(state);
  const bo = b.orders.get(orderId);
  // A page opened without an order of ours (the kit's) just returns.
  if (!bo) return { status: 'unknown' };
  const outcome = b.nextOutcome;
  b.nextOutcome = 'paid';
  if (outcome === 'fail') return { status: 'fail' };
  bo.paidAtProvider = true;
  return { status: 'paid' };
}

export function bankPayEndpoints(): Record<string, Endpoint> {
  return {
    '/baofu/queryBindCard': { needsUser: true, handle: queryBindCard },
    '/baofu/oneKeyBindCard': { needsUser: true, handle: oneKeyBindCard },
    '/baofu/orderInfo': { needsUser: true, handle: orderInfo },
  };
}

