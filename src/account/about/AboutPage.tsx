/*
 * Draws the about page: the version line, the policy rows, the purchase record rows and the filing
 * block. The controller comes from usePageLogic, while a separate state object, made once per
 * mount, fetches the two version texts and holds them in observables, so the page redraws as each
 * arrives. Taps go straight to the navigation functions that live beside the controller. When the
 * app is free, the subscription button and the purchase records are left out.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { requireAppEnv } from '../../config/appEnv';
import { AdsManager } from '../../core/ads/AdsManager';
import { AppFilingBlock } from '../../core/config/AppFilingBlock';
import { packageInfoSlot } from '../../platform/packageInfo';
import { Rx } from '../../platform/runtime/Rx';
import { screen } from '../../platform/runtime/screen';
import { isAppFree } from '../../core/services/isAppFree';
import { CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { colors, ensureKitStyles } from '../../ui/theme';
import {
  AboutItemType,
  AboutLogic,
  BuyRecordItemType,
  openBuyRecords,
  openFilingLink,
  openPrivacyListPage,
  openSubscriptionManagement,
  versionLine,
} from './AboutLogic';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/** The page's own state: the two version reads, each empty until it arrives. */
export class AboutPageState {
  constructor(readonly logic: AboutLogic) {}

  readonly version = new Rx('');
  readonly adVersion = new Rx('');

  /**
   * The reads run side by side and may finish in either order: with only version "3.0.0" in, the
   * line reads "v3.0.0 004 ". A rejected read is swallowed and leaves its part blank.
   */
  start(): void {
    packageInfoSlot.impl.read().then(
      (info) => (this.version.value = info.version),
      () => {},
    );
    AdsManager.instance.sdkVersion().then(
      (v) => (this.adVersion.value = v),
      () => {},
    );
  }
}

/**
 * Each entry holds the type, the icon name and the caption. The caption is also part of the row's
 * test id, so rewording it changes "about-row-" plus caption too.
 */
const ABOUT_ROWS: [AboutItemType, string, string][] = [
  [AboutItemType.thirdPartyInfo, 'mine/ic_third_party_sharing_log', '第三方信息共享清单'],
  [AboutItemType.collectUserInfo, 'mine/ic_personal_data_inventory', '个人信息收集清单'],
];

/**
 * Same shape as the rows above; the order here is the order on screen.
 */
const RECORD_ROWS: [BuyRecordItemType, string, string][] = [
  [BuyRecordItemType.simultaneous, 'mine/ic_record_simultaneous', '同声传译加时包'],
  [BuyRecordItemType.doc, 'mine/ic_record_doc', '文档翻译资源包'],
];

/**
 * The hidden overflow clips the rows to the card's rounded corners.
 */
function Card({ children }: { children: ReactNode }) {
  return <div style={{ background: colors.white, borderRadius: screen.w(12), margin: `0 ${screen.w(16)}px`, overflow: 'hidden' }}>{children}</div>;
}

/**
 * `divider` draws a line above the row, so the first row of a card passes false. The caption takes
 * all the spare width, which pushes the arrow to the right edge.
 */
function Row({ icon, caption, divider, onTap }: { icon: string; caption: string; divider: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      className="lx-tap"
      data-testid={`about-row-${caption}`}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: screen.w(10), height: screen.w(52), padding: `0 ${screen.w(16)}px`, borderTop: divider ? `1px solid ${colors.rowDivider}` : 'none' }}
    >
      <AppImage name={icon} width={22} height={22} fit="contain" />
      <div style={{ flex: 1, fontSize: screen.sp(15), color: colors.nearBlack }}>{caption}</div>
      <AppImage name="mine/ic_arrow" width={16} height={16} fit="contain" />
    </div>
  );
}

const AboutPage = observer(function AboutPage() {
  // Runs on every render, so it has to tolerate repeated calls.
  ensureKitStyles();
  const logic = usePageLogic(AboutLogic);
  // The initializer function runs only on the first render. An object built anew on each render
  // would lose the version texts already read.
  const [state] = useState(() => new AboutPageState(logic));
  // Effects run after the first render is committed, so the page first shows "v 004 " with both
  // texts blank. `state` keeps its identity, so a redraw does not start the reads again.
  useEffect(() => state.start(), [state]);
  const free = isAppFree();
  const env = requireAppEnv();
  // The top image is absolutely placed and takes no room in the column; the three blocks after it
  // are position relative so that they paint over it. The middle block needs minHeight 0 to shrink
  // below its content and scroll, which keeps the filing block at the bottom in view. The version
  // text uses white-space "pre" because its spaces would otherwise collapse.
  return (
    <div data-page="AboutPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.pageBackground }}>
      <AppImage name="mine/img_about_top_bg" width={375} height={240} style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: screen.w(240) }} />
      <div style={{ position: 'relative' }}>
        <CommonAppBar
          title="关于我们"
          backgroundColor="transparent"
          action={
            free ? undefined : (
              <div role="button" className="lx-tap" data-testid="about-subscriptions" onClick={openSubscriptionManagement} style={{ display: 'flex', alignItems: 'center', gap: screen.w(4), fontSize: screen.sp(14), color: colors.darkGrey, whiteSpace: 'nowrap' }}>
                <AppImage name="subscription/ic_subscribe" width={18} height={18} fit="contain" />
                订阅管理
              </div>
            )
          }
        />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: screen.w(16) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: screen.w(14), padding: `${screen.w(24)}px ${screen.w(24)}px ${screen.w(28)}px` }}>
          <AppImage name="mine/icon_app" width={64} height={64} style={{ borderRadius: screen.w(14) }} />
          <div>
            <div data-testid="about-version" style={{ fontSize: screen.sp(14), color: colors.midGrey, whiteSpace: 'pre' }}>
              {versionLine(state.version.value, state.adVersion.value)}
            </div>
            <div style={{ marginTop: screen.w(6), fontSize: screen.sp(20), fontWeight: 700, color: colors.ink }}>Lexora</div>
          </div>
        </div>
        <Card>
          {ABOUT_ROWS.map(([item, icon, caption], i) => (
            <Row key={item} icon={icon} caption={caption} divider={i > 0} onTap={() => openPrivacyListPage(item)} />
          ))}
        </Card>
        {!free && (
          <div data-testid="about-records">
            <div style={{ display: 'flex', alignItems: 'center', gap: screen.w(6), padding: `${screen.w(20)}px ${screen.w(20)}px ${screen.w(10)}px`, fontSize: screen.sp(15), fontWeight: 600, color: colors.nearBlack }}>
              <AppImage name="mine/ic_record" width={18} height={18} fit="contain" />
              购买记录：
            </div>
            <Card>
              {RECORD_ROWS.map(([item, icon, caption], i) => (
                <Row key={item} icon={icon} caption={caption} divider={i > 0} onTap={() => openBuyRecords(item)} />
              ))}
            </Card>
          </div>
        )}
      </div>
      <div style={{ position: 'relative', padding: `${screen.w(8)}px ${screen.w(16)}px ${screen.w(20)}px` }}>
        <AppFilingBlock projectId={env.projectId} appClient={env.appClient} textStyle={{ fontSize: screen.sp(11), color: colors.ashGrey }} onLink={openFilingLink} />
      </div>
    </div>
  );
});

export default AboutPage;
