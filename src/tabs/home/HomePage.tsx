/*
 * Draws the home tab as three groups of cards over a background picture. The cards come from
 * constant tables, and each card's key picks its handler in homeCardActions, so drawing and
 * navigation stay apart. The first two tables become rows of two equal cards; the third becomes
 * full-width cards below a heading. The page also brings up HomeLogic, which the text card's
 * action looks up, so that call has to stay even though its result is not used here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { registry } from '../../platform/runtime/Registry';
import { screen } from '../../platform/runtime/screen';
import { AppDataService } from '../../core/services/AppDataService';
import { homeCardActions, type HomeCard } from './homeActions';
import { usePageLogic } from '../../platform/runtime/usePageLogic';
import { HomeLogic } from './HomeLogic';
import { AppImage } from '../../ui/AppImage';
import { colors } from '../../ui/theme';

interface CardInfo {
  /**
   * A key of homeCardActions, so a card without a handler does not compile. It also serves as the
   * React key and the data-card attribute.
   */
  card: HomeCard;
  title: string;
  subtitle: string;
  /** Under assets/images/main/. */
  image: string;
}

/**
 * Each entry pairs a card with its gradient. The texts on these two are drawn in white, unlike the
 * other groups, so a much paler gradient would make them hard to read.
 */
const TOP: readonly [CardInfo, string][] = [
  [{ card: 'text', title: '文本翻译', subtitle: '文字即刻翻译', image: 'ic_home_texe_trans' }, `linear-gradient(135deg, ${colors.cardBlueLight} 0%, ${colors.cardBlue} 100%)`],
  [{ card: 'camera', title: '拍照翻译', subtitle: '扫描菜单、路牌', image: 'ic_home_camera_trans' }, `linear-gradient(135deg, ${colors.cardOrangeLight} 0%, ${colors.cardOrange} 100%)`],
];
const MIDDLE: readonly [CardInfo, string][] = [
  [{ card: 'dialogue', title: '实时对话', subtitle: '双人实时语音对话', image: 'ic_home_dialogue_trans' }, `linear-gradient(135deg, ${colors.mintMist} 0%, ${colors.mintLight} 100%)`],
  [{ card: 'picture', title: '图片翻译', subtitle: '导入图片识别翻译', image: 'ic_home_pic_trans' }, `linear-gradient(135deg, ${colors.lavenderMist} 0%, ${colors.lavender} 100%)`],
];
/**
 * The third value fills the 开启翻译 label. That label is a plain span inside the card's button, so a
 * tap on it runs the card's action.
 */
const WIDE: readonly [CardInfo, string, string][] = [
  [{ card: 'realtime', title: '同声翻译', subtitle: '适用于会议、演讲等场合', image: 'ic_home_realtime_trans' }, `linear-gradient(120deg, ${colors.blueTint} 0%, ${colors.blueWhite} 100%)`, colors.cardBlue],
  [{ card: 'document', title: '文档翻译', subtitle: '适用于工作、学习多场景', image: 'ic_home_documents_trans' }, `linear-gradient(120deg, ${colors.peachSoft} 0%, ${colors.cream} 100%)`, colors.cardOrange],
];

function CardImage({ image, size }: { image: string; size: number }) {
  // Pinned to the lower right of the card, which works because Card sets position relative;
  // without that it would be placed against an outer positioned element.
  return <AppImage name={`main/${image}`} width={size} height={size} fit="contain" style={{ position: 'absolute', right: screen.w(10), bottom: screen.w(6) }} />;
}

function Card({ card, background, children, style }: { card: CardInfo; background: string; children?: ReactNode; style?: CSSProperties }) {
  // flex: 1 gives two cards in a row equal widths; the wide cards sit outside a flex row, so they
  // pass a width of 100% instead. The caller's style is spread last and wins over the defaults,
  // and overflow hidden clips the picture at the rounded corners.
  return (
    <button
      type="button"
      data-card={card.card}
      aria-label={card.title}
      onClick={homeCardActions[card.card]}
      style={{ position: 'relative', flex: 1, border: 'none', borderRadius: screen.w(14), background, padding: `${screen.w(14)}px ${screen.w(12)}px`, textAlign: 'left', overflow: 'hidden', cursor: 'pointer', ...style }}
    >
      {children}
    </button>
  );
}

