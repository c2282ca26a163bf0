/*
 * Draws the permissions page as a list of rows, each with a title, a reason and a switch. A switch
 * shows the controller's flag, and tapping it opens the system settings and changes nothing on the
 * page itself. The new state appears after the controller has read the statuses again and the
 * observer redraws.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { colors } from '../../ui/theme';
import { APP_PERMISSION_ROWS, PermissionManagerLogic } from './PermissionManagerLogic';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * Holds no state: `on` alone decides the colour and the knob's position. The knob keeps an equal
 * gap at both ends: when on, 22 on the left plus its width of 26 makes 48 of the track's 50,
 * leaving the same 2 as when off.
 */
function Switch({ on, onTap, label }: { on: boolean; onTap: () => void; label: string }) {
  return (
    <div
      role="switch"
      aria-checked={on}
      aria-label={label}
      data-testid={`permission-switch-${label}`}
      className="lx-tap"
      onClick={onTap}
      style={{ flex: 'none', width: screen.w(50), height: screen.w(30), borderRadius: screen.w(15), background: on ? colors.successGreen : colors.hairline, position: 'relative', transition: 'background 0.2s' }}
    >
      <div style={{ position: 'absolute', top: screen.w(2), left: on ? screen.w(22) : screen.w(2), width: screen.w(26), height: screen.w(26), borderRadius: '50%', background: colors.white, boxShadow: '0 1px 3px rgba(0,0,0,0.25)', transition: 'left 0.2s' }} />
    </div>
  );
}

/** "/permissionManagerPage". */
const PermissionManagerPage = observer(function PermissionManagerPage() {
  // The flags are read during this component's render, so the observer here, and not the plain
  // Switch, follows their changes.
  const logic = usePageLogic(PermissionManagerLogic);
  return (
    <div data-testid="permission-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.white }}>
      <CommonAppBar title="权限管理" />
      {APP_PERMISSION_ROWS.map((row) => (
        <div key={row.type} style={{ display: 'flex', alignItems: 'center', padding: `${screen.w(14)}px ${screen.w(16)}px`, borderBottom: `0.5px solid ${colors.divider}` }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: screen.sp(16), color: colors.nearBlack }}>{row.title}</div>
            <div style={{ marginTop: screen.w(4), fontSize: screen.sp(12), color: colors.grey }}>{row.description}</div>
          </div>
          <Switch on={logic.granted[row.type].value} label={row.title} onTap={() => void logic.openAppSettings()} />
        </div>
      ))}
    </div>
  );
});

export default PermissionManagerPage;
