import type { RouteDef } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { lazyPage } from '../lazyPage';
import { SplashLogic } from './SplashLogic';

/** The first route; defined before the rest of the table loads. */
export const splashRoute: RouteDef = {
  name: '/splash',
  binding: () => registry.lazyPut(SplashLogic, () => new SplashLogic()),
  page: lazyPage(() => import('./SplashPage'), '/splash'),
};
