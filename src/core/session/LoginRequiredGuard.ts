import type { RouteGuard } from '../../platform/runtime/Navigator';
import { isLoggedIn, readStoredUserInfo } from './userSession';

/** Sends a user who is neither logged in nor allowed by "is_oaid" to the phone login page. */
export const LoginRequiredGuard: RouteGuard = {
  redirect() {
    if (isLoggedIn()) return null;
    if (readStoredUserInfo()?.isOaid === true) return null;
    return '/login';
  },
};
