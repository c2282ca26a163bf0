import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { screen } from '../../platform/runtime/screen';
import { useRoute } from '../../platform/runtime/RouteContext';
import { AppImage } from '../../ui/AppImage';
import { ensureKitStyles } from '../../ui/theme';
import { readCachedUserAsset } from '../../models/stored';
import { isAppFree } from '../../store/assets/userAssets';
import { LoginService } from '../login/LoginService';
import { MineLogic, vipCardPicture } from './MineLogic';

function openLogin(): void {
  void new LoginService().openOneKeyLogin();
}

/** The fourth tab: the header with the membership line and the membership card. */
const MinePage = observer(function MinePage() {
  ensureKitStyles();
  const entry = useRoute();
  // Belongs to the main frame, as long as it lives.
  if (!registry.isRegistered(MineLogic)) registry.withOwner(entry?.id ?? null, () => registry.lazyPut(MineLogic, () => new MineLogic()));
  const logic = registry.find(MineLogic);
  const free = isAppFree();
  const isVip = logic.isVip.value;
  const isLogin = logic.isLogin.value;
  return (
    <div data-testid="mine" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F5F7FB' }}>
      <AppImage name="mine/bg_mine_top" width={375} height={200} style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: screen.w(200) }} />
      <div style={{ position: 'relative', padding: `${screen.h(56)}px ${screen.w(16)}px ${screen.w(16)}px` }}>
        <div
          role="button"
          data-testid="mine-header"
          className="lx-tap"
          onClick={() => (isLogin ? void navigator.toNamed('/accountPage') : openLogin())}
          style={{ display: 'flex', alignItems: 'center', gap: screen.w(12) }}
        >
          <AppImage name="profile/ic_head_portrait" width={60} height={60} />
          <div style={{ minWidth: 0 }}>
            <div data-testid="mine-name" style={{ fontSize: screen.sp(18), fontWeight: 700, color: '#0D0D0D' }}>{logic.loginName.value}</div>
            {!free && (
              <div data-testid="mine-vip-status" style={{ marginTop: screen.w(4), fontSize: screen.sp(13), color: isVip ? '#3291F3' : '#0D0D0D' }}>
                {logic.vipStatusText.value}
              </div>
            )}
          </div>
        </div>
        {!free && (
          <div role="button" data-testid="mine-vip-card" className="lx-tap" onClick={() => void navigator.toNamed('/charge')} style={{ marginTop: screen.w(20) }}>
            <AppImage name={vipCardPicture(isVip, readCachedUserAsset())} width={343} height={100} style={{ width: '100%', height: 'auto', borderRadius: screen.w(12) }} />
          </div>
        )}
      </div>
    </div>
  );
});

export default MinePage;
