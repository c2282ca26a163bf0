import { afterEach, beforeEach, expect, it } from 'vitest';
import { startStandinFixture, type StandinFixture } from '../../app/testing/standinFixture';
import { AppFilingBlockState } from './AppFilingBlock';

let fx: StandinFixture;
beforeEach(async () => {
  fx = await startStandinFixture();
});
afterEach(async () => {
  await fx.close();
});

const PATH = '/api/app/getAppExtraInfo';

it('asks once with the project and client and keeps the rows', async () => {
  const state = new AppFilingBlockState('108', '100010');
  // The second attach finds the block already started and must not ask again.
  state.attach();
  state.attach();
  // Waits for the rows rather than a fixed time, which a loaded machine can overrun.
  for (let i = 0; i < 1000 && state.rows.peek().length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  // Gives a wrongly sent second request time to show up before the entries are counted.
  await new Promise((r) => setTimeout(r, 50));
  expect(fx.entries(PATH).map((e) => e.body)).toEqual([{ projectId: '108', appClient: '100010' }]);
  expect(state.rows.peek().map((r) => `${r.title ?? ''}${r.value ?? ''}`)).toEqual(['ICP备案号：示例ICP备00000000号-1A', '© Lexora 测试服务']);
});

it.each([
  ['a refused request', { status: 500 }],
  ['data without a list', { code: 200, data: { other: 1 } }],
])('stays empty and quiet after %s', async (_, reply) => {
  fx.standin.state.addScript('business', PATH, reply, 1);
  const state = new AppFilingBlockState('108', '100010');
  // Called directly because attach drops the promise, which leaves nothing to await.
  await state.loadExtraInfo();
  expect(state.rows.peek()).toEqual([]);
  expect(fx.toast.toasts).toEqual([]);
});
