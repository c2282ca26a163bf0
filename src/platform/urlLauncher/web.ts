import { type UrlLauncher, WEB_OPENABLE_SCHEMES, schemeOf } from './types';

export const webUrlLauncher = {
  async canOpen(url) {
    const scheme = schemeOf(url);
    return scheme !== null && WEB_OPENABLE_SCHEMES.has(scheme);
  },
  async open(url) {
    const scheme = schemeOf(url);
    if (scheme === null || !WEB_OPENABLE_SCHEMES.has(scheme)) return false;
    if (scheme === 'http:' || scheme === 'https:') {
      // With noopener the browser gives no window handle back, so there is nothing more to tell.
      window.open(url, '_blank', 'noopener');
      return true;
    }
    // Other schemes go to the system's handler.
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
    return true;
  },
} satisfies UrlLauncher;
