/*
 * Sends the user to a store page for this app and reports how that went. The package name and
 * device maker are read through platform slots, the maker is mapped to a store key, and the key
 * picks a link prefix to which the package name is appended. Each attempt asks the launcher
 * whether it can open the link before opening it, and turns an exception into a failed
 * LaunchResult, so the jump can move on to the next candidate. The update entry point at the end
 * logs the final result and returns nothing.
 */
import { deviceMakerSlot } from '../../platform/deviceMaker';
import { DEFAULT_PACKAGE_NAME, packageInfoSlot } from '../../platform/packageInfo';
import { quietLogger } from '../../platform/runtime/logger';
import { urlLauncherSlot } from '../../platform/urlLauncher';
import { webStoreUrl } from '../../config/appEnv';

/** The outcome of one store jump. */
export class LaunchResult {
  /**
   * Private so that instances come from the two factories: a success carries a market and a null
   * reason, a failure a reason and a null market.
   */
  private constructor(
    readonly success: boolean,
    readonly market: string | null,
    readonly isWeb: boolean,
    readonly reason: string | null,
  ) {}

  static ok(market: string, isWeb = false): LaunchResult {
    return new LaunchResult(true, market, isWeb, null);
  }

  static failure(reason: string): LaunchResult {
    return new LaunchResult(false, null, false, reason);
  }

  toString(): string {
    return this.success
      ? `LaunchResult{success: true, market: ${this.market ?? ''}, isWeb: ${this.isWeb}}`
      : `LaunchResult{success: false, reason: ${this.reason ?? ''}}`;
  }
}

/** Store app links, in the order the fallback tries them. */
export const marketStoreLinks: ReadonlyMap<string, string> = new Map([
  ['default', 'market://details?id='],
  ['huawei', 'appmarket://details?id='],
  ['xiaomi', 'mimarket://details?id='],
  ['vivo', 'vivomarket://details?id='],
  ['oppo', 'oppomarket://details?id='],
  ['samsung', 'samsungapps://ProductDetail/'],
  ['meizu', 'mstore://details?pkg='],
  ['lenovo', 'lenovomm://appdetail?packagename='],
  ['coolapk', 'coolmarket://detail?apkName='],
]);

const WEB_STORE_KEY = 'tencent_web';

/**
 * webStoreUrl() runs once, when this module loads, and the map keeps that value for the rest of
 * the run.
 */
export const webStoreLinks: ReadonlyMap<string, string> = new Map([
  [WEB_STORE_KEY, webStoreUrl()],
]);

/**
 * Needles must be lower case, since they are compared with a lower-cased maker, and the first
 * matching row wins.
 */
const BRAND_RULES: readonly [readonly string[], string][] = [
  [['huawei', 'honor'], 'huawei'],
  [['xiaomi', 'redmi'], 'xiaomi'],
  [['vivo'], 'vivo'],
  [['oppo', 'realme'], 'oppo'],
  [['samsung'], 'samsung'],
  [['meizu'], 'meizu'],
  [['lenovo'], 'lenovo'],
];

/**
 * Matches by substring, so "HUAWEI" gives 'huawei' and "Xiaomi Redmi" gives 'xiaomi'. A null,
 * empty or unknown maker gives null, which makes the jump start at the generic link.
 */
export function normalizeStoreBrand(manufacturer: string | null | undefined): string | null {
  if (!manufacturer) return null;
  const m = manufacturer.toLowerCase();
  for (const [needles, key] of BRAND_RULES) if (needles.some((n) => m.includes(n))) return key;
  return null;
}

export async function readPackageName(): Promise<string> {
  try {
    const info = await packageInfoSlot.impl.read();
    // An empty name falls back as well, because the store link would otherwise end without an id.
    return info.packageName || DEFAULT_PACKAGE_NAME;
  } catch (e) {
    quietLogger.debug(`获取包名失败: ${String(e)}`);
    return DEFAULT_PACKAGE_NAME;
  }
}

export async function readDeviceManufacturer(): Promise<string | null> {
  try {
    const m = await deviceMakerSlot.impl.getManufacturer();
    return m ? m.toLowerCase() : null;
  } catch (e) {
    quietLogger.debug(`获取设备制造商失败: ${String(e)}`);
    return null;
  }
}

export async function openMarketStore(key: string, packageName: string): Promise<LaunchResult> {
  const prefix = marketStoreLinks.get(key);
  if (prefix === undefined) return LaunchResult.failure(`无效的市场键: ${key}`);
  try {
    const link = prefix + packageName;
    const launcher = urlLauncherSlot.impl;
    if (await launcher.canOpen(link)) {
      await launcher.open(link);
      return LaunchResult.ok(key);
    }
  } catch (e) {
    quietLogger.debug(`跳转 ${key} 失败: ${String(e)}`);
  }
  // Reached both when the launcher declines the link and when it throws, so callers see one kind
  // of failure for either case.
  return LaunchResult.failure(`无法启动 ${key}`);
}

export async function openWebStore(packageName: string): Promise<LaunchResult> {
  const prefix = webStoreLinks.get(WEB_STORE_KEY);
  if (prefix === undefined) return LaunchResult.failure(`无效的网页商店键: ${WEB_STORE_KEY}`);
  try {
    const link = prefix + packageName;
    const launcher = urlLauncherSlot.impl;
    if (await launcher.canOpen(link)) {
      await launcher.open(link);
      return LaunchResult.ok(WEB_STORE_KEY, true);
    }
  } catch (e) {
    quietLogger.debug(`跳转网页商店 ${WEB_STORE_KEY} 失败: ${String(e)}`);
  }
  return LaunchResult.failure('无法打开网页商店');
}

/** The device's own store, the generic market link, every other store, then the web page. */
export async function jumpToAppStore(): Promise<LaunchResult> {
  try {
    const packageName = await readPackageName();
    const manufacturer = await readDeviceManufacturer();
    quietLogger.debug(`设备制造商: ${manufacturer ?? ''}`);
    const own = normalizeStoreBrand(manufacturer);
    if (own) {
      const r = await openMarketStore(own, packageName);
      if (r.success) return r;
    }
    const generic = await openMarketStore('default', packageName);
    if (generic.success) return generic;
    // Map keys come in insertion order, so after the generic link the order of marketStoreLinks
    // decides which store is tried first.
    for (const key of marketStoreLinks.keys()) {
      if (key === 'default') continue;
      const r = await openMarketStore(key, packageName);
      if (r.success) return r;
    }
    // The await keeps a rejection inside this try; a bare return of the promise would let it
    // bypass the catch.
    return await openWebStore(packageName);
  } catch (e) {
    quietLogger.debug(`跳转应用商店异常: ${String(e)}`);
    return LaunchResult.failure(String(e));
  }
}

export async function openAppStoreForUpdate(): Promise<void> {
  const result = await jumpToAppStore();
  if (result.success) quietLogger.info(`跳转应用商店成功：${result.toString()}`);
  else quietLogger.error(`跳转应用商店失败：${result.toString()}`);
}
