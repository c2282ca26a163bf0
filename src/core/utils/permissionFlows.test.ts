/*
 * Checks the permission flows from the first status check to the final callback, toast or settings
 * offer. The fake permissions hold the current status and the prompt's answer separately, so a
 * test chooses whether a prompt is needed and how it ends. Dialogs are observed as entries on the
 * navigator's stack, and fake timers control the pause before a granted action runs. The recording
 * tests also store a user record, since that flow looks at the user before it asks for anything.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginService } from '../../account/login/LoginService';
import { permissionSlot, type PermissionStatus } from '../../platform/permissions';
import { type FakePermissions } from '../../platform/permissions/fake';
import { keyValueSlot } from '../../platform/prefs';
import { FakeKeyValueBackend } from '../../platform/prefs/fake';
import { PrefsStore, setPrefString } from '../../platform/prefs/PrefsStore';
import { navigator } from '../../platform/runtime/Navigator';
import { toastSlot } from '../../platform/toast';
import { type FakeToastService } from '../../platform/toast/fake';
import { deviceInfoSlot } from '../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { resetSdkVersionCache } from '../../platform/deviceInfo/sdkVersion';
import { refreshPermissionStatuses, requestCameraPermission, requestRecordPermissions, requestStoragePermission } from './permissionFlows';

let perms: FakePermissions;
let toasts: FakeToastService;

beforeEach(async () => {
  // Time stands still unless a test advances it, so awaiting a flow that waits on a timer would
  // hang without an advance.
  vi.useFakeTimers();
  PrefsStore.resetForTests();
  // The fake backend has to be in its slot before `init`, as the tests write the user record
  // through this store.
  keyValueSlot.use(new FakeKeyValueBackend());
  await PrefsStore.init();
  navigator.resetForTests();
  if (!navigator.hasRoute('/home')) navigator.define([{ name: '/home', page: () => createElement('div') }]);
  void navigator.untyped.toNamed('/home');
  perms = permissionSlot.useFake() as FakePermissions;
  toasts = toastSlot.useFake() as FakeToastService;
});
afterEach(() => {
  vi.useRealTimers();
  permissionSlot.reset();
  toastSlot.reset();
});

/** Answers the settings offer as its buttons do: close, then choose. */
function chooseSettings(toSettings: boolean) {
  // The element is taken before `back`, because afterwards the dialog is no longer the top entry.
  const el = navigator.top!.element as ReactElement<{ onChoice: (v: boolean) => void }>;
  navigator.back();
  el.props.onChoice(toSettings);
}

/**
 * The names run from the bottom page to the top dialog, so "/home" alone means that no card or
 * offer is left open.
 */
const names = () => navigator.stack.peek().map((e) => e.name);

