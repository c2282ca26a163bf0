import { expect, type Page } from '@playwright/test';
import { controlReset, visibleRoute } from './helpers';
import { restartSignedIn } from './session';

export const HISTORY_TOKEN = 't-history';

export type SeedRecord = Record<string, unknown>;

/** 25 text records (the fourth without translation) and 3 picture records, newest first. */
export function seededRecords(): SeedRecord[] {
  const text = Array.from({ length: 25 }, (_, i) => ({
    id: 1000 + i,
    type: 'text',
    query: `文本${i}`,
    ...(i === 3 ? { translation: null, tranContent: [] } : { translation: `text ${i}`, tranContent: [`text ${i}`] }),
    context: [`文本${i}`],
    from: 'zh-CHS',
    to: 'en',
    fromName: '中文',
    toName: '英文',
    created_time: `2026-12-${String(25 - (i % 25)).padStart(2, '0')} 10:00:00`,
  }));
  const pictures = Array.from({ length: 3 }, (_, i) => ({
    id: 2000 + i,
    type: 'photography',
    query: `菜单${i}`,
    translation: `menu ${i}`,
    tranContent: [`menu ${i}`],
    context: [`菜单${i}`],
    from: 'zh-CHS',
    to: 'en',
    fromName: '中文',
    toName: '英文',
    created_time: '2026-12-20 09:00:00',
  }));
  return [...text, ...pictures];
}

/** A returning phone user with the seeded records; the store page of non-members is closed again. */
export async function startWithRecords(page: Page, opts: { vip?: boolean; records?: SeedRecord[] } = {}): Promise<void> {
  await controlReset(page);
  const user = { id: 7001, nickname: 'reader', login_type: 3, token: HISTORY_TOKEN };
  await page.request.post('/__control/seed', {
    data: { users: [{ ...user, asset: { is_vip: opts.vip === true }, records: opts.records ?? seededRecords() }] },
  });
  await restartSignedIn(page, user);
  if (!opts.vip) {
    await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/charge');
    await page.goBack();
  }
  await expect.poll(() => visibleRoute(page), { timeout: 15_000 }).toBe('/main');
}

export async function listRequests(page: Page): Promise<Record<string, unknown>[]> {
  const r = await page.request.get(`/__control/log?path=${encodeURIComponent('/translation/translateList')}`);
  // The wire carries the values as texts, beside the common parameters.
  return ((await r.json()) as { body: Record<string, unknown> }[]).map(({ body }) => ({ type: body.type, page: Number(body.page), pageSize: Number(body.pageSize) }));
}

/** The kinds of the list's rows, "r" for a record and "ad" for a slot. */
export async function rowShape(page: Page): Promise<string[]> {
  return page.locator('[data-list-row]').evaluateAll((rows) => rows.map((r) => (r.getAttribute('data-variant') === 'ad' ? 'ad' : 'r')));
}

/** Scrolls the list to its end, which loads more; already there, pulls it up past the end. */
export async function pullUp(page: Page): Promise<void> {
  const list = page.getByTestId('history-list');
  const box = (await list.boundingBox())!;
  const scrolled = await list.evaluate((el) => {
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= 1) return false;
    el.scrollTop = el.scrollHeight;
    return true;
  });
  if (scrolled) return;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(x, y - i * 50);
  await page.mouse.up();
}

export async function lastToast(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const impl = (window.__app as unknown as { slots: Map<string, { impl: { toast?: { peek(): { message: string } | null } } }> }).slots.get('toast')?.impl;
    return impl?.toast?.peek()?.message ?? null;
  });
}

/** Until the session and document caches read their folders, tests hand the lists to the app data service. */
export async function setCachedLists(page: Page, lists: { sessions?: unknown[]; documents?: Record<string, unknown>[] }): Promise<void> {
  await page.evaluate(async ({ sessions, documents }) => {
    const app = window.__app as unknown as {
      registry: { entries: Map<{ name: string }, Map<string, { instance?: unknown }>> };
      slots: Map<string, { impl: { createDirectory(p: string): Promise<void>; writeText(p: string, t: string): Promise<unknown> } }>;
      prefs: { getPrefString(key: string): string };
      net(): Promise<{ md5Hex(t: string): string }>;
    };
    const data = [...app.registry.entries].find(([type]) => type.name === 'AppDataService')?.[1].get('')?.instance as {
      cachedSimultaneousSessions: { value: unknown[] };
      refreshDownloadedDocuments(): Promise<void>;
    };
    if (sessions) data.cachedSimultaneousSessions.value = sessions;
    if (documents) {
      // Downloaded documents are the files of the user's cache folder; the list is read from it.
      const stored = app.prefs.getPrefString('user_info');
      const user = stored ? (JSON.parse(stored) as { id?: number; nickname?: string }) : {};
      const folder = `/tmp/doc_cache${(await app.net()).md5Hex(`${user.id ?? -10086}${user.nickname ?? ''}`)}`;
      const files = app.slots.get('files')!.impl;
      await files.createDirectory(folder);
      for (const d of documents) {
        const name = [d.from, d.to, d.fromName, d.toName, d.query].join('_SEPARATOR_');
        await files.writeText(`${folder}/${name}`, 'document');
      }
      await data.refreshDownloadedDocuments();
    }
  }, lists);
}
