// The build's own facts, apart from the service configuration, so the first frame's code can
// read them without carrying the hosts and keys.
const buildEnv = (import.meta.env ?? {}) as Record<string, unknown>;

/** Path the app is served under: "/" unless the build sets another base. */
export const appBaseUrl: string = typeof buildEnv.BASE_URL === 'string' ? buildEnv.BASE_URL : '/';
export const isProductionBuild: boolean = buildEnv.PROD === true;
export const isTestBuild: boolean = buildEnv.MODE === 'test';

/** The address a browser loads a file of the app's public folder from. */
export function publicAssetUrl(path: string): string {
  return appBaseUrl + path.replace(/^\/+/, '');
}

/** The default customer-service hotline. */
export const defaultServicePhone: string =
  typeof buildEnv.VITE_SERVICE_PHONE === 'string' && buildEnv.VITE_SERVICE_PHONE !== '' ? buildEnv.VITE_SERVICE_PHONE : '4000000000';
