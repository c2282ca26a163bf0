/*
 * Checks the order of the session steps that AccountLogic runs for a log-out and for a deletion,
 * and that a refused request runs none of them. The steps are swapped for recorders that write to
 * one shared list, and the repository calls are swapped for a fixed reply, so a test compares the
 * list with the expected order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../models/UserInfo';
import { ApiResponseResult } from '../../models/ApiResponse';
import { toastSlot } from '../../platform/toast';
import { FakeToastService } from '../../platform/toast/fake';
import { AccountLogic } from './AccountLogic';
import { sessionSteps } from './accountSession';

/**
 * A shallow copy taken before any step is replaced. sessionSteps is one object shared across the
 * module, so afterEach assigns these functions back.
 */
const original = { ...sessionSteps };
let steps: string[];
const successor = UserInfo.fromJson({ id: 7, token: 't7', login_type: 1 });

beforeEach(() => {
  toastSlot.use(new FakeToastService());
  steps = [];
  // Changed in place: continueWithSuccessor reads the steps from this same object when it runs, so
  // it finds the recorders there.
  Object.assign(sessionSteps, {
    toast: (t: string) => void steps.push(`toast ${t}`),
    saveUser: async (u: UserInfo) => void steps.push(`save ${u.id}`),
    clearUserCaches: async () => void steps.push('clear'),
    reloadRecords: async () => void steps.push('records'),
    refreshAssets: async () => void steps.push('assets'),
    emit: (n: string, v: boolean) => void steps.push(`${n} ${v}`),
    backToMain: () => void steps.push('main'),
  });
});
afterEach(() => {
  Object.assign(sessionSteps, original);
  toastSlot.reset();
});

function logicAnswering(code: number): AccountLogic {
  const logic = new AccountLogic();
  // One reply serves both operations: code 200 leads to the successor's steps, while 500 carries
  // the message expected as a toast.
  const reply = async () => ApiResponseResult.create<UserInfo>({ code, msg: code === 200 ? 'success' : '操作失败', data: successor }, 'UserInfo');
  logic.repository.userExit = reply;
  logic.repository.doLoginOut = reply;
  return logic;
}

describe('log-out and deletion', () => {
  it.each([
    ['logOut', ['toast 退出登录成功', 'save 7', 'clear', 'records', 'assets', 'login false', 'member false', 'main']],
    ['deleteAccount', ['save 7', 'clear', 'records', 'assets', 'toast 注销账号成功', 'login false', 'member false', 'main']],
  ] as const)('%s runs its steps in order', async (op, order) => {
    await logicAnswering(200)[op]();
    expect(steps).toEqual(order);
  });

  it.each(['logOut', 'deleteAccount'] as const)('%s refused by the service changes nothing', async (op) => {
    await logicAnswering(500)[op]();
    expect(steps).toEqual([]);
    // The refusal reaches the toast service without passing through sessionSteps.toast, which is
    // why the step list stays empty while the fake holds the message.
    expect((toastSlot.impl as FakeToastService).toasts).toEqual(['操作失败']);
  });
});
