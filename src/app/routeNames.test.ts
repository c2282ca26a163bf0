import { describe, expect, it } from 'vitest';
import { Navigator, type RouteName } from '../platform/runtime/Navigator';
import { FromWhere } from '../models/enums';
import { buildRoutes } from './routes';
import { Routes } from '../core/routeNames';

// Never called: the type check reads these lines, and each expected error must occur.
function typeChecks(nav: Navigator): void {
  void nav.toNamed(Routes.charge, FromWhere.splash);
  void nav.toNamed('/main');
  void nav.offAllNamed('/webView', { webUrl: 'https://example.com' });
  // @ts-expect-error a name the table does not have
  void nav.toNamed('/chrage');
  // @ts-expect-error a wrong argument
  void nav.toNamed('/charge', 'splash');
  // @ts-expect-error an argument for a route that takes none
  void nav.offNamed('/main', 1);
  // @ts-expect-error a missing argument
  void nav.toNamed('/webView');
  // @ts-expect-error an argument of the wrong shape
  void nav.offAllNamed('/picTransResultPage', [true]);
  const name: RouteName = Routes.about;
  // @ts-expect-error a name outside the table
  const wrong: RouteName = '/nowhere';
  void [name, wrong];
}

describe('route names', () => {
  it('name every route of the table, and only the on-the-fly routes besides', () => {
    void typeChecks;
    const table = buildRoutes().map((r) => r.name);
    const named = Object.values(Routes) as string[];
    expect(table.filter((n) => !named.includes(n))).toEqual([]);
    expect(named.filter((n) => !table.includes(n))).toEqual([Routes.imagePreview, Routes.kit]);
  });
});
