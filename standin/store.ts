/*
 * Sells memberships and packs from memory: an order is created, turned into signed payment data,
 * paid at one of two simulated providers and then credited to its buyer. The create and payment
 * endpoints leave the user's rights alone; those change only when a provider function accepts the
 * signed data and settles the order. Both sides build the signature from the same text, so a
 * change to one must be made in the other. A script set beforehand decides how the next payment at
 * a channel ends and is used up by it. Orders, scripts and waiting credits share one StoreState,
 * whose timers must be cleared before it is dropped.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { fail, ok, type Envelope } from './envelope';
import type { Json, JsonMap } from './models';
import type { Endpoint, EndpointContext } from './services/service';
import type { User } from './state';
import { recordPaidOrder } from './records';

// The store: membership and pack products, orders, payment data, and what the two payment
// providers do once a user pays there. Rights are credited only by a provider's payment.

export type OrderKind = 'vip' | 'time' | 'doc';
/**
 * No branch tests for 'paid': a script without an outcome ends the same way, so only 'cancel' and
 * 'fail' change the course of a payment.
 */
export type PayOutcome = 'paid' | 'cancel' | 'fail';

/**
 * The user is held by reference: payment() compares it by identity, and credit() writes the bought
 * rights straight into it.
 */
export interface Order {
  orderNo: string;
  kind: OrderKind;
  product: JsonMap;
  user: User;
  /**
   * The type asked for at creation. payment() goes by the type in its own request, not by this
   * one.
   */
  payType: string;
  /**
   * Turns to 'paid' before the rights arrive when a credit delay is scripted.
   */
  status: 'created' | 'paid';
  /**
   * Derived from the order number; the WeChat provider finds the order by it, as its request
   * carries no order number.
   */
  prepayId: string;
  createdTime: string;
}

export interface PayScript {
  /** What the next payment at a provider ends in. */
  outcome?: PayOutcome;
  /** The rights arrive this long after the payment was reported paid. */
  creditDelayMs?: number;
}

export interface StoreState {
  orders: Map<string, Order>;
  orderLogs: JsonMap[];
  /**
   * Goes up with each order and is never reused within one state, which keeps order numbers
   * distinct even inside the same millisecond.
   */
  nextOrder: number;
  scripts: { wechat: PayScript; alipay: PayScript };
  /**
   * Credits still to come. Each timer takes itself out when it fires, so the set holds pending
   * ones only.
   */
  timers: Set<ReturnType<typeof setTimeout>>;
}

/**
 * Builds new containers on each call, so two states share no orders, scripts or timers.
 */
export function newStoreState(): StoreState {
  return { orders: new Map(), orderLogs: [], nextOrder: 1, scripts: { wechat: {}, alipay: {} }, timers: new Set() };
}

/** Ends credits still waiting (a reset or a close). */
export function disposeStoreState(store: StoreState): void {
  // An order whose credit is cancelled here stays 'paid' without its rights, because markPaid()
  // ran before the timer was set.
  for (const t of store.timers) clearTimeout(t);
  store.timers.clear();
}

/** The stand-in merchant's signing key; test value only. */
export const MERCHANT_KEY = 'LexoraMerchantKey';
export const WECHAT_APP_ID = 'wx5c7e1a2b3d4f6a8b';
const WECHAT_PARTNER_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000001';
const PAY_TYPE_WECHAT = '1';
const PAY_TYPE_ALIPAY = '2';
const DAY_MS = 86_400_000;

/**
 * Brings loosely typed values to text: null and undefined become an empty string, and the number
 * 25 becomes '25'.
 */
function text(value: Json | undefined): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/**
 * UTC time as "YYYY-MM-DD hh:mm:ss": the first 19 characters of the ISO form, which drops the
 * milliseconds and the zone mark.
 */
function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * Used both to make payment data and to check it, so the providers compare against a freshly
 * computed lower-case hex digest.
 */
export function sign(payload: string): string {
  return createHmac('sha256', MERCHANT_KEY).update(payload).digest('hex');
}

/** The WeChat fields in a fixed order, as the signature covers them. */
function weChatSigningText(f: { appId: string; partnerId: string; prepayId: string; packageValue: string; nonceStr: string; timeStamp: string }): string {
  // The timestamp goes in as text. payment() sends it out as a number, and text() gives back the
  // same digits when the provider recomputes the signature.
  return `appid=${f.appId}&noncestr=${f.nonceStr}&package=${f.packageValue}&partnerid=${f.partnerId}&prepayid=${f.prepayId}&timestamp=${f.timeStamp}`;
}

