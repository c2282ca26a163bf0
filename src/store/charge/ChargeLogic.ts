import { UsageEventCodes } from '../../report/UsageTimeReporter';
import { trackPageUsage } from '../../report/pageUsage';
import { AppDataService } from '../../core/services/AppDataService';
import { registry } from '../../platform/runtime/Registry';
import { Rx } from '../../platform/runtime/Rx';
import { screen } from '../../platform/runtime/screen';
import type { PayTaoCan } from '../../models/PayTaoBean';
import { readStoredUserInfo } from '../../core/session/userSession';
import { dismissLoading, showToast } from '../../ui/toasts';
import { refreshUserAssetFromCache } from '../../core/services/userAssets';
import { LoginService } from '../../account/login/LoginService';
import { ChargeBaseLogic } from './ChargeBaseLogic';
import { loadVipPackages, membershipPayMethod, selectFirstPackage, selectPackageById } from './packages';
import { Routes } from '../../core/routeNames';

export const TABLET_VIDEO_RATIO = 1.8859649122807018;
export const VIDEO_RATIO = 1.0916666666666666;
export const NO_VIDEO_RATIO = 1.0273972602739727;
export const CHARGE_ROUTE = Routes.charge;

/** The configuration's review switch; false while none is loaded. */
export function isAppInReview(): boolean {
  return registry.tryFind(AppDataService)?.appConfig?.info.inReview === true;
}

export function isVideoShown(): boolean {
  return registry.tryFind(AppDataService)?.isVideo ?? true;
}

/** Width over height of the video area. */
export function videoAspectRatio(tablet: boolean, video: boolean): number {
  if (tablet) return TABLET_VIDEO_RATIO;
  return video ? VIDEO_RATIO : NO_VIDEO_RATIO;
}

/** How far below the top the content layer starts, over the video. */
export function contentOffset(videoHeight: number, tablet: boolean, video: boolean): number {
  if (video) return (videoHeight * 360) / 393;
  if (tablet) return (videoHeight * 342) / 546;
  return videoHeight * 0.7863013698630137;
}

/** How the buy button goes on: buy now, or log in first. */
export function buyTapAction(loggedIn: boolean, storedUserIsOaid: boolean | null, inReview: boolean): 'buy' | 'login' {
  if (loggedIn) return 'buy';
  if (storedUserIsOaid === true && !inReview) return 'buy';
  return 'login';
}

/** The membership store. */
export class ChargeLogic extends ChargeBaseLogic {
  readonly currentVideoIndex = new Rx(0);
  private ratio: number | null = null;

  override get isVipStore(): boolean {
    return true;
  }

  get videoAspectRatio(): number {
    if (this.ratio === null) this.ratio = videoAspectRatio(screen.isTablet.value, isVideoShown());
    return this.ratio;
  }

  /** Screen metrics changed: the ratio is worked out again. */
  recomputeVideoRatio(): void {
    this.ratio = null;
  }

  override onInit(): void {
    super.onInit();
    // Every opening, return to the app and leaving it is reported, under other pages too.
    trackPageUsage(this, UsageEventCodes.charge, { endOnInactive: true, resumeUnderPages: true, unguarded: true });
  }

  async loadPackages(): Promise<void> {
    await refreshUserAssetFromCache();
    if (this.isClosed) return;
    await this.applyVipPackages();
  }

  async applyVipPackages(): Promise<void> {
    const data = registry.tryFind(AppDataService);
    const [bean, message] = data ? await data.loadVipPackages() : await loadVipPackages();
    if (this.isClosed) return;
    if (!bean) {
      showToast(message ?? '');
      return;
    }
    const list = selectFirstPackage(bean.list);
    this.packages.value = list;
    if (list[0]) this.payMethod.value = membershipPayMethod(list[0]);
    dismissLoading();
  }

  selectPackage(p: PayTaoCan): void {
    if (p.isSelected) return;
    const list = selectPackageById(this.packages.value, p.id);
    this.packages.value = list;
    const selected = list.find((x) => x.isSelected);
    if (selected) this.payMethod.value = membershipPayMethod(selected);
  }

  /** The buy button. */
  onOpenVipNowTap(): void {
    const user = readStoredUserInfo();
    if (buyTapAction(this.isLogin.peek(), user ? user.isOaid : null, isAppInReview()) === 'buy') {
      void this.buyNow();
      return;
    }
    // The login comes back here and resumes the purchase (the login-success step).
    void new LoginService().openOneKeyLogin({ backRoute: CHARGE_ROUTE });
  }
}
