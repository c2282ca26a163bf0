/*
 * Simulates document translation jobs held in memory. An upload creates a job with a list of
 * scripted steps, each status request answers the next step and records it as the job's current
 * one, and the list, download and result-file code read that same job. They share one store, kept
 * in the state's extras. The control route seeds jobs into that store and scripts what coming
 * uploads or existing jobs will answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { serviceBaseUrl } from './config';
import { fail, ok } from './envelope';
import type { EndpointContext, Endpoint } from './services/service';
import type { Json, JsonMap } from './models';
import type { StandinState, User } from './state';

/** One answer of "/translation/searchDoc"; the last step of a job repeats. */
export type DocStep = { state: 'running' } | { state: 'finished'; url?: string | null } | { state: 'failed'; statusText?: string | null };

/**
 * A job belongs to the user whose info.id equals customerId. Status requests shorten steps and
 * update current; a download request sets downloaded. The remaining fields stay as they were at
 * creation.
 */
export interface DocJob {
  id: number;
  customerId: number;
  title: string;
  from: string;
  to: string;
  fileType: string;
  createdTime: string;
  steps: DocStep[];
  /** The step the last status request answered (or the seeded state). */
  current: DocStep;
  downloaded: boolean;
  /** The result file answers 404. */
  missingFile: boolean;
}

/**
 * Jobs are kept newest first, because uploads and seeded jobs are both put at the front, and
 * paging relies on that order.
 */
interface DocStore {
  jobs: DocJob[];
  /** Pages the pre-check counts for a file the app did not count ("page" "-1"). */
  pages: number;
  /** Steps for the jobs the next uploads create, one list per upload; then the default. */
  nextSteps: DocStep[][];
  /**
   * Applies to one upload: the next job copies it into its own missingFile, then it goes back to
   * false. Seeded jobs bring their own flag instead.
   */
  missingNext: boolean;
}

const STORE_KEY = 'documents';
const DEFAULT_PAGES = 12;
/**
 * With these steps the first status request answers running, and the second and later ones answer
 * finished. The array is shared by uploads, so a job must work on a copy.
 */
const DEFAULT_STEPS: DocStep[] = [{ state: 'running' }, { state: 'finished' }];
export const DOC_FILE_PREFIX = '/docfiles/';

/**
 * A code not listed here is shown as the code itself, in list entries and in the titles of
 * uploaded jobs.
 */
const NAMES: Record<string, string> = { 'zh-CHS': '中文', en: '英文' };

/**
 * Creates the store on first use and returns the same object afterwards, so callers change it in
 * place and never write it back.
 */
function store(state: StandinState): DocStore {
  let s = state.extras.get(STORE_KEY) as DocStore | undefined;
  if (!s) {
    s = { jobs: [], pages: DEFAULT_PAGES, nextSteps: [], missingNext: false };
    state.extras.set(STORE_KEY, s);
  }
  return s;
}

function text(value: Json | undefined): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/**
 * Local time, unlike the UTC time of translation records. getMonth counts from 0, hence the + 1,
 * and padStart keeps the width fixed: 9:07:02 becomes "09:07:02".
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Requires the dot after the first character, so ".pdf" has no extension, while "a.tar.GZ" gives
 * "gz". A name ending in a dot also gives an empty string.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * The id is the part documentFile reads back. "bin" appears in the link only; the job's own
 * fileType stays empty.
 */
function fileUrl(port: number, job: DocJob): string {
  return `${serviceBaseUrl('translation', port)}${DOC_FILE_PREFIX}${job.id}/result.${job.fileType || 'bin'}`;
}

function errorCode(step: DocStep): number {
  return step.state === 'finished' ? 1 : step.state === 'failed' ? 2 : 0;
}

/**
 * An undefined url means the job's default link, whereas an explicit null is passed on, so a
 * finished job without a link can be scripted.
 */
function jobUrl(port: number, job: DocJob, step: DocStep): string | null {
  if (step.state !== 'finished') return null;
  return step.url === undefined ? fileUrl(port, job) : step.url;
}

/** "1" downloaded, "2" running, "3" waiting to be downloaded, "4" failed. */
function listStatus(job: DocJob): number {
  // Failed and running are tested before the download flag, so a job marked as downloaded while
  // still running stays under 2.
  if (job.current.state === 'failed') return 4;
  if (job.current.state === 'running') return 2;
  return job.downloaded ? 1 : 3;
}

/**
 * Reads the current step without advancing the job, so listing jobs does not use up scripted
 * steps.
 */
function jobJson(port: number, job: DocJob): JsonMap {
  return {
    id: job.id,
    title: job.title,
    to: job.to,
    from: job.from,
    file_type: job.fileType,
    fromName: NAMES[job.from] ?? job.from,
    toName: NAMES[job.to] ?? job.to,
    error_code: errorCode(job.current),
    is_download: job.downloaded ? 1 : 0,
    url: jobUrl(port, job, job.current),
    created_time: job.createdTime,
  };
}

/**
 * Another user's job is treated like an unknown id, so both lead to the same refusal.
 */