// ---- products

function vipProduct(id: number, title: string, amount: string, isRenew: number, extra: JsonMap, pages: string): JsonMap {
  // The extra fields are spread last so that they override the defaults, as is_recommend does for
  // the first product (0 becomes 1).
  return {
    id,
    title,
    amount,
    is_renew: isRenew,
    recommend_desc: null,
    desc: null,
    bottom_desc: isRenew ? '，到期自动续费，可随时取消' : null,
    agreement: [{ url: `${pages}/member.html`, name: '《会员服务协议》' }],
    is_recommend: 0,
    recommend_price: null,
    baofu_id: 0,
    ...extra,
  };
}

/** Membership products with how long each lasts (days; 0 is for life). */
export function vipProducts(pages: string): { product: JsonMap; days: number }[] {
  // Built anew on each call because the agreement links depend on the page address. Lookups by id
  // pass an empty address, since they need only the product's other fields or its days.
  return [
    { product: vipProduct(1, '年度会员', '198.00', 0, { is_recommend: 1, recommend_price: '0.54', desc: '限时特惠' }, pages), days: 365 },
    { product: vipProduct(2, '连续包月', '25.00', 1, {}, pages), days: 31 },
    { product: vipProduct(3, '永久会员', '398.00', 0, { baofu_id: 1 }, pages), days: 0 },
  ];
}

/**
 * pay_remain is the amount credit() adds, in seconds or pages; the unit text is for display and is
 * not used in the sum. pay_type decides whether an order becomes 'time' or 'doc'.
 */
function pack(id: number, payType: number, title: string, amount: string, remain: number, unit: string, des: string): JsonMap {
  return {
    id,
    title,
    amount,
    cross_amount: '',
    intro: '',
    pay_remain: remain,
    pay_remain_unit: unit,
    pay_type: payType,
    is_recommend: 0,
    is_renew: 0,
    day_count_desc: '',
    asset_info: { usable_count: 0, is_ever_vip: 0, expire_time: '' },
    special_desc: { des, term: '永久有效', vip_des: null },
    bottom_desc: null,
    recommend_desc: null,
    recommend_price: null,
    agreement: [],
    isSelected: false,
    baofu_id: 0,
  };
}

/** Time packs (pay type 1, seconds) and document packs (pay type 3, pages). */
export const PACKS: Record<number, JsonMap[]> = {
  1: [pack(11, 1, '60分钟', '30.00', 3600, '秒', '同声传译60分钟'), pack(12, 1, '300分钟', '128.00', 18000, '秒', '同声传译300分钟')],
  3: [pack(21, 3, '50页', '19.90', 50, '页', '文档翻译50页'), pack(22, 3, '200页', '68.50', 200, '页', '文档翻译200页')],
};

// ---- orders and payment data

function orderJson(o: Order): JsonMap {
  // The numeric id comes from the last six characters of the order number, which hold the padded
  // sequence: an ending of "000012" gives 12.
  return {
    product_id: text(o.product.id),
    customer_id: o.user.info.id as number,
    sku_uuid: '',
    pay_type: o.payType,
    amount: text(o.product.amount),
    pay_amount: text(o.product.amount),
    order_no: o.orderNo,
    updated_time: o.createdTime,
    created_time: o.createdTime,
    product_info: { pay_remain: typeof o.product.pay_remain === 'number' ? o.product.pay_remain : 0, pay_remain_unit: text(o.product.pay_remain_unit) },
    id: Number.parseInt(o.orderNo.slice(-6), 10),
  };
}

/**
 * Validates the request first and stores the order last, so a refused request leaves no trace in
 * the store.
 */
