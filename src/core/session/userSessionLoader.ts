// The stored session's code, and the model base it parses the user with, is not drawn by the
// splash: it loads once the first frame is painted, and the few readers in the entry chunk
// reach it through here.
type UserSessionModule = typeof import('./userSession');

let loaded: UserSessionModule | null = null;
let loading: Promise<UserSessionModule> | null = null;

/** Loads the session's code; resolves with it once it is in. Safe to call again. */
export function loadUserSession(): Promise<UserSessionModule> {
  loading ??= import('./userSession').then((session) => (loaded = session));
  return loading;
}

/** The session's code when it is in, else none. */
export function userSessionIfLoaded(): UserSessionModule | null {
  return loaded;
}

/** The session's code; throws when it is read before it loaded. */
export function loadedUserSession(): UserSessionModule {
  if (!loaded) throw new Error('the stored session is read before its code loaded');
  return loaded;
}
