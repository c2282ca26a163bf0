/*
 * Prepares the browser and the test server for tests that need a signed-in user, and reads back
 * what the app shows. startLoggedIn or restartApp comes first and leaves the app on "/about";
 * openTextPage then puts the text page on top. Code inside an evaluate callback runs in the
 * browser, so it reaches the app through window.__app and gets outside values only as arguments.
 */
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { controlReset, openApp } from './helpers';
import { signInHere } from './session';

/**
 * The same token is seeded on the server and stored in the app, so the two sides agree on who is
 * signed in.
 */
export const TOKEN = 't-lang-e2e';

/** A phone-login user known to the stand-in, the app configured for it, "/about" as the page below. */
export async function startLoggedIn(page: Page, opts: { fakeOnDevice?: string[]; languageConfig?: unknown } = {}): Promise<void> {
  // The order matters: reset, seed, open, sign in. The user and any overrides are in place before
  // the app makes its first request.
  await controlReset(page);
  // An override is keyed by the endpoint path whose answer it replaces; without one, the key is
  // left out of the seed altogether.
  const overrides = opts.languageConfig ? { 'translation/translation/lanFromToV2': opts.languageConfig } : undefined;
  await page.request.post('/__control/seed', { data: { users: [{ id: 4242, token: TOKEN, login_type: 3 }], ...(overrides ? { overrides } : {}) } });
  await openApp(page);
  await signInHere(page, { id: 4242, login_type: 3, token: TOKEN });
  await page.evaluate(
    async ({ fake }) => {
      const app = window.__app;
      // Null skips the fake, while an empty array passes this test and installs it with no packs.
      // The stored list is cleared first, so just the given codes count as downloaded.
      if (fake) {
        localStorage.removeItem('lexora.fakeOnDevice.downloaded');
        const f = app.useFake('onDeviceTranslation') as { markDownloaded(...c: string[]): void; downloadMs: number };
        f.markDownloaded(...fake);
      }
      void app.navigator.offAllNamed('/about');
    },
    { fake: opts.fakeOnDevice ?? null },
  );
}

/** Reloads the app as a new start would, with the stored user and, when asked, the on-device fake. */
export async function restartApp(page: Page, opts: { fakeOnDevice?: boolean } = {}): Promise<void> {
  await page.reload();
  // After a reload window.__app may not exist yet, hence the optional chaining; a first route must
  // be there before navigation makes sense.
  await page.waitForFunction(() => { const app = window.__app; return app?.ready === true && app.routes().length > 0; });
  await page.evaluate(async (fake) => {
    const app = window.__app;
    const config = await app.config();
    if (!config.AppEnvConfig.isSet) config.setAppEnvConfig();
    // Unlike startLoggedIn, this leaves the stored downloads alone, so they outlive the restart.
    if (fake) app.useFake('onDeviceTranslation');
    void app.navigator.offAllNamed('/about');
  }, opts.fakeOnDevice ?? false);
}

export async function openTextPage(page: Page): Promise<void> {
  // `void` drops the navigation's promise, so evaluate returns at once; the visibility check does
  // the waiting.
  await page.evaluate(() => void window.__app.navigator.toNamed('/textTranslationPage'));
  await expect(page.getByTestId('text-page')).toBeVisible();
}

/** The last toast the app showed. */
export async function lastToast(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // Null means there is no toast at this moment, which is why callers poll.
    const impl = window.__app.slots.get('toast')?.impl as { toast?: { peek(): { message: string } | null } };
    return impl.toast?.peek()?.message ?? null;
  });
}

/** The translation service is unreachable: every request to its host fails. */
export async function cutTranslationService(page: Page): Promise<void> {
  // Matches the host on any port. Only the page's own requests are routed; calls through
  // page.request still get out.
  await page.route(/^http:\/\/translation\.localhost(:\d+)?\//, (route) => route.abort('connectionrefused'));
}

export async function logOf(page: Page, path: string): Promise<{ method: string; path: string; body: Record<string, unknown> }[]> {
  const r = await page.request.get(`/__control/log?path=${encodeURIComponent(path)}`);
  return r.json();
}

export async function sectionKeys(page: Page): Promise<string[]> {
  // Does not wait: with no section drawn yet it returns an empty array.
  return page.getByTestId('language-section').evaluateAll((els) => els.map((e) => e.getAttribute('data-key') ?? ''));
}

/** Codes of the rows in the sections; `lettersOnly` skips the common group. */
export async function codesInSections(page: Page, lettersOnly = false): Promise<string[]> {
  return page.getByTestId('language-section').evaluateAll(
    (els, skipCommon) =>
      els
        .filter((e) => !skipCommon || e.getAttribute('data-key') !== '常')
        .flatMap((e) => [...e.querySelectorAll('[data-testid="language-row"]')].map((r) => r.getAttribute('data-code') ?? '')),
    lettersOnly,
  );
}

/** The bundled language configuration with every list four times as long (new codes, names with a digit). */
export function longLanguageConfig(): Record<string, unknown> {
  const bundled = JSON.parse(readFileSync('public/assets/json/default_languages.json', 'utf8')) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, list] of Object.entries(bundled)) {
    out[key] = !Array.isArray(list)
      ? list
      : [0, 1, 2, 3].flatMap((n) =>
          list.map((item: Record<string, unknown>) => {
            // Round 0 keeps the original entries, so the normal codes and names remain available.
            if (n === 0) return item;
            const copy = { ...item };
            // In round 2 'ja' becomes 'ja-2', and the names below gain a plain 2. All code fields
            // of an entry get the same suffix, so codes that matched before still match within one
            // round.
            for (const k of ['code', 'queryCode', 'targetCode']) if (typeof copy[k] === 'string') copy[k] = `${copy[k] as string}-${n}`;
            for (const k of ['name', 'queryName', 'targetName']) if (typeof copy[k] === 'string') copy[k] = `${copy[k] as string}${n}`;
            return copy;
          }),
        );
  }
  return out;
}