function createOrder(ctx: EndpointContext & { user: User }, kind: 'vip' | 'pack'): Envelope {
  const { state, user, body } = ctx;
  const productId = body.productId;
  // The id must arrive as a string of digits; the number 11 is refused, while '11' is accepted and
  // parsed below.
  if (typeof productId !== 'string' || !/^\d+$/.test(productId)) return fail(400, '商品编号有误');
  const payType = text(body.payType);
  if (![PAY_TYPE_WECHAT, PAY_TYPE_ALIPAY, '4'].includes(payType)) return fail(400, '支付方式有误');
  const id = Number.parseInt(productId, 10);
  let product: JsonMap | undefined;
  let orderKind: OrderKind;
  if (kind === 'vip') {
    product = vipProducts('').find((p) => p.product.id === id)?.product;
    orderKind = 'vip';
  } else {
    // Both pack lists are searched together, so a pack id must be unique across them, not just
    // within its own list.
    product = [...(PACKS[1] ?? []), ...(PACKS[3] ?? [])].find((p) => p.id === id);
    // With no product found this gives 'time', which has no effect because the next check refuses
    // the request.
    orderKind = product?.pay_type === 3 ? 'doc' : 'time';
  }
  if (!product) return fail(400, '商品不存在');
  const store = state.store;
  // Taken only after the checks, so refused requests use up no number. If this is the third order
  // and it is for a pack, the number is 'P', the milliseconds and '000003'.
  const seq = store.nextOrder++;
  const orderNo = `${kind === 'vip' ? 'V' : 'P'}${Date.now()}${String(seq).padStart(6, '0')}`;
  const order: Order = { orderNo, kind: orderKind, product, user, payType, status: 'created', prepayId: `wx${orderNo}`, createdTime: now() };
  store.orders.set(orderNo, order);
  return ok(orderJson(order));
}

/**
 * Answers payment data for an order without changing it, so it can be asked for again until the
 * order is paid.
 */
function payment(ctx: EndpointContext & { user: User }, kind: 'vip' | 'pack'): Envelope {
  const order = ctx.state.store.orders.get(text(ctx.body.orderNo));
  // An unknown order, another user's order and one from the other service get the same answer. The
  // last test lets the pack endpoint serve both 'time' and 'doc' orders but no 'vip' order.
  if (!order || order.user !== ctx.user || (kind === 'vip') !== (order.kind === 'vip')) return fail(400, '订单不存在');
  if (order.status === 'paid') return fail(400, '订单已支付');
  const payType = text(ctx.body.payType);
  if (payType === PAY_TYPE_WECHAT) {
    // Collected as strings under the names weChatProviderPay() reads, so both sides sign the same
    // text; the reply below uses the lower-case names.
    const fields = {
      appId: WECHAT_APP_ID,
      partnerId: WECHAT_PARTNER_ID,
      prepayId: order.prepayId,
      packageValue: 'Sign=WXPay',
      nonceStr: randomBytes(8).toString('hex'),
      timeStamp: String(Math.floor(Date.now() / 1000)),
    };
    return ok({
      appid: fields.appId,
      partnerid: fields.partnerId,
      prepayid: fields.prepayId,
      package: fields.packageValue,
      noncestr: fields.nonceStr,
      timestamp: Number(fields.timeStamp),
      sign: sign(weChatSigningText(fields)),
      signType: 'HMAC-SHA256',
      extData: '',
      payId: 0,
    });
  }
  if (payType === PAY_TYPE_ALIPAY) {
    // Encoding this JSON keeps any '&' or '=' in it from splitting the query string. The signature
    // covers the encoded form and is appended last, where alipayProviderPay() cuts it off.
    const content = JSON.stringify({ out_trade_no: order.orderNo, total_amount: text(order.product.amount), subject: text(order.product.title) });
    const unsigned = `app_id=${ALIPAY_APP_ID}&biz_content=${encodeURIComponent(content)}&method=alipay.trade.app.pay`;
    return ok({ payId: 0, payData: { applyPayStr: `${unsigned}&sign=${sign(unsigned)}` } });
  }
  return fail(400, '支付方式有误');
}

function addOrderLog({ state, body }: EndpointContext): Envelope {
  // Only recorded: a log entry neither looks up the order nor changes its status.
  state.store.orderLogs.push({ orderNo: text(body.orderNo), resmodify: text(body.resmodify) });
  return ok(null);
}

function packList({ body }: EndpointContext): Envelope {
  // '3' gives the document packs. Text that is no number parses to NaN, finds no entry and ends in
  // an empty list, not an error.
  const type = Number.parseInt(text(body.pay_type), 10);
  return ok({ list: PACKS[type] ?? [] });
}

/**
 * The product list is open without a user; the other endpoints need one, as createOrder() and
 * payment() read ctx.user.
 */
