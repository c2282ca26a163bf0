import { createRoot } from 'react-dom/client';
import { navigator } from './platform/runtime/Navigator';
import { registry } from './platform/runtime/Registry';
import { appLifecycle } from './platform/runtime/lifecycle';
import { followSystemBack } from './platform/runtime/systemBack';
import { AppRoot } from './app/AppRoot';
import { splashRoute } from './app/splash/splashRoute';
import { appRouteObserver } from './platform/runtime/appRouteObserver';
import { initServicesAndRun } from './app/startup';
import { ClosedScreenGate } from './app/ClosedScreen';
import { afterFirstPaint } from './platform/runtime/firstPaint';

async function main(): Promise<void> {
  let hook: typeof import('./app/testHook') | null = null;
  if (__TEST_HOOK__) {
    hook = await import('./app/testHook');
    hook.installTestHook();
    registry.onEvent = (event, name) => hook!.lifecycleLog.push(`${event} ${name}`);
  }
  // The splash ships in the entry chunk and is drawn by the first render; the rest of the
  // route table loads after that frame.
  navigator.define([splashRoute]);
  await initServicesAndRun(() => {
    navigator.addObserver(appRouteObserver);
    createRoot(document.getElementById('root')!).render(
      <ClosedScreenGate>
        <AppRoot />
      </ClosedScreenGate>,
    );
    appLifecycle.followDocument();
    void navigator.toNamed('/splash');
  });
  await afterFirstPaint();
  // The back key is followed from the splash's first frame on, not on the way to it.
  followSystemBack(navigator);
  const { buildRoutes } = await import('./app/routes');
  navigator.define(buildRoutes());
  hook?.markReady();
}

void main();
