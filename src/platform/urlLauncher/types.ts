/** Opens addresses outside the app: the dialler ("tel:"), app stores, the browser. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

/** Schemes the browser hands on; configurable for builds that know their device. */
export const WEB_OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'market:', 'appmarket:', 'itms-apps:']);

export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}
