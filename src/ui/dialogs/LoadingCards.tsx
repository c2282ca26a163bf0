/*
 * Draws two cards for work in progress, each an animation above a line of text. Both are purely
 * presentational: they start no request, hold no state and don't touch the navigator, so whoever
 * shows them must also take them away.
 */
import { observer } from 'mobx-react-lite';
import { screen } from '../../platform/runtime/screen';
import { AnimationView } from '../AnimationView';
import { AppImage } from '../AppImage';
import { colors } from '../theme';

/** The card of a running request, shown in the loading overlay; its close icon runs onClose. */
export const RequestLoadingDialog = observer(function RequestLoadingDialog({ onClose }: { onClose: () => void }) {
  // `position: 'relative'` anchors the close icon to the card's corner; without it the icon would
  // be placed against some outer element. The tap is simply handed to `onClose`, so hiding the
  // card and dealing with the running request are up to the caller.
  return (
    <div
      data-dialog="RequestLoadingDialog"
      style={{
        position: 'relative',
        width: screen.w(220),
        background: colors.white,
        borderRadius: screen.w(12),
        padding: `${screen.w(28)}px 0 ${screen.w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div role="button" aria-label="关闭" data-close="" className="lx-tap" onClick={onClose} style={{ position: 'absolute', top: screen.w(8), right: screen.w(8), padding: screen.w(4) }}>
        <AppImage name="main/ic_close_grey" width={20} height={20} />
      </div>
      <AnimationView path="assets/json/loading.json" width={screen.w(64)} height={screen.w(64)} />
      <div style={{ marginTop: screen.w(12), fontSize: screen.sp(14), color: colors.darkGrey }}>正在请求中</div>
    </div>
  );
});

/** The "翻译中" card of the loading overlay. */
export const TranslatingDialog = observer(function TranslatingDialog({ caption }: { caption: string }) {
  // There is no close control here, so the user can't dismiss this card from within it. The text
  // is the caller's `caption`, whereas the request card has fixed wording.
  return (
    <div
      data-dialog="TranslatingDialog"
      style={{
        width: screen.w(220),
        background: `linear-gradient(180deg, ${colors.selectedBackground} 0%, ${colors.white} 100%)`,
        borderRadius: screen.w(12),
        padding: `${screen.w(24)}px 0 ${screen.w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <AnimationView path="assets/json/voice_anim_big.json" width={screen.w(140)} height={screen.w(40)} />
      <div style={{ marginTop: screen.w(12), fontSize: screen.sp(14), color: colors.darkGrey }}>{caption}</div>
    </div>
  );
});
