// @vitest-environment happy-dom
import { cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { AppDataService } from '../../core/services/AppDataService';
import { AppConfiguration } from '../../models/AppConfiguration';
import MinePage from './MinePage';
import { MineLogic } from './MineLogic';

// The page is unmounted before its logic leaves the registry, and both entries are removed so that
// no case starts with the previous one's switch.
afterEach(() => {
  cleanup();
  registry.delete(MineLogic);
  registry.delete(AppDataService);
});

it.each([
  [false, 1, 1],
  [true, 0, 0],
])('with the free switch %s the membership line shows %i times and the card %i times', (isFree, lines, cards) => {
  // The configuration is in place before the logic is built and the page rendered, so the first
  // render already sees the switch.
  const data = new AppDataService();
  data.appConfig = AppConfiguration.fromJson({ info: { isFree } });
  registry.put(AppDataService, data, { permanent: true });
  registry.put(MineLogic, new MineLogic());
  render(<MinePage />);
  // No stored user at all: the header invites the login.
  expect(view.getByTestId('mine-name').textContent).toBe('点击登录');
  // queryAllByTestId returns an empty list when nothing matches, so a count of 0 can be checked.
  expect(view.queryAllByTestId('mine-vip')).toHaveLength(lines);
  expect(view.queryAllByTestId('mine-card')).toHaveLength(cards);
  expect(view.queryAllByTestId('mine-item-accountManagement')).toHaveLength(0);
});