function findJob(s: DocStore, user: User, id: number): DocJob | undefined {
  return s.jobs.find((j) => j.id === id && j.customerId === user.info.id);
}

/** The translation endpoints of document jobs, merged into the service's table. */
export function documentEndpoints(port: number): Record<string, Endpoint> {
  return {
    '/translation/docCount': {
      needsUser: true,
      handle: ({ state, body }) => {
        const page = Number.parseInt(text(body.page), 10);
        // Only a positive count from the app is used. "5" gives 5, while "-1", "0" and a missing
        // value fall back to the store's page count.
        const counted = Number.isFinite(page) && page > 0 ? page : store(state).pages;
        return ok({ page: counted, is_can: 1, zf_count: 0, desc: '', vip_status: 0 });
      },
    },
    '/translation/document': {
      needsUser: true,
      handle: ({ state, user, body, files }: EndpointContext & { user: User }) => {
        const file = files?.find((f) => f.field === 'file');
        if (!file) return fail(400, '请上传文档');
        const s = store(state);
        const name = file.filename || 'document';
        const ext = extensionOf(name);
        // The extra 1 removes the dot. "Report.PDF" has the extension "pdf", so four characters
        // are cut, leaving "Report"; translated to "en" the title becomes "Report_英文.pdf".
        const stem = ext ? name.slice(0, -(ext.length + 1)) : name;
        const to = text(body.to) || 'en';
        // Taken after the file check, so an upload refused for lack of a file does not use up a
        // scripted list.
        const steps = s.nextSteps.shift() ?? DEFAULT_STEPS;
        // The steps are copied because status requests shift entries off the job's array. Without
        // the copy, the first default job would shorten DEFAULT_STEPS for the jobs after it.
        const job: DocJob = {
          id: state.recordId(),
          customerId: user.info.id as number,
          title: `${stem}_${NAMES[to] ?? to}${ext ? '.' + ext : ''}`,
          from: text(body.from) || 'zh-CHS',
          to,
          fileType: ext,
          createdTime: now(),
          steps: steps.map((st) => ({ ...st })),
          current: { state: 'running' },
          downloaded: false,
          missingFile: s.missingNext,
        };
        s.missingNext = false;
        s.jobs.unshift(job);
        return ok({ id: job.id, customer_id: job.customerId, app_client: '100010', to: job.to, from: job.from, file_type: job.fileType, title: job.title });
      },
    },
    '/translation/searchDoc': {
      needsUser: true,
      handle: ({ state, user, body }) => {
        const job = findJob(store(state), user, Number(body.id));
        if (!job) return fail(400, '任务不存在');
        // Shifts while more than one step is left, then keeps answering the last. For [running,
        // finished], the first request removes running, and later requests find only finished and
        // leave it in place. The final fallback covers an empty list.
        const step = job.steps.length > 1 ? job.steps.shift()! : (job.steps[0] ?? job.current);
        // Lists take their status and url from current, so they change only once a status request
        // has reached the new step.
        job.current = step;
        return ok({
          statusString: step.state === 'failed' ? (step.statusText ?? null) : step.state === 'running' ? '翻译中' : '翻译完成',
          errorCode: errorCode(step),
          status: errorCode(step),
          url: jobUrl(port, job, step),
        });
      },
    },
    '/translation/docList': {
      needsUser: true,
      handle: ({ state, user, body }) => {
        // A missing, unreadable or zero status becomes 1, the downloaded jobs.
        const status = Number.parseInt(text(body.status), 10) || 1;
        const page = Math.max(1, Number.parseInt(text(body.page), 10) || 1);
        const size = Math.max(1, Number.parseInt(text(body.pageSize), 10) || 20);
        // Filtering comes before slicing, so pages count only the user's jobs in that status. Page
        // 2 with size 20 takes entries 20 to 39.
        const all = store(state).jobs.filter((j) => j.customerId === user.info.id && listStatus(j) === status);
        return ok({ list: all.slice((page - 1) * size, page * size).map((j) => jobJson(port, j)) });
      },
    },
    '/translation/downloadDoc': {
      needsUser: true,
      handle: ({ state, user, body }) => {
        const job = findJob(store(state), user, Number.parseInt(text(body.id), 10));
        if (!job) return fail(400, '任务不存在');
        // For a finished job this moves it from list status 3 to 1. Repeating the request changes
        // nothing more.
        job.downloaded = true;
        return ok(null);
      },
    },
  };
}

const PDF_BODY = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n');

/**
 * Keys are lower case, as extensionOf returns them. Types not listed are served as
 * application/octet-stream.
 */
const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The result file of a job by plain GET ("/docfiles/<id>/result.<ext>"); undefined for other paths. */
export function documentFile(state: StandinState, urlPath: string): { status: number; type: string; body: Buffer } | undefined {
  if (!urlPath.startsWith(DOC_FILE_PREFIX)) return undefined;
  // parseInt stops at the slash, so "7/result.pdf" gives 7 and the name after the id plays no
  // part. Without leading digits the result is NaN, which matches no job and ends in the 404.
  const id = Number.parseInt(urlPath.slice(DOC_FILE_PREFIX.length), 10);
  const job = store(state).jobs.find((j) => j.id === id);
  if (!job || job.missingFile) return { status: 404, type: 'text/plain', body: Buffer.from('Not Found') };
  const body = job.fileType === 'pdf' ? PDF_BODY : `translated ${job.title}`;
  return { status: 200, type: MIME[job.fileType] ?? 'application/octet-stream', body: Buffer.from(body) };
}

