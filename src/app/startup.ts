import { registry } from '../platform/runtime/Registry';
import { PrefKeys, PrefsStore, getPrefBool } from '../platform/prefs/PrefsStore';
import { systemChromeSlot } from '../platform/system';
import { AppDataService } from '../core/services/AppDataService';
import { NetworkService } from '../core/services/NetworkService';
import { CustomerServiceInfoService } from '../core/services/CustomerServiceInfoService';
import { configurePullToRefreshDefaults } from '../ui/list/refreshDefaults';
import { wireApp } from './wiring';
import { afterFirstPaint } from '../platform/runtime/firstPaint';

/** Global looks of the loading overlay and the pull-to-refresh lists. */
export const loadingAndRefreshDefaults = {
  loadingStyle: 'dark',
  toastPosition: 'center',
  maskColor: 'rgba(0,0,0,0)',
  successIcon: 'assets/images/common/icon_toast_success.png',
  errorIcon: 'assets/images/common/icon_toast_fail.png',
  header: { pull: '下拉刷新', armed: '释放后开始刷新', ready: '刷新中', processing: '加载中...', done: '加载完成', noMore: '下拉刷新', failed: '加载失败', holdMs: 1_000 },
  footer: { pull: '上拉加载', ready: '释放加载更多', processing: '加载中...', done: '加载完成', noMore: '没有更多数据', failed: '加载失败', holdMs: 0 },
} as const;

export function configureLoadingAndRefreshDefaults(): typeof loadingAndRefreshDefaults {
  // The footer's armed text is the list's own.
  configurePullToRefreshDefaults({ header: loadingAndRefreshDefaults.header, footer: loadingAndRefreshDefaults.footer });
  return loadingAndRefreshDefaults;
}

/** The start-up sequence; `run` shows the root view. */
export async function initServicesAndRun(run: () => void): Promise<void> {
  wireApp();
  await PrefsStore.init();
  configureLoadingAndRefreshDefaults();
  registry.put(NetworkService, new NetworkService(), { permanent: true });
  await registry.putAsync(AppDataService, async () => new AppDataService().init());
  await registry.putAsync(CustomerServiceInfoService, async () => {
    const service = new CustomerServiceInfoService();
    // Nothing goes out before the user has accepted the privacy terms; later pages load it on demand.
    if (getPrefBool(PrefKeys.privacyStatus)) void service.ensureServiceConfig();
    return service;
  });
  run();
  // Neither is awaited, and neither changes the first frame: they wait for it.
  void afterFirstPaint().then(() => {
    const chrome = systemChromeSlot.impl;
    void chrome.setPreferredOrientations(['portraitUp', 'portraitDown']).catch(() => {});
    chrome.setOverlayStyle({ statusBarColor: 0x00000000, statusBarBrightness: 'dark', statusBarIconBrightness: 'dark' });
  });
}
