/*
 * Draws the title bar and an empty box that the logic's web view is attached to; as an observer it
 * redraws when the page title changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { buildCommonAppBar } from '../../ui/AppBar';
import type { WebViewLogic } from './WebViewLogic';
import { colors } from '../../ui/theme';

/** "/webView": the app bar with the page title, the web view below it. */
const WebViewPage = observer(function WebViewPage({ logic }: { logic: WebViewLogic }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The box exists only after the first render, hence the effect. Detaching is left to the
    // logic's onClose.
    logic.webController.attach(host.current);
  }, [logic]);
  return (
    <div data-page="WebViewPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.white }}>
      {buildCommonAppBar({ title: logic.pageTitle.value, titleStyle: { fontSize: 16, fontWeight: 600 } })}
      <div ref={host} data-webview-host="" style={{ flex: 1, minHeight: 0 }} />
    </div>
  );
});

export default WebViewPage;
