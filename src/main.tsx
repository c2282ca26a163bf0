import { createRoot } from 'react-dom/client';
import { navigator } from './platform/runtime/Navigator';
import { registry } from './platform/runtime/Registry';
import { appLifecycle } from './platform/runtime/lifecycle';
import { followSystemBack } from './platform/runtime/systemBack';
import { AppRoot } from './app/AppRoot';
import { buildRoutes } from './app/routes';
import { appRouteObserver } from './app/routeObserver';
import { initServicesAndRun } from './app/startup';
import { ClosedScreenGate } from './app/ClosedScreen';

async function main(): Promise<void> {
  if (__TEST_HOOK__) {
    const hook = await import('./app/testHook');
    hook.installTestHook();
    registry.onEvent = (event, name) => hook.lifecycleLog.push(`${event} ${name}`);
  }
  await initServicesAndRun(() => {
    navigator.define(buildRoutes());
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
}

void main();
