import type { RouteDef } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { lazyPage } from '../lazyPage';
import { SplashLogic } from './SplashLogic';

/** Creates the splash controller when "/splash" opens. */
export function SplashBinding(): void {
  registry.lazyPut(SplashLogic, () => new SplashLogic());
}

/** The first route; defined before the rest of the table loads. */
export const splashRoute: RouteDef = {
  name: '/splash',
  binding: SplashBinding,
  page: lazyPage(() => import('./SplashPage'), '/splash'),
};