export function storePayEndpoints(port: number): Record<string, Endpoint> {
  const pages = `http://localhost:${port}/pages`;
  return {
    '/vip/vipList': { handle: () => ok({ list: vipProducts(pages).map((p) => p.product) }) },
    '/vip/create': { needsUser: true, handle: (ctx) => createOrder(ctx, 'vip') },
    '/vip/payment': { needsUser: true, handle: (ctx) => payment(ctx, 'vip') },
    '/vip/addOrderLog': { needsUser: true, handle: addOrderLog },
  };
}

/**
 * Shares the order map with the membership endpoints; the 'pack' argument is what keeps the two
 * sorts of order apart.
 */
export function storeTranslationEndpoints(): Record<string, Endpoint> {
  return {
    '/order/vipList': { needsUser: true, handle: packList },
    '/order/create': { needsUser: true, handle: (ctx) => createOrder(ctx, 'pack') },
    '/order/payment': { needsUser: true, handle: (ctx) => payment(ctx, 'pack') },
  };
}

// ---- the providers

function addDays(from: string, days: number): string {
  // The stored expiry is the base only if it parses to a moment after now. Empty, past or
  // unreadable text falls back to now, since a comparison with NaN is false.
  const base = from && Date.parse(from.replace(' ', 'T')) > Date.now() ? Date.parse(from.replace(' ', 'T')) : Date.now();
  return new Date(base + days * DAY_MS).toISOString().replace('T', ' ').slice(0, 19);
}

/** Gives the user what the order bought. */
export function credit(order: Order): void {
  // Each call adds the purchase again, so it must run once per order. The providers ensure that by
  // refusing an order already marked paid.
  const asset = order.user.asset;
  if (order.kind === 'vip') {
    // The order keeps the product but not its duration, so the days are looked up by product id.
    const days = vipProducts('').find((p) => p.product.id === order.product.id)?.days ?? 31;
    asset.is_vip = true;
    // Zero days means for life: the flag is set and expire_time stays as it was.
    if (days === 0) asset.is_ever_vip = 1;
    else asset.expire_time = addDays(text(asset.expire_time), days);
    order.user.info.is_vip = true;
  } else if (order.kind === 'time') {
    // "pay_seconds" is everything ever bought; the seconds left, which interpretation spends, grow with it.
    const seconds = order.product.pay_remain as number;
    asset.pay_seconds = (typeof asset.pay_seconds === 'number' ? asset.pay_seconds : 0) + seconds;
    // A negative balance counts as zero, so the buyer gets the whole pack: -20 left plus 3600
    // gives 3600, not 3580.
    asset.simultaneous_seconds = Math.max(0, typeof asset.simultaneous_seconds === 'number' ? asset.simultaneous_seconds : 0) + seconds;
  } else {
    const pages = order.product.pay_remain as number;
    // Both page counters grow by the same amount and, like the seconds, start from zero if missing
    // or negative.
    asset.purchased_doc_page = Math.max(0, typeof asset.purchased_doc_page === 'number' ? asset.purchased_doc_page : 0) + pages;
    asset.remaining_doc_page = Math.max(0, typeof asset.remaining_doc_page === 'number' ? asset.remaining_doc_page : 0) + pages;
  }
}

/** The order is paid from now on, and shows in the buyer's orders and records. */
export function markPaid(order: Order): void {
  // Set before the rights arrive, so that a second payment is refused while a delayed credit is
  // still waiting.
  order.status = 'paid';
  recordPaidOrder(order);
}

/** Marks the order paid and credits it, at once or after the scripted delay. */
function settle(store: StoreState, order: Order, script: PayScript): void {
  markPaid(order);
  const delay = script.creditDelayMs ?? 0;
  // Credited without a timer, so the rights are already there when the provider's answer returns.
  if (delay <= 0) {
    credit(order);
    return;
  }
  // The callback cannot run before the current code ends, so the timer is in the set by the time
  // it deletes itself.
  const timer = setTimeout(() => {
    store.timers.delete(timer);
    credit(order);
  }, delay);
  store.timers.add(timer);
}

/** Takes the channel's script for one payment. */
function takeScript(store: StoreState, channel: 'wechat' | 'alipay'): PayScript {
  const script = store.scripts[channel];
  // A script serves one payment: the fresh object brings the next one back to the default, paid
  // and credited at once.
  store.scripts[channel] = {};
  return script;
}

