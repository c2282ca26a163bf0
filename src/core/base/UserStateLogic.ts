import { Controller } from '../../platform/runtime/Controller';
import { Rx } from '../../platform/runtime/Rx';
import type { UserInfo } from '../../models/UserInfo';
import { currentUser, isCachedUserVip, isLoggedInType } from '../session/userSession';
import { AppEvents, subscribeEvent } from '../EventBus';

/** Base of the page controllers: the stored user, the login state and the membership flag. */
export class UserStateLogic extends Controller {
  readonly isLogin = new Rx(false);
  readonly userInfo = new Rx<UserInfo | null>(null);
  readonly isVip = new Rx(false);

  override onInit(): void {
    super.onInit();
    const user = currentUser();
    this.userInfo.value = user;
    if (user && isLoggedInType(user.loginType)) this.isLogin.value = true;
    this.isVip.value = isCachedUserVip();
    // Listeners go when the controller closes, so a closed page no longer reacts.
    this.own(subscribeEvent(AppEvents.login, (arg) => this.onLoginChanged(arg === true)));
    this.own(subscribeEvent(AppEvents.member, () => this.onMemberChanged()));
  }

  onLoginChanged(loggedIn: boolean): void {
    this.userInfo.value = currentUser();
    this.userInfo.refresh();
    this.isLogin.value = loggedIn;
    this.isLogin.refresh();
  }

  onMemberChanged(): void {
    this.isVip.value = isCachedUserVip();
    this.isVip.refresh();
  }
}
