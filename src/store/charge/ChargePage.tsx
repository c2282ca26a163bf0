/*
 * Draws the membership store: a video on top, a content sheet overlapping its lower edge, and a
 * fixed panel to pay from. The state lives in ChargeLogic and the components observe it, so
 * replacing the package list redraws tiles and panel together. A tap on a tile goes to
 * selectPackage, which also sets the pay method for that package; the panel lets the user change
 * the method, tick the agreement and buy. Until the packages arrive nothing is selected and the
 * panel is absent.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { navigator } from '../../platform/runtime/Navigator';
import { screen } from '../../platform/runtime/screen';
import { AppImage } from '../../ui/AppImage';
import { VideoPlayerView } from '../../ui/VideoPlayerView';
import { colors, ensureKitStyles } from '../../ui/theme';
import type { PayTaoCan } from '../../models/PayTaoBean';
import { AutoScrollStrip } from './AutoScrollStrip';
import { ChargeLogic, contentOffset, isVideoShown } from './ChargeLogic';
import { PAY_METHOD_VIEW, membershipAgreementSpans, membershipPayOptions, openAgreement, tilePrice } from './packages';
import { AgreementRow, BuyButton, LinkedText, PayOptionView, STORE_BG, STORE_BLUE, STORE_INK } from './storeViews';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/** The five feature videos the store plays, of the six the app ships. */
export const STORE_VIDEOS = [1, 2, 3, 4, 5].map((i) => `asset:///assets/video/${i}.mp4`);

/**
 * The icon is the React key in the strip, the picture's name under vip_video_item/ and an entry in
 * the preload list, so it must be unique and match a picture.
 */
export const VipFeatureItem = [
  { label: '文本翻译', icon: 'icon_translation_text' },
  { label: '语音翻译', icon: 'icon_translation_audio' },
  { label: '对话翻译', icon: 'icon_translation_dialog' },
  { label: '拍照翻译', icon: 'icon_translation_photo' },
  { label: '文档翻译', icon: 'icon_translation_doc' },
] as const;

/**
 * Each cell is 84 units wide, so five make a cycle of 420. At a scale of one, with a pixel every
 * 10 ms, the strip runs about 4.2 s before AutoScrollStrip takes 420 off the scroll position and
 * the copies hide the jump.
 */
const FeatureStrip = () => (
  <AutoScrollStrip
    testId="vip-feature-strip"
    height={screen.w(72)}
    items={VipFeatureItem.map((f) => (
      <div key={f.icon} style={{ width: screen.w(84), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: screen.w(6), paddingTop: screen.w(8) }}>
        <AppImage name={`vip_video_item/${f.icon}`} width={32} height={32} />
        <span style={{ fontSize: screen.sp(12), color: colors.slateDark }}>{f.label}</span>
      </div>
    ))}
  />
);

/**
 * Keeps no state, so the selected look follows the list in the logic. The border is 2 units wide
 * in both states and merely turns transparent when unselected, which keeps the contents from
 * shifting on selection. The title badge is moved out by the same 2 units to cover that border.
 */
