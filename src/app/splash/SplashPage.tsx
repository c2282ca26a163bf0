/*
 * Draws the start-up screen: a full-size picture with the icon and app name, covered by a white
 * progress layer while the logic's loading flag is true. The page keeps no start-up state of its
 * own; the observer wrapper redraws it when loading or percent changes in SplashLogic. That logic
 * counts percent from 1 to 100, then clears loading and leaves the route.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { screen } from '../../platform/runtime/screen';
import { AppIcon } from '../../ui/AppIcon';
import { AnimationView } from '../../ui/AnimationView';
import { AppImage } from '../../ui/AppImage';
import { SplashLogic } from './SplashLogic';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

export const SPLASH_ANIMATION = 'assets/json/splash.json';

/** The loader starts after the splash's first frame, so the animation player is fetched off the first paint. */
function SplashLoader() {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the browser paints, so the zero-delay timer inside it is what
    // moves the state change behind that paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    // Either half may still be pending when the layer goes away, so both are cancelled; timer
    // stays undefined until the frame callback has run.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  const size = screen.w(36);
  // The empty box has the animation's exact size, so the percent text below does not jump when the
  // player replaces it.
  return painted ? <AnimationView path={SPLASH_ANIMATION} width={size} height={size} /> : <div style={{ width: size, height: size, flex: 'none' }} />;
}

const SplashPage = observer(function SplashPage() {
  const logic = usePageLogic(SplashLogic);
  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.white,
        overflow: 'hidden',
      }}
    >
      <AppImage name="splash/splash_all" width={375} height={812} fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: screen.h(126), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AppIcon size={100} />
        <div style={{ height: screen.w(10) }} />
        <div style={{ fontSize: screen.sp(18), fontWeight: 700, color: colors.nearBlack }}>Lexora</div>
      </div>
      {logic.loading.value && (
        <div data-testid="splash-progress" style={{ position: 'absolute', inset: 0, background: colors.white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <SplashLoader />
          <div style={{ height: screen.w(10) }} />
          <div style={{ fontSize: screen.sp(12), color: colors.grey }}>{`启动中 ${logic.percent.value}%`}</div>
        </div>
      )}
    </div>
  );
});

export default SplashPage;
