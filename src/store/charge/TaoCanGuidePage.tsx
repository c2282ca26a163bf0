/*
 * Shows a static guide page: a background picture at the top, and over it a column with a title
 * bar and a scrolling area. It keeps no state, and its one action is the back button, which calls
 * the navigator.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/runtime/Navigator';
import { screen } from '../../platform/runtime/screen';
import { AppImage } from '../../ui/AppImage';
import { colors, ensureKitStyles } from '../../ui/theme';

/** "套餐说明": the guide picture over a black page. */
const TaoCanGuidePage = observer(function TaoCanGuidePage() {
  // The title strip spans the whole bar and is drawn after the back button, so it ignores pointer
  // events; otherwise it would cover the button and swallow its taps. In the scrolling area
  // paddingTop follows padding and therefore overrides its top edge: with a scaled padding of 30
  // and a safe-area inset of 47, max gives 47.
  ensureKitStyles();
  return (
    <div data-testid="tao-can-guide" style={{ position: 'absolute', inset: 0, background: colors.black, overflow: 'hidden' }}>
      <AppImage name="mine/bg_tao_can" width={375} height={300} style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: screen.w(65), flex: 'none', display: 'flex', alignItems: 'center', position: 'relative' }}>
          <div role="button" aria-label="返回" className="lx-tap" onClick={() => navigator.back()} style={{ width: screen.w(44), height: screen.w(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <svg width={screen.w(22)} height={screen.w(22)} viewBox="0 0 24 24" fill="none" stroke={colors.white} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
              <path d="M15 5 8 12l7 7" />
            </svg>
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', pointerEvents: 'none', fontSize: screen.sp(16), fontWeight: 500, color: colors.lemon }}>套餐说明</div>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: screen.w(30), paddingTop: `max(${screen.w(30)}px, env(safe-area-inset-top))` }}>
          <AppImage name="mine/ic_tao_can_guide" width={315} height={200} fit="contain" style={{ width: '100%', height: 'auto' }} />
          <div style={{ height: screen.w(300), background: colors.deepOrange, margin: `${screen.w(16)}px 0` }} />
        </div>
      </div>
    </div>
  );
});

export default TaoCanGuidePage;
