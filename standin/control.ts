import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SERVICES, type ServiceName } from './config';
import type { Json, JsonMap } from './models';
import { routeKey, type ScriptedReply, type StandinState } from './state';
import { scriptPayment } from './store';
import { seedStudy } from './study';
import { seedAccountLists } from './records';
import { seedBank, seedBankCard } from './bankcard';

/**
 * Marks a mistake in the caller's request; its message is sent back with status 400, while other
 * errors are rethrown.
 */
class BadRequest extends Error {}

function jsonBody(req: FastifyRequest): JsonMap {
  const raw = req.body;
  // A body that did not arrive as a Buffer counts as empty and so yields {}.
  const text = Buffer.isBuffer(raw) ? raw.toString('utf8') : '';
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest('body is not JSON');
  }
  // Null and lists also have typeof "object", so they are excluded by name.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new BadRequest('body must be a JSON object');
  return value as JsonMap;
}

function isMap(value: Json | undefined): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Accepts "pay", "pay.localhost" and "pay.localhost:8787". */
export function serviceOf(host: string): ServiceName {
  // Splitting at dots and colons leaves the first label: "pay.localhost:8787" gives "pay".
  const label = host.toLowerCase().split(/[.:]/)[0] ?? '';
  if (!(SERVICES as readonly string[]).includes(label)) throw new BadRequest(`unknown service host: ${host}`);
  return label as ServiceName;
}

/** "<host>/<path>" into its service and path. */
function splitRoute(key: string): [ServiceName, string] {
  const slash = key.indexOf('/');
  // Refuses both a missing slash (-1) and an empty host (0). "pay.localhost/vip/create" gives the
  // service "pay" and the path "/vip/create", with its slash kept.
  if (slash <= 0) throw new BadRequest(`route must be "<host>/<path>": ${key}`);
  return [serviceOf(key.slice(0, slash)), key.slice(slash)];
}

/**
 * Copies only the fields that are present, so an absent field stays distinct from one set to null,
 * false or 0.
 */
function parseReply(value: Json | undefined): ScriptedReply {
  if (!isMap(value)) throw new BadRequest('reply must be an object');
  const reply: ScriptedReply = {};
  const { delayMs, status, drop, code, msg, data, encrypt } = value;
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || delayMs < 0) throw new BadRequest('delayMs must be a non-negative number');
    reply.delayMs = delayMs;
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) throw new BadRequest('status must be an HTTP status');
    reply.status = status;
  }
  // Only the literal true switches it on; "true" or 1 counts as false.
  if (drop !== undefined) reply.drop = drop === true;
  if (code !== undefined) {
    if (typeof code !== 'number') throw new BadRequest('code must be a number');
    reply.code = code;
  }
  if (msg !== undefined) {
    if (typeof msg !== 'string') throw new BadRequest('msg must be a text');
    reply.msg = msg;
  }
  if (data !== undefined) reply.data = data;
  if (encrypt !== undefined) reply.encrypt = encrypt === true;
  return reply;
}

/**
 * Applies the parts in sequence and stops at the first problem, without rolling back what was
 * already applied. A test should reset after a refused seed.
 */
