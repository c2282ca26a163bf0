/*
 * Draws the bank payment page: an app bar with a progress line, and below it an empty element into
 * which the controller's web view is attached after mounting. The app bar's back and the system
 * back both step back inside the web page first and leave the route when no history remains.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useRoute } from '../../platform/runtime/RouteContext';
import { screen } from '../../platform/runtime/screen';
import { buildCommonAppBar } from '../../ui/AppBar';
import { colors } from '../../ui/theme';
import { BaoFuWebViewLogic } from './BaoFuWebViewLogic';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/** "/baoFuWebView": the bank-card payment page with its thin progress line. */
const BaoFuWebViewPage = observer(function BaoFuWebViewPage() {
  const logic = usePageLogic(BaoFuWebViewLogic);
  const host = useRef<HTMLDivElement>(null);
  const route = useRoute();
  // An effect is needed because `host.current` is null until the element is in the document.
  useEffect(() => {
    logic.webController.attach(host.current);
    if (!route) return;
    // The system back acts like the app bar's back.
    route.willPop = async () => {
      // Returning true lets the route close. Otherwise the web view goes back one step, and false
      // keeps the page open.
      if (!(await logic.webController.canGoBack())) return true;
      await logic.webController.goBack();
      return false;
    };
    // Removes the handler on unmount or when the controller or route changes, so the route does
    // not keep calling an old controller.
    return () => {
      route.willPop = null;
    };
  }, [logic, route]);
  const progress = logic.loadProgress.value;
  return (
    <div data-page="BaoFuWebViewPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.white }}>
      {buildCommonAppBar({
        title: '银行支付',
        onBack: () => void logic.onBack(),
        bottom:
          progress < 1.0 ? (
            <div data-progress={progress} style={{ height: screen.w(2), background: colors.periwinkleMist }}>
              <div style={{ height: '100%', width: `${Math.max(0, progress) * 100}%`, background: colors.accent, transition: 'width 200ms' }} />
            </div>
          ) : null,
      })}
      <div ref={host} data-webview-host="" style={{ flex: 1, minHeight: 0 }} />
    </div>
  );
});

export default BaoFuWebViewPage;
