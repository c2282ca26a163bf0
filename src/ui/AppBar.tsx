import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { systemChromeSlot } from '../platform/system';
import { navigator } from '../platform/runtime/Navigator';
import { screen } from '../platform/runtime/screen';
import { AppImage } from './AppImage';
import { colors, ensureKitStyles } from './theme';

export interface CommonAppBarProps {
  title?: ReactNode;
  titleColor?: string;
  backgroundColor?: string;
  /** The single trailing view. */
  action?: ReactNode;
  /** Runs instead of closing the top route. */
  onBack?: (() => void) | null;
  /** A view under the bar (a progress line, for example). */
  bottom?: ReactNode;
  titleStyle?: { fontSize?: number; fontWeight?: number };
}

/** The view inside a tap detector that also reacts on its transparent parts. */
export function wrapWithTap(view: ReactNode, action: () => void, label?: string): ReactNode {
  ensureKitStyles();
  return (
    <div className="lx-tap" role="button" aria-label={label} onClick={action} style={{ display: 'inline-flex', background: 'transparent' }}>
      {view}
    </div>
  );
}

/** Space between the bar's ends and its icons or texts: the back icon's inset in its box. */
export const APP_BAR_INSET = 10;

/** The bar's back arrow. */
export const BACK_PICTURE = 'main/ic_back';

const CommonAppBar = observer(function CommonAppBar({
  title = '',
  titleColor = colors.darkGrey,
  backgroundColor = colors.white,
  action,
  onBack,
  bottom,
  titleStyle,
}: CommonAppBarProps) {
  ensureKitStyles();
  useEffect(() => {
    // Dark status-bar icons over the app's light bars.
    systemChromeSlot.impl.setOverlayStyle({ statusBarColor: 0, statusBarBrightness: 'light', statusBarIconBrightness: 'dark' });
  }, []);
  const box = screen.w(44);
  return (
    <header data-appbar="" style={{ flex: 'none', background: backgroundColor, position: 'relative', zIndex: 1 }}>
      <div style={{ height: screen.w(44), display: 'flex', alignItems: 'center', position: 'relative' }}>
        <div
          className="lx-tap"
          role="button"
          aria-label="返回"
          data-appbar-back=""
          onClick={() => (onBack ? onBack() : navigator.back())}
          style={{ width: box, height: box, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
        >
          <AppImage name={BACK_PICTURE} width={24} height={24} />
        </div>
        <div
          data-appbar-title=""
          style={{
            position: 'absolute',
            left: box,
            right: box,
            textAlign: 'center',
            fontSize: screen.sp(titleStyle?.fontSize ?? 18),
            fontWeight: titleStyle?.fontWeight ?? 600,
            color: titleColor,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            pointerEvents: 'none',
          }}
        >
          {title}
        </div>
        {action === undefined || action === null ? (
          <div className="lx-tap" style={{ marginLeft: 'auto', width: box, height: box, flex: 'none' }} onClick={() => {}} />
        ) : (
          <div
            data-appbar-action=""
            style={{
              marginLeft: 'auto',
              minWidth: box,
              // A long text wraps within its share of the bar instead of running under the screen's edge.
              maxWidth: '45%',
              height: box,
              paddingRight: screen.w(APP_BAR_INSET),
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              textAlign: 'right',
              lineHeight: 1.2,
              overflow: 'hidden',
            }}
          >
            {action}
          </div>
        )}
      </div>
      {bottom}
    </header>
  );
});

/** The app bar of every page: back icon, centred title, one trailing view. */
export function buildCommonAppBar(props: CommonAppBarProps = {}): ReactNode {
  return <CommonAppBar {...props} />;
}

export { CommonAppBar };
