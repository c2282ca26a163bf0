/*
 * Tells whether a language's on-device pack is present and downloads it on request. A download
 * first needs a reachable service, then marks its base code as waiting, races the platform's
 * download against a stall timer, and at the end records the code as downloaded or shows a toast.
 * Both sets are keyed by base code, so languages that share one also share its state.
 */
import { RxSet } from '../../platform/runtime/Rx';
import { appLogger } from '../../platform/runtime/logger';
import { SelectedItemData, baseLanguageCode } from '../../models/language/SelectedItemData';
import { OfflineStatus } from '../../models/language/OfflineStatus';
import { onDeviceTranslationSlot, isOfflineLanguageSupported, isOfflineModelDownloaded } from '../../platform/onDeviceTranslation';
import { showToast } from '../../ui/toasts';

/** How long a pack download may go without progress before it counts as failed. */
export const PACK_DOWNLOAD_STALL_MS = 60_000;

/** The on-device translation packs: which are present, which are downloading, and the downloads. */
export class OfflinePacks {
  readonly downloadedOfflineBCPCodes = new RxSet<string>();
  readonly waitingOfflineBCPCodes = new RxSet<string>();

  constructor(private readonly isApiReachable: () => Promise<boolean>) {}

  async checkOfflineModelStatus(language: SelectedItemData): Promise<SelectedItemData> {
    const base = baseLanguageCode(language);
    appLogger.debug(`message offline ${language.name} ${language.code} ${base}`);
    if (!isOfflineLanguageSupported(base)) return language.copyWith({ offlineStatus: OfflineStatus.unSupport });
    const present = await isOfflineModelDownloaded(base);
    return language.copyWith({ offlineStatus: present ? OfflineStatus.downloaded : OfflineStatus.unDownloaded });
  }

  async downloadOfflineModel(language: SelectedItemData): Promise<void> {
    if (!(await this.isApiReachable())) {
      showToast('暂无网络');
      return;
    }
    const base = baseLanguageCode(language);
    // No await lies between this check and the add, so of two overlapping calls for one code only
    // the first goes on.
    if (this.waitingOfflineBCPCodes.has(base)) return;
    this.waitingOfflineBCPCodes.add(base);
    let ok = false;
    const abort = new AbortController();
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    let stalledFail: (e: Error) => void = () => {};
    // A download that stops moving (a browser that cannot fetch the pack) ends as failed.
    const stalled = new Promise<never>((_, reject) => {
      stalledFail = reject;
    });
    // Progress may still be reported after the race is over; this flag keeps it from arming a
    // timer that nobody would clear.
    let settled = false;
    const armStall = () => {
      if (settled) return;
      clearTimeout(stallTimer);
      // Each progress call restarts the full 60 seconds, so a slow download may take longer in
      // total as long as it keeps moving.
      stallTimer = setTimeout(() => {
        // Aborting signals the platform to stop, while the rejection ends the race even if the
        // signal has no effect.
        abort.abort();
        stalledFail(new Error(`no progress for ${PACK_DOWNLOAD_STALL_MS} ms`));
      }, PACK_DOWNLOAD_STALL_MS);
    };
    try {
      armStall();
      ok = await Promise.race([
        onDeviceTranslationSlot.impl.downloadModel(base, { requireWifi: false, signal: abort.signal, onProgress: armStall }),
        stalled,
      ]);
    } catch (e) {
      appLogger.warn(`offline model download failed: ${base}`, e);
    } finally {
      settled = true;
      clearTimeout(stallTimer);
    }
    if (ok) this.downloadedOfflineBCPCodes.add(base);
    else showToast('下载模型失败，请重试');
    this.waitingOfflineBCPCodes.delete(base);
  }
}