/**
 * typeof also answers "object" for null and arrays, so both have to be excluded separately.
 */
function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function parseStep(value: unknown): DocStep {
  if (!isMap(value)) throw new Error('a step must be an object');
  if (value.state === 'running') return { state: 'running' };
  // Keeps a missing url apart from null, because jobUrl builds the default link for the first and
  // returns null for the second.
  if (value.state === 'finished') return value.url === undefined ? { state: 'finished' } : { state: 'finished', url: value.url === null ? null : text(value.url) };
  if (value.state === 'failed') return { state: 'failed', statusText: value.statusText == null ? null : text(value.statusText) };
  throw new Error('state must be running, finished or failed');
}

/**
 * Refusing an empty list guarantees that a scripted job has a step to answer.
 */
function parseSteps(value: unknown): DocStep[] {
  if (!Array.isArray(value) || value.length === 0) throw new Error('steps must be a non-empty list');
  return value.map(parseStep);
}

/**
 * `POST /__control/documents`: { pages, next: [[steps], ...], missingFile, jobs: [{ userId, title, from, to,
 * fileType, state, url, statusText, downloaded, missingFile }], job: { id, steps } }.
 */
function control(state: StandinState, port: () => number, body: JsonMap): JsonMap {
  // The fields are applied in the order below, so an error in a later one leaves the earlier ones
  // in effect.
  const s = store(state);
  if (body.pages !== undefined) {
    if (typeof body.pages !== 'number' || body.pages < 0) throw new Error('pages must be a non-negative number');
    s.pages = body.pages;
  }
  if (body.next !== undefined) {
    if (!Array.isArray(body.next)) throw new Error('next must be a list of step lists');
    // The lists are all parsed before push runs, so one bad list queues none of them.
    s.nextSteps.push(...body.next.map(parseSteps));
  }
  // Only a literal true sets the flag; other values that are present clear it.
  if (body.missingFile !== undefined) s.missingNext = body.missingFile === true;
  const ids: number[] = [];
  if (body.jobs !== undefined) {
    if (!Array.isArray(body.jobs)) throw new Error('jobs must be a list');
    for (const item of body.jobs) {
      if (!isMap(item) || typeof item.userId !== 'number') throw new Error('each job needs a userId');
      // A seeded job gets this as its single step, so status requests repeat it until the job
      // field supplies other steps.
      const current = parseStep({ state: item.state ?? 'running', url: item.url, statusText: item.statusText });
      const fileType = text(item.fileType) || 'pdf';
      const job: DocJob = {
        id: state.recordId(),
        customerId: item.userId,
        title: text(item.title) || `文档.${fileType}`,
        from: text(item.from) || 'zh-CHS',
        to: text(item.to) || 'en',
        fileType,
        createdTime: text(item.createdTime) || now(),
        steps: [current],
        current,
        downloaded: item.downloaded === true,
        missingFile: item.missingFile === true,
      };
      // Each job goes to the front, so the last one seeded is listed first, while ids keeps the
      // order of the request.
      s.jobs.unshift(job);
      ids.push(job.id);
    }
  }
  if (body.job !== undefined) {
    if (!isMap(body.job)) throw new Error('job must be an object');
    const target = body.job;
    // Strict comparison: the id has to be sent as a number, since "7" would not match 7.
    const job = s.jobs.find((j) => j.id === target.id);
    if (!job) throw new Error('no such job');
    // The current step is left alone, so the jobs returned below still show the old status until
    // the next status request.
    job.steps = parseSteps(target.steps);
  }
  return { ok: true, jobIds: ids, jobs: s.jobs.map((j) => jobJson(port(), j)) };
}

/** The control route of document jobs, on the app's own host only. */
export function registerDocuments(app: FastifyInstance, state: StandinState, port: () => number): void {
  app.post('/__control/documents', async (req: FastifyRequest, reply: FastifyReply) => {
    // Drops the port before comparing: "localhost:8787" becomes "localhost", and "[::1]:8787"
    // becomes "[::1]". A missing header becomes an empty string and gets the 404.
    const host = (req.headers.host ?? '').toLowerCase().replace(/:\d+$/, '');
    if (host !== 'localhost' && host !== '127.0.0.1' && host !== '[::1]') return reply.code(404).send(fail(404, 'not found'));
    const raw = req.body;
    try {
      // A body that is not a Buffer counts as empty and becomes {}, which changes no setting and
      // simply returns the current jobs.
      const textBody = Buffer.isBuffer(raw) ? raw.toString('utf8') : '';
      const body: unknown = textBody.trim() === '' ? {} : JSON.parse(textBody);
      if (!isMap(body)) throw new Error('body must be a JSON object');
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(control(state, port, body)));
    } catch (e) {
      return reply.code(400).send({ error: e instanceof Error ? e.message : String(e) });
    }
  });
}

