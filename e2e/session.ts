import type { Page } from '@playwright/test';
import { openApp } from './helpers';

/** A user the stand-in knows (seeded by the test) whom the app starts signed in as. */
export interface SignedInUser {
  id: number;
  token: string;
  login_type?: number;
  nickname?: string;
  [field: string]: unknown;
}

/** Stores the user as a login leaves it: the user record, its token inside, and the token. */
async function storeSignedInUser(page: Page, user: SignedInUser): Promise<void> {
  await page.evaluate(async (u) => {
    const app = window.__app;
    const { UserInfo } = await app.models();
    await (await app.session()).saveSessionUser(UserInfo.fromJson(u), 'tokenFirst');
  }, user);
}

/**
 * Signed in from the next start: the app opened once, consent given and the guide seen, the user
 * stored, then the app started again through its splash.
 */
export async function restartSignedIn(page: Page, user: SignedInUser): Promise<void> {
  await openApp(page);
  await page.evaluate(async () => {
    const prefs = window.__app.prefs;
    await prefs.setPrefBool('privacy_status', true);
    await prefs.setPrefBool('needShowGuide', false);
  });
  await storeSignedInUser(page, user);
  await page.reload();
}

/**
 * Signed in at once in the open app, without a new start: the service settings the splash would
 * set, and the user stored. Pages opened afterwards read it.
 */
export async function signInHere(page: Page, user: SignedInUser): Promise<void> {
  await page.evaluate(async () => {
    const config = await window.__app.config();
    if (!config.AppEnvConfig.isSet) config.setAppEnvConfig();
  });
  await storeSignedInUser(page, user);
}