describe('camera and storage flows', () => {
  it('already granted: the action runs at once and no card shows', async () => {
    perms.statuses.storage = 'granted';
    const onGranted = vi.fn();
    // Awaited without moving the clock: the 300 ms pause belongs to the prompt's path, not to a
    // permission already held.
    await requestStoragePermission(onGranted);
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(perms.requested).toEqual([]);
    expect(names()).toEqual(['/home']);
  });

  it('granted by the prompt: the card closes and the action runs 300 ms later', async () => {
    // Holds the prompt's answer back, so the explaining card can be seen while the request is
    // pending.
    perms.holdRequests = true;
    const onGranted = vi.fn();
    const done = requestCameraPermission(onGranted);
    // Advancing by zero runs the pending promise steps without letting any of the 300 ms pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/home', 'PermissionExplainDialog']);
    perms.releaseRequests();
    // Stopping at 299 ms and then adding 1 pins the pause exactly. The card is already gone during
    // the wait; only the action is still to come.
    await vi.advanceTimersByTimeAsync(299);
    expect(names()).toEqual(['/home']);
    expect(onGranted).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(onGranted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['camera', () => requestCameraPermission(vi.fn()), '请授予相机权限'],
    ['storage', () => requestStoragePermission(vi.fn()), '请授予存储权限'],
  ] as const)('%s denied: the card closes and the toast shows', async (kind, run, toast) => {
    // `answers` is what the prompt will reply, while `statuses` is what a check reports before it.
    perms.answers[kind] = 'denied';
    await run();
    expect(toasts.toasts).toEqual([toast]);
    expect(names()).toEqual(['/home']);
  });

  it('storage permanently denied: the settings offer names the purpose; "去设置" opens settings', async () => {
    perms.answers.storage = 'permanentlyDenied';
    const onDenied = vi.fn();
    const done = requestStoragePermission(vi.fn(), onDenied, '用于保存图片');
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/home', 'PermissionSettingsDialog']);
    const el = navigator.top!.element as ReactElement<{ message: string }>;
    // The third argument is placed in the middle of the sentence, so a caller passes a phrase that
    // reads on from the words before it.
    expect(el.props.message).toBe('当前存储权限已关闭，获取存储权限是用于保存图片，是否前往系统设置打开');
    chooseSettings(true);
    await done;
    expect(perms.settingsOpened).toBe(1);
    // Going to settings is not a refusal, so `onDenied` runs only for the other button.
    expect(onDenied).not.toHaveBeenCalled();
  });

  it('"取消" on the settings offer runs onDenied', async () => {
    perms.answers.storage = 'permanentlyDenied';
    const onDenied = vi.fn();
    const done = requestStoragePermission(vi.fn(), onDenied);
    await vi.advanceTimersByTimeAsync(0);
    chooseSettings(false);
    await done;
    expect(onDenied).toHaveBeenCalledTimes(1);
    expect(perms.settingsOpened).toBe(0);
  });
});

describe('recording flow', () => {
  it('a tourist whose stored user is not OAID-verified is sent to the one-key login', async () => {
    const open = vi.fn();
    // The spy sits on the prototype, so it catches the call whichever instance of the service the
    // flow uses.
    const spy = vi.spyOn(LoginService.prototype, 'openOneKeyLogin').mockImplementation(async () => void open());
    try {
      // Login type 1 is not among the logged-in types, so with `is_oaid` false this user has to
      // log in first.
      await setPrefString('user_info', JSON.stringify({ id: 1, login_type: 1, is_oaid: false }));
      expect(await requestRecordPermissions(vi.fn())).toBe(false);
      expect(open).toHaveBeenCalledTimes(1);
      // The login comes before any permission: the user is not prompted for a recording they
      // cannot make yet.
      expect(perms.requested).toEqual([]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the login mocked for later
      // tests.
      spy.mockRestore();
    }
  });

  it('an OAID-verified tourist goes through the permission flow', async () => {
    await setPrefString('user_info', JSON.stringify({ id: 1, login_type: 1, is_oaid: true }));
    perms.setAll('granted');
    // Called without a callback, so the result alone must tell the caller that recording may
    // start.
    expect(await requestRecordPermissions()).toBe(true);
  });

  it('microphone granted by the prompt, storage already granted: onGranted runs and the result is true', async () => {
    perms.statuses.storage = 'granted';
    const onGranted = vi.fn();
    const result = requestRecordPermissions(onGranted);
    // The prompt's answer is followed by the 300 ms pause, so the result settles only once the
    // clock has moved that far.
    await vi.advanceTimersByTimeAsync(300);
    expect(await result).toBe(true);
    expect(onGranted).toHaveBeenCalledTimes(1);
    // Storage was already granted, so it is checked but not prompted for.
    expect(perms.requested).toEqual(['microphone']);
  });

  // Only a plain denial shows a toast. The other two cases end silently, yet must still settle
  // with false and leave no card open.
  it.each<[string, PermissionStatus | 'fail', string[]]>([
    ['denied', 'denied', ['请授予录音权限']],
    ['an unexpected status', 'restricted', []],
    ['a failing request', 'fail', []],
  ])('microphone %s completes with false', async (_what, answer, toastTexts) => {
    perms.answers.microphone = answer;
    const onGranted = vi.fn();
    const result = requestRecordPermissions(onGranted);
    // Well past the 300 ms pause, so an `onGranted` that was wrongly scheduled would have run by
    // now.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await result).toBe(false);
    expect(onGranted).not.toHaveBeenCalled();
    expect(toasts.toasts).toEqual(toastTexts);
    expect(names()).toEqual(['/home']);
  });

  it.each([true, false])('microphone permanently denied: the settings offer completes with false (to settings: %s)', async (toSettings) => {
    perms.answers.microphone = 'permanentlyDenied';
    const result = requestRecordPermissions(vi.fn());
    await vi.advanceTimersByTimeAsync(0);
    const el = navigator.top!.element as ReactElement<{ message: string }>;
    expect(el.props.message).toBe('当前录音权限已关闭，音频翻译需要申请录音权限，才能正常使用音频翻译是否前往系统设置打开');
    chooseSettings(toSettings);
    // The result is false even on the way to settings, because the permission is still not granted
    // when the flow ends.
    expect(await result).toBe(false);
  });

  it('a settings offer closed by its barrier completes with false', async () => {
    perms.answers.microphone = 'permanentlyDenied';
    const result = requestRecordPermissions(vi.fn());
    await vi.advanceTimersByTimeAsync(0);
    // Closes the offer without calling `onChoice`. The flow has to settle on the closing itself,
    // or this await would never finish.
    navigator.close(navigator.top!);
    expect(await result).toBe(false);
  });
});

describe('refreshPermissionStatuses', () => {
  // The kind checked changes between levels 32 and 33, and an unknown level is treated like the
  // older one.
  it.each([
    [33, 'photos'],
    [32, 'storage'],
    [null, 'storage'],
  ] as const)('at SDK level %s checks %s for the storage flag', async (level, kind) => {
    // The level is cached between calls, so it is cleared before each case and again at the end;
    // otherwise one case's level would decide the next.
    resetSdkVersionCache();
    const device = deviceInfoSlot.use(new FakeDeviceInfo()) as FakeDeviceInfo;
    device.sdkVersion = level;
    // Everything is denied first and then just the expected kind granted, so a true storage flag
    // proves which of the two was checked. The microphone stays denied to show that the flags are
    // independent.
    perms.setAll('denied');
    perms.statuses[kind] = 'granted';
    perms.statuses.camera = 'granted';
    expect(await refreshPermissionStatuses()).toEqual({ storage: true, camera: true, microphone: false });
    deviceInfoSlot.reset();
    resetSdkVersionCache();
  });
});
