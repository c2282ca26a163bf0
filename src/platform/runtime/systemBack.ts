import { App } from '@capacitor/app';
// The plugin's browser side ships in the entry chunk: start-up needs it before the first frame.
import '@capacitor/app/dist/esm/web';
import type { Navigator } from './Navigator';

/**
 * The browser's back button and a phone's back key both end up as the navigator's system
 * back. The history always keeps one entry ahead of the app so every back arrives here.
 */
export function followSystemBack(nav: Navigator, onRoot: () => void = () => {}): () => void {
  const marker = { lexoraBack: true };
  history.pushState(marker, '');
  const onPop = () => {
    history.pushState(marker, '');
    void nav.systemBack().then((outcome) => {
      if (outcome === 'root') onRoot();
    });
  };
  window.addEventListener('popstate', onPop);
  const native = App.addListener('backButton', () => {
    void nav.systemBack().then((outcome) => {
      if (outcome === 'root') onRoot();
    });
  });
  return () => {
    window.removeEventListener('popstate', onPop);
    void native.then((h) => h.remove()).catch(() => {});
  };
}
