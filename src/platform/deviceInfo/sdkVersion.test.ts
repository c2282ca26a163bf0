/*
 * Checks when `getSdkVersion` keeps an answer and when it asks the channel again, using the fake's
 * call counter as evidence.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { deviceInfoSlot } from './index';
import { FakeDeviceInfo } from './fake';
import { getSdkVersion, resetSdkVersionCache } from './sdkVersion';

let device: FakeDeviceInfo;
beforeEach(() => {
  // The cache lives in the module and outlasts a test, so without this reset one test's answer
  // would serve the next.
  resetSdkVersionCache();
  device = deviceInfoSlot.use(new FakeDeviceInfo()) as FakeDeviceInfo;
});

it('asks the channel once and caches the answer', async () => {
  device.sdkVersion = 34;
  expect(await getSdkVersion()).toBe(34);
  // A changed script shows that the second answer comes from the cache.
  device.sdkVersion = 21;
  expect(await getSdkVersion()).toBe(34);
  expect(device.sdkCalls).toBe(1);
});

it('a channel that answers nothing gives -1 on every call without asking again', async () => {
  device.sdkVersion = null;
  expect(await getSdkVersion()).toBe(-1);
  expect(await getSdkVersion()).toBe(-1);
  expect(device.sdkCalls).toBe(1);
});

it('a failing call gives -1 and is asked again next time', async () => {
  // Silences the expected warning and records it for the check below.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  device.sdkVersion = new Error('no channel');
  expect(await getSdkVersion()).toBe(-1);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('⚠️ 获取 SDK 版本失败：'));
  device.sdkVersion = 30;
  expect(await getSdkVersion()).toBe(30);
  expect(device.sdkCalls).toBe(2);
});