const PackageTile = observer(function PackageTile({ pkg, onTap }: { pkg: PayTaoCan; onTap: () => void }) {
  const { price, perDay } = tilePrice(pkg);
  return (
    <div
      role="button"
      data-testid="vip-tile"
      data-selected={pkg.isSelected ? 'true' : 'false'}
      className="lx-tap"
      onClick={() => {
        // A tap on the selected tile is ignored; otherwise it could reset a pay method the user
        // picked in the panel to the package's own.
        if (!pkg.isSelected) onTap();
      }}
      style={{
        position: 'relative',
        flex: 'none',
        width: screen.w(108),
        height: screen.w(128),
        borderRadius: screen.w(14),
        background: pkg.isSelected ? colors.blueSnowSoft : colors.white,
        border: `${screen.w(2)}px solid ${pkg.isSelected ? STORE_BLUE : 'transparent'}`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: screen.w(8),
        boxShadow: '0 2px 10px rgba(30,60,120,0.08)',
      }}
    >
      <div data-testid="vip-tile-price" style={{ color: STORE_INK, fontWeight: 800, whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: screen.sp(14) }}>¥</span>
        <span style={{ fontSize: screen.sp(28) }}>{price}</span>
        {perDay && <span style={{ fontSize: screen.sp(13), fontWeight: 500 }}>/天</span>}
      </div>
      {pkg.dayCountDesc !== '' && (
        <div style={{ fontSize: screen.sp(12), color: colors.red, padding: `${screen.w(2)}px ${screen.w(8)}px`, borderRadius: screen.w(8), background: colors.blush }}>{pkg.dayCountDesc}</div>
      )}
      <div
        style={{
          position: 'absolute',
          top: -screen.w(2),
          right: -screen.w(2),
          maxWidth: '80%',
          padding: `${screen.w(2)}px ${screen.w(8)}px`,
          borderRadius: `0 ${screen.w(14)}px 0 ${screen.w(10)}px`,
          background: pkg.isSelected ? STORE_BLUE : colors.blueWashSoft,
          color: pkg.isSelected ? colors.white : STORE_BLUE,
          fontSize: screen.sp(11),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {pkg.title}
      </div>
    </div>
  );
});

/**
 * Options and agreement text are worked out from pkg at each render, while the chosen method and
 * the tick live in the logic, where buyNow reads them. A tick set here spares the user the
 * agreement dialog, and it survives a change of package.
 */
const BottomPanel = observer(function BottomPanel({ logic, pkg }: { logic: ChargeLogic; pkg: PayTaoCan }) {
  const options = membershipPayOptions(pkg);
  const current = logic.payMethod.value;
  const spans = membershipAgreementSpans(pkg);
  return (
    <div data-testid="charge-panel" style={{ flex: 'none', background: colors.white, padding: `${screen.w(12)}px ${screen.w(16)}px ${screen.w(10)}px`, boxShadow: '0 -2px 10px rgba(0,0,0,0.05)' }}>
      <div style={{ display: 'flex', gap: screen.w(10), marginBottom: screen.w(12) }}>
        {options.map((m) => (
          <PayOptionView key={m.name} method={m} current={current} onTap={() => (logic.payMethod.value = m)} />
        ))}
      </div>
      <BuyButton onTap={() => logic.onOpenVipNowTap()} />
      <AgreementRow checked={logic.agreementAccepted.value} onToggle={() => (logic.agreementAccepted.value = !logic.agreementAccepted.peek())}>
        {spans && <LinkedText spans={spans} onLink={openAgreement} />}
      </AgreementRow>
    </div>
  );
});

const ChargePage = observer(function ChargePage() {
  ensureKitStyles();
  const logic = usePageLogic(ChargeLogic);
  const tablet = screen.isTablet.value;
  const width = screen.width.value;
  const lastTablet = useRef(tablet);
  // The logic caches its ratio, so a switch between phone and tablet must clear it before
  // videoHeight is worked out below. In an effect this would come too late for the current render.
  if (lastTablet.current !== tablet) {
    lastTablet.current = tablet;
    logic.recomputeVideoRatio();
  }
  const video = isVideoShown();
  // On a phone with video, a width of 393 gives 393 / 1.09167 = 360. contentOffset then returns
  // 360 * 360 / 393, about 329.8, so the content covers roughly the last 30 pixels of the video.
  const videoHeight = width / logic.videoAspectRatio;
  const packages = logic.packages.value;
  const selected = packages.find((p) => p.isSelected) ?? null;
  // Depends on the count alone: choosing another package replaces the list but not its length, and
  // so sets no second mark.
  useEffect(() => {
    // Benchmarks read this: the tiles are drawn.
    if (packages.length > 0) requestAnimationFrame(() => performance.mark('lexora:charge-tiles'));
  }, [packages.length]);
  // The video is positioned absolutely inside the scrolling box and the content is pushed down by
  // a margin, so both scroll together while the panel stays put. The minimum height fills what the
  // margin leaves, so the sheet reaches the bottom even before the tiles are in.
  return (
    <div data-testid="charge" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: STORE_BG }}>
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: videoHeight }}>
          <VideoPlayerView sources={STORE_VIDEOS} index={logic.currentVideoIndex.value} onIndexChanged={(i) => (logic.currentVideoIndex.value = i)} />
        </div>
        <div
          style={{
            position: 'relative',
            marginTop: contentOffset(videoHeight, tablet, video),
            minHeight: `calc(100% - ${contentOffset(videoHeight, tablet, video)}px)`,
            background: STORE_BG,
            borderRadius: `${screen.w(18)}px ${screen.w(18)}px 0 0`,
            paddingBottom: screen.w(16),
          }}
        >
          {video && <FeatureStrip />}
          <div data-testid="vip-tiles" style={{ display: 'flex', gap: screen.w(10), overflowX: 'auto', padding: `${screen.w(14)}px ${screen.w(16)}px ${screen.w(8)}px`, scrollbarWidth: 'none' }}>
            {packages.map((p, i) => (
              <PackageTile key={`${p.id}-${i}`} pkg={p} onTap={() => logic.selectPackage(p)} />
            ))}
          </div>
          <div style={{ padding: `${screen.w(8)}px ${screen.w(16)}px 0` }}>
            <AppImage name="mine/ic_tao_can_guide" width={343} height={200} fit="contain" style={{ width: '100%', height: 'auto' }} />
          </div>
        </div>
      </div>
      {selected && <BottomPanel logic={logic} pkg={selected} />}
      <div
        role="button"
        aria-label="关闭"
        data-testid="charge-close"
        className="lx-tap"
        onClick={() => navigator.back()}
        style={{ position: 'absolute', top: screen.w(12), left: screen.w(12), zIndex: 2, padding: screen.w(4) }}
      >
        <AppImage name="main/ic_close_big" width={28} height={28} />
      </div>
    </div>
  );
});

/** Shown as the page opens and once its packages are in; loaded ahead with the page's code. */
export const pictures = [
  ...VipFeatureItem.map((f) => `vip_video_item/${f.icon}`),
  'mine/ic_tao_can_guide',
  'main/ic_close_big',
  PAY_METHOD_VIEW.weChatPay.icon,
  PAY_METHOD_VIEW.aliPay.icon,
  'mine/ic_checked',
  'mine/ic_unchcked',
];

export default ChargePage;
