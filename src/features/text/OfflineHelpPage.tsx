

/*
 * Shows a static, scrolling guide to offline translation in three steps: download the language
 * packs, turn on offline mode without a network, then translate. Small helpers draw the underlined
 * headings, the step pictures and the style of icons set within a sentence; their sizes pass
 * through the screen scaling during rendering.
 */
import { screen } from '../../platform/runtime/screen';
import { DownloadIcon, DownloadedFlag } from '../language/icons';
import { OfflineHelpLogic } from './OfflineHelpLogic';
import { CommonAppBar } from '../../ui/AppBar';
import { INK } from './textViews';
import { AppImage } from '../../ui/AppImage';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * The underline image comes first and is taken out of the flow; the text span is positioned too,
 * so it paints over the line rather than beneath it.
 */
function Heading({ text }: { text: string }) {
  return (
    <div style={{ position: 'relative', display: 'inline-block', fontSize: screen.sp(17), fontWeight: 700, color: INK, paddingBottom: screen.h(2) }}>
      <AppImage name="main/ic_bottom_line" width={56} height={8} fit="fill" style={{ position: 'absolute', left: 0, bottom: screen.h(1) }} />
      <span style={{ position: 'relative' }}>{text}</span>
    </div>
  );
}

/**
 * Heights by step, looked up with step - 1, so step 2 gets 64; a fourth step needs an entry here
 * and a wider step type.
 */
const STEP_HEIGHTS = [130, 64, 118] as const;

function Illustration({ step }: { step: 1 | 2 | 3 }) {
  return (
    <div data-testid={`offline-step-${step}`} style={{ marginTop: screen.h(12) }}>
      <AppImage name={`main/ic_step_${step}`} width={335} height={STEP_HEIGHTS[step - 1]} fit="contain" style={{ width: '100%', height: 'auto' }} />
    </div>
  );
}

/**
 * A function rather than a constant, so the margin is computed from the screen scale at each
 * render, not once when the module loads.
 */
const inline = () => ({ display: 'inline-block', verticalAlign: 'middle', margin: `0 ${screen.w(2)}px` });

export function OfflineHelpPage() {
  // Called for its effect; the page reads nothing from the controller.
  usePageLogic(OfflineHelpLogic);
  const paragraph = { fontSize: screen.sp(14), lineHeight: 1.7, color: colors.dimGrey, marginTop: screen.h(8) };
  return (
    <div data-testid="offline-help-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.white }}>
      <CommonAppBar title="" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <AppImage name="main/ic_offline_top_bg" width={375} height={150} fit="cover" style={{ width: '100%', height: 'auto' }} />
        <div style={{ padding: `${screen.h(20)}px ${screen.w(20)}px ${screen.h(32)}px`, display: 'flex', flexDirection: 'column', gap: screen.h(28) }}>
          <section>
            <Heading text="第一步" />
            <p style={paragraph}>
              在文本翻译语种中下载需要的语种资源包，语种后面带有
              <span style={inline()}><DownloadIcon size={16} /></span>
              代表可下载语种，点击即可下载语种资源包，下载完毕后语种图标变为
              <span style={inline()}><DownloadedFlag size={16} /></span>
              即为下载成功代表支持离线翻译。
            </p>
            <Illustration step={1} />
          </section>
          <section>
            <Heading text="第二步" />
            <p style={paragraph}>关闭网络（即无网络情况下），打开离线翻译按钮开关</p>
            <Illustration step={2} />
          </section>
          <section>
            <Heading text="第三步" />
            <p style={paragraph}>在文本翻译功能中输入对应语种的需要翻译的问题，点击翻译即可得到翻译后的文本（目标语种也需要下载资源包）</p>
            <Illustration step={3} />
          </section>
        </div>
      </div>
    </div>
  );
}

export default OfflineHelpPage;
