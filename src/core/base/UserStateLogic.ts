import { Controller } from '../../platform/runtime/Controller';
import { Rx } from '../../platform/runtime/Rx';
import type { UserInfo } from '../../models/UserInfo';
import { afterFirstPaint } from '../../platform/runtime/firstPaint';
import { loadedUserSession, loadUserSession, userSessionIfLoaded } from '../session/userSessionLoader';

type UserSession = ReturnType<typeof loadedUserSession>;
import { AppEvents, subscribeEvent } from '../EventBus';

/** Base of the page controllers: the stored user, the login state and the membership flag. */
export class UserStateLogic extends Controller {
  readonly isLogin = new Rx(false);
  readonly userInfo = new Rx<UserInfo | null>(null);
  readonly isVip = new Rx(false);

  override onInit(): void {
    super.onInit();
    // Only a controller made before the session's code is in (the splash's) reads the stored
    // user a moment later, once the first frame is painted.
    const session = userSessionIfLoaded();
    if (session) this.readStoredUser(session);
    else
      void afterFirstPaint()
        .then(loadUserSession)
        .then((loaded) => {
          if (!this.isClosed) this.readStoredUser(loaded);
        });
    // Listeners go when the controller closes, so a closed page no longer reacts.
    this.own(subscribeEvent(AppEvents.login, (arg) => this.onLoginChanged(arg === true)));
    this.own(subscribeEvent(AppEvents.member, () => this.onMemberChanged()));
  }

  private readStoredUser(session: UserSession): void {
    const user = session.currentUser();
    this.userInfo.value = user;
    if (user && session.isLoggedInType(user.loginType)) this.isLogin.value = true;
    this.isVip.value = session.isCachedUserVip();
  }

  onLoginChanged(loggedIn: boolean): void {
    this.userInfo.value = loadedUserSession().currentUser();
    this.userInfo.refresh();
    this.isLogin.value = loggedIn;
    this.isLogin.refresh();
  }

  onMemberChanged(): void {
    this.isVip.value = loadedUserSession().isCachedUserVip();
    this.isVip.refresh();
  }
}
