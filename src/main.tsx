import { createRoot } from 'react-dom/client';
import { navigator } from './platform/runtime/Navigator';
import { registry } from './platform/runtime/Registry';
import { appLifecycle } from './platform/runtime/lifecycle';
import { followSystemBack } from './platform/runtime/systemBack';
import { AppRoot } from './app/AppRoot';
import { splashRoute } from './app/splash/splashRoute';
import { preloadPage } from './app/pagePreload';
import { appRouteObserver } from './app/routeObserver';
import { initServicesAndRun } from './app/startup';
import { ClosedScreenGate } from './app/ClosedScreen';

const FIRST_FRAME_FALLBACK_MS = 200;

/** Resolves once the first frame has been drawn (a hidden page draws none, hence the fallback). */
const afterFirstFrame = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
    setTimeout(resolve, FIRST_FRAME_FALLBACK_MS);
  });

async function main(): Promise<void> {
  let hook: typeof import('./app/testHook') | null = null;
  if (__TEST_HOOK__) {
    hook = await import('./app/testHook');
    hook.installTestHook();
    registry.onEvent = (event, name) => hook!.lifecycleLog.push(`${event} ${name}`);
  }
  // The splash is drawn by the first render (its chunk loads beside the store's start-up);
  // the rest of the route table loads after that frame.
  navigator.define([splashRoute]);
  const splashLoaded = preloadPage('/splash');
  await initServicesAndRun(async () => {
    await splashLoaded;
    navigator.addObserver(appRouteObserver);
    createRoot(document.getElementById('root')!).render(
      <ClosedScreenGate>
        <AppRoot />
      </ClosedScreenGate>,
    );
    appLifecycle.followDocument();
    followSystemBack(navigator);
    void navigator.toNamed('/splash');
  });
  await afterFirstFrame();
  const { buildRoutes } = await import('./app/routes');
  navigator.define(buildRoutes());
  hook?.markReady();
}

void main();
