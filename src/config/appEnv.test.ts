/*
 * Checks the build settings that fall back to a default, the policy site's address and the joining
 * of public file paths. Each test stubs the environment first and then loads a fresh copy of the
 * module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/**
 * Clearing the module cache makes the import run appEnv.ts again, so values it reads while loading
 * come from the current stubs.
 */
async function load() {
  vi.resetModules();
  return import('./appEnv');
}

describe('build settings', () => {
  it.each([
    ['VITE_WECHAT_APP_ID', 'weChatAppId', 'wx5c7e1a2b3d4f6a8b'],
    ['VITE_WECHAT_UNIVERSAL_LINK', 'weChatUniversalLink', 'https://app.lexora.example/wechat/'],
    ['VITE_STATISTICS_APP_KEY', 'statisticsAppKey', '5f3c9a1e7b2d4c6e8a0f1b3d'],
    ['VITE_WEB_STORE_URL', 'webStoreUrl', 'https://sj.qq.com/appdetail/'],
    ['VITE_VERSION_NAME', 'versionNameSetting', '3.0.0'],
    ['VITE_BUILD_NUMBER', 'buildNumberSetting', '1'],
  ] as const)('%s: its value, or the default when unset or empty', async (name, fn, fallback) => {
    // An empty string counts as unset, so this covers the fallback without removing the variable.
    vi.stubEnv(name, '');
    expect((await load())[fn]()).toBe(fallback);
    vi.stubEnv(name, 'set-by-build');
    expect((await load())[fn]()).toBe('set-by-build');
  });

  it('the policy site defaults to the pages of the origin the app came from', async () => {
    vi.stubEnv('VITE_POLICY_SITE', '');
    // Only the shape is checked, because the origin depends on where the tests run.
    expect((await load()).policySiteUrl()).toMatch(/^https?:\/\/[^/]+\/pages$/);
  });

  it('public files are addressed under the base path, whatever slashes the path starts with', async () => {
    const { appBaseUrl, publicAssetUrl } = await load();
    expect(publicAssetUrl('assets/a.png')).toBe(`${appBaseUrl}assets/a.png`);
    expect(publicAssetUrl('//assets/a.png')).toBe(`${appBaseUrl}assets/a.png`);
  });
});
