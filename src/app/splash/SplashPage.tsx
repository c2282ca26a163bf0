import { observer } from 'mobx-react-lite';
import { screen } from '../../platform/runtime/screen';
import { AppIcon } from '../../ui/AppIcon';
import { AppImage } from '../../ui/AppImage';
import { SplashLogic } from './SplashLogic';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

const SPIN = '@keyframes lexora-spin { to { transform: rotate(360deg); } }';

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
      <style>{SPIN}</style>
      <AppImage name="splash/splash_all" width={375} height={812} fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: screen.h(126), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AppIcon size={100} />
        <div style={{ height: screen.w(10) }} />
        <div style={{ fontSize: screen.sp(18), fontWeight: 700, color: colors.nearBlack }}>Lexora</div>
      </div>
      {logic.loading.value && (
        <div data-testid="splash-progress" style={{ position: 'absolute', inset: 0, background: colors.white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <div
            aria-hidden
            style={{
              width: screen.w(36),
              height: screen.w(36),
              borderRadius: '50%',
              border: `${screen.w(3)}px solid ${colors.paleSkyDeep}`,
              borderTopColor: colors.primary,
              boxSizing: 'border-box',
              animation: 'lexora-spin 0.9s linear infinite',
            }}
          />
          <div style={{ height: screen.w(10) }} />
          <div style={{ fontSize: screen.sp(12), color: colors.grey }}>{`启动中 ${logic.percent.value}%`}</div>
        </div>
      )}
    </div>
  );
});

export default SplashPage;