/** The WeChat provider's payment: the request the app hands to its plugin; answers its error code. */
export function weChatProviderPay(store: StoreState, req: JsonMap): { errCode: number; errStr: string } {
  const fields = {
    appId: text(req.appId),
    partnerId: text(req.partnerId),
    prepayId: text(req.prepayId),
    packageValue: text(req.packageValue),
    nonceStr: text(req.nonceStr),
    timeStamp: text(req.timeStamp),
  };
  // Orders are keyed by order number, so finding one by prepay id means going through the values.
  const order = [...store.orders.values()].find((o) => o.prepayId === fields.prepayId);
  // Checked before the script is taken, so a request with a wrong signature or unknown order
  // leaves the script for the next payment.
  if (!order || text(req.sign) !== sign(weChatSigningText(fields))) return { errCode: -1, errStr: '签名错误' };
  const script = takeScript(store, 'wechat');
  if (script.outcome === 'cancel') return { errCode: -2, errStr: '用户取消' };
  if (script.outcome === 'fail') return { errCode: -1, errStr: '支付失败' };
  // By now the script is used up, even though this order is not settled again.
  if (order.status === 'paid') return { errCode: -1, errStr: '订单已支付' };
  settle(store, order, script);
  return { errCode: 0, errStr: '' };
}

/** The Alipay provider's payment of a signed order string; answers the result map. */
export function alipayProviderPay(store: StoreState, orderString: string): JsonMap {
  // The last marker is the right one to cut at, as the hex signature after it cannot contain
  // another.
  const at = orderString.lastIndexOf('&sign=');
  const unsigned = at >= 0 ? orderString.slice(0, at) : '';
  if (at < 0 || sign(unsigned) !== orderString.slice(at + '&sign='.length)) return { resultStatus: '4000', result: '', memo: '系统异常' };
  let orderNo: string;
  // get() undoes the percent-encoding. Missing or malformed content makes the parse throw and ends
  // in the same error answer as a bad signature.
  try {
    const content = new URLSearchParams(unsigned).get('biz_content') ?? '';
    orderNo = text((JSON.parse(content) as JsonMap).out_trade_no);
  } catch {
    return { resultStatus: '4000', result: '', memo: '系统异常' };
  }
  const order = store.orders.get(orderNo);
  if (!order) return { resultStatus: '4000', result: '', memo: '系统异常' };
  const script = takeScript(store, 'alipay');
  if (script.outcome === 'cancel') return { resultStatus: '6001', result: '', memo: '用户中途取消' };
  if (script.outcome === 'fail') return { resultStatus: '4000', result: '', memo: '系统异常' };
  if (order.status === 'paid') return { resultStatus: '4000', result: '', memo: '订单已支付' };
  settle(store, order, script);
  // The result travels as JSON text inside the map, so a reader must parse it a second time.
  const response = { alipay_trade_app_pay_response: { code: '10000', msg: 'Success', out_trade_no: order.orderNo, total_amount: text(order.product.amount) } };
  return { resultStatus: '9000', result: JSON.stringify(response), memo: '' };
}

/** "/__control/pay" body: {"channel", "outcome", "creditDelayMs"}; "not installed" is a "/__control/sdk" setting. */
export function scriptPayment(store: StoreState, body: JsonMap): void {
  const channel = body.channel;
  if (channel !== 'wechat' && channel !== 'alipay') throw new Error('channel must be "wechat" or "alipay"');
  // Works on a copy of the current script, so outcome and delay can be set in separate calls. The
  // copy is stored only after both checks pass; a refused value leaves the earlier script as it
  // was.
  const script: PayScript = { ...store.scripts[channel] };
  if (body.outcome !== undefined) {
    if (body.outcome !== 'paid' && body.outcome !== 'cancel' && body.outcome !== 'fail') throw new Error('outcome must be "paid", "cancel" or "fail"');
    script.outcome = body.outcome;
  }
  if (body.creditDelayMs !== undefined) {
    if (typeof body.creditDelayMs !== 'number' || body.creditDelayMs < 0) throw new Error('creditDelayMs must be a non-negative number');
    script.creditDelayMs = body.creditDelayMs;
  }
  store.scripts[channel] = script;
}
