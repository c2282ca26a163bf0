import type { RouteDef } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { SplashLogic } from './SplashLogic';
// In the entry chunk: the first render draws it without waiting for another fetch.
import SplashPage from './SplashPage';

/** Creates the splash controller when "/splash" opens. */
export function SplashBinding(): void {
  registry.lazyPut(SplashLogic, () => new SplashLogic());
}

/** The first route; defined before the rest of the table loads. */
export const splashRoute: RouteDef = {
  name: '/splash',
  binding: SplashBinding,
  page: () => <SplashPage />,
};