const HomePage = observer(function HomePage() {
  const data = registry.find(AppDataService);
  // The home tab's controller lives from the page's first build.
  usePageLogic(HomeLogic);
  // With no configuration this is false, so the membership button shows unless isFree is exactly
  // true.
  const free = data.appConfig?.info.isFree === true;
  // The empty dependency list ties this to mounting, not to redraws, and the frame callback holds
  // the mark back until the browser prepares its next frame.
  useEffect(() => {
    // Benchmarks read this: the home tab is drawn and answers taps.
    requestAnimationFrame(() => performance.mark('lexora:main-interactive'));
  }, []);
  // The background is absolutely placed and ignores pointer events, and the content after it is
  // positioned too, so it paints above the picture and taps reach the cards. The outer box scrolls
  // when the cards exceed its height.
  return (
    <div data-testid="home" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: colors.pageBackground }}>
      <AppImage name="main/bg_home" width={375} height={812} fit="fill" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', padding: `${screen.h(52)}px ${screen.w(16)}px ${screen.h(24)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: screen.w(8) }}>
          <div style={{ fontSize: screen.sp(28), fontWeight: 800, color: colors.nearBlack, letterSpacing: 0.5 }}>Lexora</div>
          {!free && (
            <button
              type="button"
              data-testid="home-vip"
              aria-label="会员"
              onClick={homeCardActions.vip}
              style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
            >
              <AppImage name="main/ic_vip" width={40} height={18} fit="contain" />
            </button>
          )}
        </div>
        <div style={{ marginTop: screen.h(4), fontSize: screen.sp(13), color: colors.slate }}>随时随地，畅通交流</div>

        <div style={{ display: 'flex', gap: screen.w(11), marginTop: screen.h(18) }}>
          {TOP.map(([card, bg]) => (
            <Card key={card.card} card={card} background={bg} style={{ height: screen.w(118), boxShadow: '0 6px 14px rgba(47,107,242,0.16)' }}>
              <div style={{ fontSize: screen.sp(17), fontWeight: 700, color: colors.white }}>{card.title}</div>
              <div style={{ marginTop: screen.w(4), fontSize: screen.sp(12), color: 'rgba(255,255,255,0.88)' }}>{card.subtitle}</div>
              <CardImage image={card.image} size={56} />
            </Card>
          ))}
        </div>

        <div style={{ display: 'flex', gap: screen.w(11), marginTop: screen.w(11) }}>
          {MIDDLE.map(([card, bg]) => (
            <Card key={card.card} card={card} background={bg} style={{ height: screen.w(84) }}>
              <div style={{ fontSize: screen.sp(16), fontWeight: 700, color: colors.nearBlack }}>{card.title}</div>
              <div style={{ marginTop: screen.w(4), fontSize: screen.sp(12), color: colors.slate }}>{card.subtitle}</div>
              <CardImage image={card.image} size={40} />
            </Card>
          ))}
        </div>

        <div style={{ marginTop: screen.h(24), fontSize: screen.sp(17), fontWeight: 700, color: colors.nearBlack }}>高级功能</div>

        {WIDE.map(([card, bg, accent]) => (
          <Card key={card.card} card={card} background={bg} style={{ display: 'block', width: '100%', height: screen.w(104), marginTop: screen.w(12), boxShadow: '0 4px 12px rgba(0,0,0,0.05)' }}>
            <div style={{ fontSize: screen.sp(17), fontWeight: 700, color: colors.nearBlack }}>{card.title}</div>
            <div style={{ marginTop: screen.w(4), fontSize: screen.sp(12), color: colors.slate }}>{card.subtitle}</div>
            <span style={{ display: 'inline-block', marginTop: screen.w(12), padding: `${screen.w(4)}px ${screen.w(12)}px`, borderRadius: screen.w(12), background: accent, color: colors.white, fontSize: screen.sp(12), fontWeight: 600 }}>开启翻译</span>
            <CardImage image={card.image} size={72} />
          </Card>
        ))}
      </div>
    </div>
  );
});

export default HomePage;
