import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/runtime/Navigator';
import { RouteContext } from '../../platform/runtime/RouteContext';

/** Tests only: a navigator with one plain page, and a view that draws the top entry. */
export function resetNavigator(): void {
  navigator.resetForTests();
  if (!navigator.hasRoute('/home')) navigator.define([{ name: '/home', page: () => <div data-home="" /> }]);
  void navigator.untyped.toNamed('/home');
}

export const TopEntry = observer(function TopEntry() {
  const top = navigator.top;
  if (!top) return null;
  return (
    <RouteContext.Provider value={top}>
      <div key={top.id}>{top.element}</div>
    </RouteContext.Provider>
  );
});
