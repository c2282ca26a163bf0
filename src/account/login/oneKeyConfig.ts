/*
 * Builds the configuration object handed to the carrier login page and defines the row of other
 * login ways shown on it. Sizes, texts and pictures are fixed here, while the SDK key and the two
 * agreement addresses are looked up on each build. The index constants and the item list describe
 * the same row and have to change together.
 */
import { requireAppEnv } from '../../config/appEnv';
import type { AuthImageSpec, AuthLoginConfig, AuthLoginItem } from '../../platform/oneKeyLogin';
import { privacyPolicyUrl, serviceAgreementUrl } from '../../core/privacy/PrivacyConsentDialog';
import { colors } from '../../ui/theme';

const img = (assetPath: string, width: number, height: number): AuthImageSpec => ({ assetPath, width, height });

/**
 * Positions in OTHER_LOGIN_ITEMS: 0 is the phone entry and 1 the Alipay entry. Reordering the list
 * without changing these numbers would make a reported index mean the other login.
 */
export const OTHER_LOGIN_PHONE = 0;
export const OTHER_LOGIN_ALIPAY = 1;

/** The other-login row, in the order whose index the host reports back. */
export const OTHER_LOGIN_ITEMS: readonly AuthLoginItem[] = [
  { title: '手机号登录', iconPath: 'assets/images/login/icon_phone_login.png', flag: false, width: 40.0, height: 40.0 },
  { title: '支付宝登录', iconPath: 'assets/images/login/icon_ali_login.png', flag: true, width: 40.0, height: 40.0 },
];

/** The carrier page's configuration: the same pictures, texts and colours as the login guide page. */
export function buildAuthLoginConfig(): AuthLoginConfig {
  // The environment is required here and not at import, so the constants above can be used without
  // it. The items are copied one by one, so changing a row of the result leaves the shared list
  // alone.
  return {
    sdkKey: requireAppEnv().oneKeySdkKey,
    backImage: img('assets/images/main/ic_back.png', 24, 24),
    themeColor: colors.primary,
    backgroundImage: 'assets/images/login/icon_login_guide_bg.png',
    logoOffsetY: 168.0,
    logoImage: img('assets/images/login/icon_login_guide_logo.png', 214, 71),
    numberOffsetY: 50.0,
    numberColor: colors.ink,
    numberFontSize: 20.0,
    sloganOffsetY: 10.0,
    sloganColor: colors.ink,
    sloganFontSize: 14.0,
    loginButtonOffsetY: 38.0,
    switchTextColor: colors.steelGrey,
    switchFontSize: 16.0,
    loginButtonImage: img('assets/images/login/ic_onekey_bg.png', 313, 44),
    weChatButtonImage: img('assets/images/login/ic_onekey_wecha_bg.png', 313, 44),
    privacyOffsetY: 20.0,
    checkBoxUncheckedImage: img('assets/images/login/icon_login_guide_normal.png', 16, 16),
    checkBoxCheckedImage: img('assets/images/login/icon_login_guide_selected.png', 16, 16),
    userAgreementUrl: serviceAgreementUrl(),
    privacyPolicyUrl: privacyPolicyUrl(),
    otherLoginTitle: '—— 更多登录方式 ——',
    otherLoginTitleColor: colors.mutedGrey,
    otherLoginTitleFontSize: 12.0,
    otherLoginOffsetY: 20.0,
    otherLoginSpacing: 43.0,
    otherLoginItems: OTHER_LOGIN_ITEMS.map((i) => ({ ...i })),
    footerImage: null,
  };
}
