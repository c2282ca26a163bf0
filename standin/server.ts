/*
 * Starts one HTTP server that plays several services at once and picks between them by the Host
 * header: the app's own files for localhost, the bank and SDK hosts, or one of the listed
 * services. A service request is decoded, logged, and then answered by the first source that
 * applies: a script, a file, a seeded override or the service's endpoint. These sources draw on
 * one state object, which the control routes can change while the server runs. The real port may
 * only be known after listening, so what depends on it is built again or read late.
 */
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { BANK_LABEL, DEFAULT_APP_DIR, DEFAULT_HOST, DEFAULT_KEYS, DEFAULT_PORT, SERVICES, type CipherKeys, type ServiceName } from './config';
import { encryptText, tryDecryptText } from './cipher';
import { registerControl } from './control';
import { NOT_LOGGED_IN, fail, notFound, ok, type Envelope } from './envelope';
import type { Json, JsonMap } from './models';
import { documentPage, missingAppPage, QR_SVG } from './pages';
import { decodeFields, encryptsFields } from './protocol';
import { isPayProviderPath, servePayProvider } from './payProviders';
import { disposeStoreState } from './store';
import { registerSdkControl, SDK_LABEL, serveSdk } from './sdkProvider';
import { services, type Endpoint } from './services';
import { serveBankHost } from './services/pay';
import { LAUNCH_REPORT_PATH } from './services/report';
import { normalizePath, routeKey, StandinState, type LogEntry, type ScriptedReply, type UploadedFile } from './state';

/**
 * Takes only files directly in assets whose name ends in a hyphen and eight characters:
 * assets/index-CllDcUPG.js fits, assets/main.js and assets/images/icon_app-12345678.png don't.
 */
const HASHED_BUILD_FILE = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|mjs|css|wasm|png|jpg|svg|woff2?)$/;
const ONE_YEAR_MS = 365 * 24 * 3600 * 1000;

export interface StandinOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  /** Directory of the built app. */
  appDir?: string;
  keys?: Partial<CipherKeys>;
}

export interface Standin {
  /** The app's address, e.g. http://localhost:8787. */
  url: string;
  port: number;
  state: StandinState;
  close(): Promise<void>;
}

const BODY_LIMIT = 50 * 1024 * 1024;
const LOCAL_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** "translation" for "translation.localhost:8787", "local" for the app's own host. */
export function hostLabel(host: string | undefined): string {
  if (!host) return '';
  const lower = host.toLowerCase();
  // An IPv6 host keeps its brackets and is cut after them: [::1]:8787 becomes [::1], while
  // translation.localhost:8787 becomes translation.localhost.
  const name = lower.startsWith('[') ? lower.slice(0, lower.indexOf(']') + 1) : lower.replace(/:\d+$/, '');
  if (LOCAL_NAMES.has(name)) return 'local';
  // Only the first part counts, so a.b.localhost gives a. A name outside .localhost gets the empty
  // label, which isLocalOrigin treats as foreign.
  if (name.endsWith('.localhost')) return name.slice(0, -'.localhost'.length).split('.')[0] ?? '';
  return '';
}

/**
 * Judges by scheme and name, ignoring the port. An origin that is no URL, such as the text null,
 * makes the constructor throw and counts as foreign.
 */
export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && hostLabel(url.host) !== '';
  } catch {
    return false;
  }
}

function isService(label: string): label is ServiceName {
  return (SERVICES as readonly string[]).includes(label);
}

/**
 * Exactly one of fields and other is set: fields for a form, a JSON object or an empty body, other
 * for any other JSON value or for text that isn't JSON.
 */
interface ParsedBody {
  fields?: JsonMap;
  other?: Json;
  text: string;
  files: UploadedFile[];
  /**
   * Runs parallel to files by index; set only for multipart bodies.
   */
  bytes?: Buffer[];
  multipart: boolean;
}

