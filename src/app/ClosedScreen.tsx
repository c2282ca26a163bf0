import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appExitState } from '../platform/appExit';
import { colors } from '../ui/theme';

/** What a browser tab shows once the app has ended: the app is gone, only a closed screen stays. */
export const ClosedScreenGate = observer(function ClosedScreenGate({ children }: { children: ReactNode }) {
  if (!appExitState.value) return <>{children}</>;
  return (
    <div data-testid="app-closed" style={{ position: 'fixed', inset: 0, background: colors.black, color: colors.stoneGrey, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14 }}>
      Lexora 已退出
    </div>
  );
});