function seed(state: StandinState, body: JsonMap): JsonMap {
  const created: Json[] = [];
  if (body.users !== undefined) {
    if (!Array.isArray(body.users)) throw new BadRequest('users must be a list');
    for (const item of body.users) {
      if (!isMap(item)) throw new BadRequest('each user must be an object');
      // The named keys are seeded separately; whatever else the item holds goes into the user's
      // info record.
      const { asset, records, orderList, subscriptions, buyRecords, bankCard, ...info } = item;
      if (asset !== undefined && !isMap(asset)) throw new BadRequest('asset must be an object');
      const user = state.addUser(info, asset ?? {});
      // Entries that are not objects are dropped silently, unlike the other lists, whose problems
      // are reported.
      if (Array.isArray(records)) user.records = records.filter(isMap);
      // The seed helpers return a problem text or null instead of throwing, so each result is
      // turned into a BadRequest here.
      const listProblem = seedAccountLists(user, { orderList, subscriptions, buyRecords });
      if (listProblem) throw new BadRequest(listProblem);
      // Needs the user object from addUser, because the card is stored under that object and not
      // under its id.
      const cardProblem = seedBankCard(state, user, bankCard);
      if (cardProblem) throw new BadRequest(cardProblem);
      created.push(user.info.id);
    }
  }
  if (body.overrides !== undefined) {
    if (!isMap(body.overrides)) throw new BadRequest('overrides must be an object');
    for (const [key, value] of Object.entries(body.overrides)) {
      const [service, path] = splitRoute(key);
      state.overrides.set(routeKey(service, path), value);
    }
  }
  if (body.settings !== undefined) {
    if (!isMap(body.settings)) throw new BadRequest('settings must be an object');
    const { encryptReplies, answerDelayMs } = body.settings;
    // Settings left out of the body keep their current value.
    if (encryptReplies !== undefined) state.settings.encryptReplies = encryptReplies === true;
    if (answerDelayMs !== undefined) {
      if (typeof answerDelayMs !== 'number' || answerDelayMs < 0) throw new BadRequest('answerDelayMs must be a non-negative number');
      state.settings.answerDelayMs = answerDelayMs;
    }
  }
  // Called even without a bank part; seedBank answers null for undefined and changes nothing.
  const bankProblem = seedBank(state, body.bank);
  if (bankProblem) throw new BadRequest(bankProblem);
  if (body.study !== undefined) {
    const problem = seedStudy(state, body.study);
    if (problem) throw new BadRequest(problem);
  }
  return { ok: true, userIds: created };
}

/** `other` answers control paths that arrive on a service host, as that host's unknown paths. */
export function registerControl(app: FastifyInstance, state: StandinState, other: (req: FastifyRequest, reply: FastifyReply) => unknown): void {
  const local = (req: FastifyRequest) => {
    // Only the port is stripped, so "[::1]:8787" becomes "[::1]" with its brackets.
    const host = (req.headers.host ?? '').toLowerCase().replace(/:\d+$/, '');
    return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
  };
  const guard =
    (handler: (req: FastifyRequest) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      // Service hosts share this server, so a control path on one of them goes to that host's own
      // handling.
      if (!local(req)) return other(req, reply);
      try {
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(handler(req)));
      } catch (error) {
        if (error instanceof BadRequest) return reply.code(400).send({ error: error.message });
        throw error;
      }
    };

  app.post(
    '/__control/reset',
    guard(() => {
      state.reset();
      return { ok: true };
    }),
  );
  app.post('/__control/seed', guard((req) => seed(state, jsonBody(req))));
  app.post(
    '/__control/script',
    guard((req) => {
      const body = jsonBody(req);
      if (typeof body.host !== 'string' || typeof body.path !== 'string') throw new BadRequest('host and path are required');
      const times = body.times ?? 1;
      // Zero and fractions are refused; -1 is the one value below 1 that passes.
      if (typeof times !== 'number' || !Number.isInteger(times) || (times < 1 && times !== -1)) throw new BadRequest('times must be a positive integer or -1');
      state.addScript(serviceOf(body.host), body.path, parseReply(body.reply), times);
      return { ok: true };
    }),
  );
  app.get(
    '/__control/log',
    guard((req) => {
      const query = req.query as Record<string, string | undefined>;
      // A filter that is absent or empty matches every entry; when both are given, an entry must
      // match both.
      return state.log.filter((e) => (!query.service || e.service === query.service) && (!query.path || e.path === query.path));
    }),
  );
  app.get('/__control/speech-log', guard(() => state.speechLog));
  // The payment providers: the next payment's outcome, "not installed", a late credit.
  app.post(
    '/__control/pay',
    guard((req) => {
      try {
        scriptPayment(state.store, jsonBody(req));
      } catch (e) {
        // Any error from scriptPayment is treated as the caller's mistake and answered with 400,
        // where the guard alone would rethrow it.
        throw e instanceof BadRequest ? e : new BadRequest(e instanceof Error ? e.message : String(e));
      }
      return { ok: true };
    }),
  );
  // Sends a flat summary with the user's and product's ids instead of the linked objects.
  app.get(
    '/__control/orders',
    guard(() => ({
      orders: [...state.store.orders.values()].map((o) => ({ orderNo: o.orderNo, kind: o.kind, productId: o.product.id, payType: o.payType, status: o.status, userId: o.user.info.id })),
      orderLogs: state.store.orderLogs,
    })),
  );
}