async function readBody(req: FastifyRequest): Promise<ParsedBody> {
  if (req.isMultipart()) {
    const fields: JsonMap = {};
    const files: UploadedFile[] = [];
    const bytesOf: Buffer[] = [];
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // Each file has to be read to its end here, as the parser doesn't move on to the next part
        // before that.
        const bytes = await part.toBuffer();
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: bytes.length });
        bytesOf.push(bytes);
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
    return { fields, text: '', files, bytes: bytesOf, multipart: true };
  }
  const raw = req.body;
  const text = Buffer.isBuffer(raw) ? raw.toString('utf8') : '';
  // An empty body, or a request without one, counts as an object with no fields and not as broken
  // JSON.
  if (text.trim() === '') return { fields: {}, text, files: [], multipart: false };
  try {
    const json = JSON.parse(text) as Json;
    if (json !== null && typeof json === 'object' && !Array.isArray(json)) return { fields: json, text, files: [], multipart: false };
    return { other: json, text, files: [], multipart: false };
  } catch {
    return { other: text, text, files: [], multipart: false };
  }
}

function publicHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    // The token's value is kept out of the log; userId identifies the caller there instead.
    out[name] = name === 'token' ? '<withheld>' : Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * The strict key check keeps plain data from being taken for an envelope: {code: 500, msg: 'x'} is
 * one, but {code: 500, list: []} isn't and gets wrapped as data.
 */
function isEnvelope(value: Json): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return typeof value.code === 'number' && keys.every((k) => k === 'code' || k === 'msg' || k === 'data');
}

/** Each service's POST routes, by service and path. */
function endpointTable(port: number): Partial<Record<ServiceName, Record<string, Endpoint>>> {
  return Object.fromEntries(SERVICES.map((name) => [name, services[name].endpoints(port)]));
}

/**
 * Returns undefined if the script sets neither code, msg nor data, so a script with only a delay
 * falls through to the usual answer. {code: 500} becomes code 500, msg error, data null.
 */
