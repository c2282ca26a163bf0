/*
 * Walks through the kit page and saves pictures of its toasts, panels, web pages and network
 * banner under test-results/shots. It has no expect, so it fails only when an action throws or
 * times out. The steps share one page and run in a fixed order, each starting from what the one
 * before left open, with fixed pauses in place of checks.
 */
import { test } from '@playwright/test';
import { openApp } from './helpers';

test('screens', async ({ page }) => {
  // Both listeners are set before openApp, so messages from the start of the app are printed too.
  page.on('console', (m) => console.log('console:', m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await openApp(page);
  // The braces and void keep the promise out of evaluate's result, so the call does not wait for
  // it; the confirm button below marks the page as ready.
  await page.evaluate(() => { void (window.__app as unknown as { openKit(): Promise<unknown> }).openKit(); });
  await page.locator('[data-kit="confirm"]').waitFor();
  await page.screenshot({ path: 'test-results/shots/kit.png' });
  const shots: [string, string][] = [
    ['confirm-countdown', 'confirm'], ['tip', 'tip'], ['tip-one', 'tipone'], ['settings', 'settings'], ['explain', 'explain'],
    ['sheet', 'sheet'], ['unbind', 'unbind'], ['sync', 'sync'], ['vip', 'vip'],
  ];
  for (const [id, name] of shots.slice(0, 0)) {
    await page.locator(`[data-kit="${id}"]`).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `test-results/shots/${name}.png` });
    await page.evaluate(() => window.__app.navigator.back());
    await page.waitForTimeout(100);
  }
  for (const id of ['toast-info', 'loading']) {
    await page.locator(`[data-kit="${id}"]`).click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `test-results/shots/${id}.png` });
    await page.evaluate(() => document.querySelector<HTMLElement>('[data-close]')?.click());
    await page.waitForTimeout(2200);
  }
  // Clears what the loop may have left on screen, so that it does not cover the panels in the next
  // pictures.
  await page.evaluate(() => ((window.__app as unknown as { slots: Map<string, { impl: { dismiss(): void } }> }).slots.get('toast')!.impl.dismiss()));
  await page.locator('[data-kit="panel-text"]').click();
  await page.waitForTimeout(300);
  await page.locator('[data-kit-panel="text"]').screenshot({ path: 'test-results/shots/text.png' });
  await page.locator('[data-kit="panel-text"]').click();
  await page.locator('[data-kit="panel-images"]').click();
  await page.locator('[data-kit="write-picture"]').click();
  await page.waitForTimeout(800);
  await page.locator('[data-kit-panel="images"]').screenshot({ path: 'test-results/shots/images.png' });
  await page.locator('[data-kit="panel-images"]').click();
  await page.locator('[data-kit="panel-video"]').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/shots/video.png' });
  await page.locator('[data-kit="web-agreement"]').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/shots/web.png' });
  await page.evaluate(() => window.__app.navigator.back());
  await page.locator('[data-kit="web-bank"]').click();
  await page.waitForTimeout(2000);
  await page.screenshot({ path: 'test-results/shots/bank.png' });
  // Offline is set for the whole browser context; the pause gives the page time to react before
  // the picture, and the same holds for coming back online.
  await page.context().setOffline(true);
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/shots/offline.png' });
  await page.context().setOffline(false);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/shots/online.png' });
});
