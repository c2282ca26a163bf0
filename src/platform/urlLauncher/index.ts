/*
 * Registers the URL launcher's slot; its default opens addresses through the browser.
 */
import { PlatformSlot } from '../slot';
import type { UrlLauncher } from './types';
import { webUrlLauncher } from './web';

export * from './types';
export * from './web';

export const urlLauncherSlot = new PlatformSlot<UrlLauncher>(
  'urlLauncher',
  () => webUrlLauncher,
);