function scriptedEnvelope(reply: ScriptedReply): Envelope | undefined {
  if (reply.code === undefined && reply.msg === undefined && reply.data === undefined) return undefined;
  const code = reply.code ?? 200;
  return { code, msg: reply.msg === undefined ? (code === 200 ? 'success' : 'error') : reply.msg, data: reply.data ?? null };
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const keys: CipherKeys = { ...DEFAULT_KEYS, ...opts.keys };
  const state = new StandinState(keys);
  const appDir = path.resolve(opts.appDir ?? DEFAULT_APP_DIR);
  const hasApp = existsSync(path.join(appDir, 'index.html'));
  const closing = new AbortController();
  let port = opts.port ?? DEFAULT_PORT;
  let table = endpointTable(port);

  const app = Fastify({ logger: false, exposeHeadRoutes: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  // Bodies are decoded by hand: the wire carries encrypted text under "application/json" and empty JSON bodies.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  // Has to follow the removal above, or its own multipart parser would be removed too.
  await app.register(multipart, { limits: { fileSize: BODY_LIMIT, fieldSize: BODY_LIMIT } });
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || isLocalOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['token', 'showLoading', 'X-Encrypt', 'Content-Type'],
    maxAge: 600,
  });
  // With serve: false the plugin adds reply.sendFile but no routes, so the catch-all below decides
  // about each path.
  if (hasApp) await app.register(fastifyStatic, { root: appDir, serve: false });
  // The port goes in as a function because it may still be 0 here.
  for (const name of SERVICES) services[name].register?.(app, state, () => port);

  // Ends early, without an error, when the server closes; the caller must therefore check the
  // abort signal before answering.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      closing.signal.addEventListener(
        'abort',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    });

  // Envelopes go out with HTTP status 200 whatever their code. The launch report's answer is
  // encrypted with its own key in any case; other answers only if asked for and the service
  // encrypts fields.
  function sendEnvelope(reply: FastifyReply, service: ServiceName, urlPath: string, env: Envelope, encrypt: boolean, entry: LogEntry, scripted: boolean) {
    entry.answer = { status: 200, code: env.code, ...(scripted ? { scripted } : {}) };
    if (service === 'report' && urlPath === LAUNCH_REPORT_PATH) {
      return reply.type('text/plain; charset=utf-8').send(encryptText(JSON.stringify(env), keys.report));
    }
    if (encrypt && encryptsFields(service)) {
      return reply.type('text/plain; charset=utf-8').send(encryptText(JSON.stringify(env), keys.field));
    }
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(env));
  }

  async function serveService(service: ServiceName, req: FastifyRequest, reply: FastifyReply) {
    const url = new URL(req.url, 'http://x');
    const urlPath = normalizePath(url.pathname);
    const token = typeof req.headers.token === 'string' ? req.headers.token : undefined;
    const user = state.userByToken(token);
    const parsed = await readBody(req);
    // Nothing is awaited between taking seq and pushing the entry, so the log order matches seq.
    // The answer is filled in later on the same object.
    const entry: LogEntry = {
      seq: state.nextSeq(),
      time: Date.now(),
      service,
      host: req.headers.host ?? '',
      method: req.method,
      path: urlPath,
      query: Object.fromEntries(url.searchParams),
      headers: publicHeaders(req),
      userId: user ? (user.info.id as number) : null,
      params: {},
      body: {},
      files: parsed.files,
      problems: [],
    };
    if (service === 'report' && urlPath === LAUNCH_REPORT_PATH) {
      const plain = tryDecryptText(parsed.text.trim(), keys.report);
      if (req.headers['x-encrypt'] !== 'aes') entry.problems.push('header "X-Encrypt" is not "aes"');
      if (plain === null) {
        entry.problems.push('body is not encrypted with the report key');
        entry.body = parsed.fields ?? parsed.other ?? null;
      } else {
        try {
          entry.body = JSON.parse(plain) as Json;
        } catch {
          entry.problems.push('decrypted body is not JSON');
          entry.body = plain;
        }
      }
    } else if (service === 'business' || service === 'speech') {
      entry.body = parsed.fields ?? parsed.other ?? null;
    } else if (parsed.fields) {
      const decoded = decodeFields(service, parsed.fields, keys.field, parsed.multipart);
      entry.params = decoded.params;
      entry.body = decoded.body;
      entry.problems.push(...decoded.problems);
    } else {
      entry.body = parsed.other ?? null;
      entry.problems.push('body is not a JSON object');
    }
    // Logged before any delay, so a request shows up even while its answer is held back or if its
    // connection is dropped.
    state.log.push(entry);

    // Taking a script uses up one of its counted runs, so this must happen just once per request.
    const script = state.takeScript(service, urlPath);
    // Both delays add up: 300 ms scripted and 150 ms seeded make 450.
    const delay = (script?.delayMs ?? 0) + state.settings.answerDelayMs;
    if (delay > 0) await sleep(delay);
    if (closing.signal.aborted) return reply.code(503).send();
    if (script?.drop) {
      entry.answer = { status: 0, dropped: true, scripted: true };
      // Tells Fastify that the reply is out of its hands; it would otherwise try to answer on the
      // destroyed socket.
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    // A scripted status wins over the script's code and data, which are ignored here; the status
    // doubles as the envelope code.
    if (script?.status !== undefined) {
      entry.answer = { status: script.status, scripted: true };
      return reply.code(script.status).type('application/json; charset=utf-8').send(JSON.stringify(fail(script.status, script.msg ?? `HTTP ${script.status}`)));
    }
    // A script's explicit false turns encryption off even when the setting is on.
    const encrypt = script?.encrypt ?? state.settings.encryptReplies;

    if (req.method === 'HEAD') {
      entry.answer = { status: services[service].answersProbe ? 204 : 404 };
      return reply.code(entry.answer.status).send();
    }
    const scriptedEnv = script && scriptedEnvelope(script);
    if (scriptedEnv) return sendEnvelope(reply, service, urlPath, scriptedEnv, encrypt, entry, true);

    const file = req.method === 'GET' ? services[service].file?.(state, urlPath) : undefined;
    if (file) {
      entry.answer = { status: file.status };
      reply.code(file.status);
      if (file.type !== undefined) reply.type(file.type);
      return reply.send(file.body);
    }

    const endpoint: Endpoint | undefined = req.method === 'POST' ? table[service]?.[urlPath] : undefined;
    // Must come before the override, so that seeded data can't be had without a login where the
    // endpoint needs one.
    if (endpoint?.needsUser && !user) return sendEnvelope(reply, service, urlPath, NOT_LOGGED_IN, encrypt, entry, false);
    // Overrides also answer paths that have no endpoint. A null override counts as set and is
    // wrapped as data.
    const override = state.overrides.get(routeKey(service, urlPath));
    if (override !== undefined) {
      const env = isEnvelope(override) ? (override as unknown as Envelope) : ok(override);
      return sendEnvelope(reply, service, urlPath, env, encrypt, entry, false);
    }
    if (!endpoint) {
      entry.problems.push('no such endpoint');
      return sendEnvelope(reply, service, urlPath, notFound(urlPath), encrypt, entry, false);
    }
    const body: JsonMap = entry.body !== null && typeof entry.body === 'object' && !Array.isArray(entry.body) ? entry.body : {};
    return sendEnvelope(reply, service, urlPath, endpoint.handle({ state, port, user: user!, body, files: parsed.files.map((f, i) => ({ ...f, bytes: parsed.bytes?.[i] ?? Buffer.alloc(0) })) }), encrypt, entry, false);
  }

  function serveLocal(req: FastifyRequest, reply: FastifyReply) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return reply.code(404).send(notFound(req.url));
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const pageMatch = /^\/pages\/([\w.-]+)$/.exec(urlPath);
    if (pageMatch) {
      const name = pageMatch[1] ?? '';
      if (name === 'qr.svg') return reply.type('image/svg+xml').send(QR_SVG);
      const html = documentPage(name);
      return html ? reply.type('text/html; charset=utf-8').send(html) : reply.code(404).type('text/plain').send('Not Found');
    }
    if (!hasApp) return reply.type('text/html; charset=utf-8').send(missingAppPage(appDir));
    // Only files inside the app directory; anything else gets the app's entry page.
    const file = path.resolve(appDir, '.' + path.posix.normalize(urlPath));
    // The separator matters: without it /srv/app-old would pass as inside /srv/app. The app
    // directory itself doesn't pass either and gets the entry page.
    const inside = file.startsWith(appDir + path.sep);
    if (inside && existsSync(file) && statSync(file).isFile()) {
      const relative = path.relative(appDir, file);
      // Build outputs carry their content hash in the name, so a browser may keep them for good;
      // the entry page and the unhashed pictures are checked again on every load.
      return HASHED_BUILD_FILE.test(relative.split(path.sep).join('/')) ? reply.sendFile(relative, { maxAge: ONE_YEAR_MS, immutable: true }) : reply.sendFile(relative);
    }
    return reply.sendFile('index.html');
  }

  const dispatch = async (req: FastifyRequest, reply: FastifyReply) => {
    const label = hostLabel(req.headers.host);
    if (label === 'local') return serveLocal(req, reply);
    if (label === BANK_LABEL) return serveBankHost(state, req, reply);
    if (label === SDK_LABEL && req.method === 'POST' && isPayProviderPath(req.url)) {
      const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
      let body: JsonMap = {};
      try {
        const parsed = raw.trim() === '' ? {} : (JSON.parse(raw) as Json);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed;
      } catch {
        return reply.code(400).send({ error: 'body is not JSON' });
      }
      const answer = servePayProvider(state, normalizePath(new URL(req.url, 'http://x').pathname), body);
      if (answer !== undefined) return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer));
    }
    if (label === SDK_LABEL) return serveSdk(state.sdk, req, reply);
    if (isService(label)) return serveService(label, req, reply);
    return reply.code(404).send(fail(404, `未知服务：${req.headers.host ?? ''}`));
  };
  // dispatch is handed over so that a control path asked for on a service host can be treated as
  // that service's request.
  registerControl(app, state, dispatch);
  registerSdkControl(app, state.sdk, dispatch);
  // OPTIONS is left out because the CORS plugin answers preflights.
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD'], url: '/*', handler: dispatch });

  await app.listen({ port, host: opts.host ?? DEFAULT_HOST });
  const address = app.server.address();
  if (address && typeof address === 'object') port = address.port;
  // Built again with the real port, since the first table may have been made for port 0.
  table = endpointTable(port);

  return {
    url: `http://localhost:${port}`,
    port,
    state,
    close: async () => {
      // Aborting first wakes requests still held by a delay, so shutdown doesn't have to wait for
      // them.
      closing.abort();
      disposeStoreState(state.store);
      await app.close();
    },
  };
}
