/*
 * Keeps the state behind the main tab frame and decides when a back press leaves the app. onInit
 * starts the data loads and creates the usage tracker; onReady then fills the popup queue and
 * starts its first task. Bottom-bar taps go through onTabTap to selectTab, which moves
 * currentIndex, starts or ends the history tab's timing and hands over to showAd. The time of the
 * last back press is held at module level, apart from any MainLogic instance.
 */
import { registry } from '../../platform/runtime/Registry';
import { Rx } from '../../platform/runtime/Rx';
import type { RouteEntry } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import { now } from '../../platform/runtime/clock';
import { showToast } from '../../ui/toasts';
import { BaseLogic } from '../../core/base/BaseLogic';
import { AppEvents, eventBus } from '../../core/EventBus';
import { AppDataService } from '../../core/services/AppDataService';
import { TaskType } from '../../core/config/TaskType';
import { applyCachedAppConfig } from '../../core/config/cachedAppConfig';
import { newUuidV4 } from '../../net/deviceIds';
import { isCachedUserVip, readStoredUserInfo } from '../../core/session/userSession';
import { HistoryTabLogic } from '../history/HistoryTabLogic';
import { trackPageUsage, type PageUsage } from '../../report/pageUsage';
import { Routes } from '../../core/routeNames';
import { port } from '../../core/ports';

/**
 * The position here is the tab's index: HISTORY_TAB, adShownFlags and the page tables in MainPage
 * follow this order, and name also forms the icon path.
 */
export const MainTabType = [
  { name: 'home', title: '首页' },
  { name: 'history', title: '历史' },
  { name: 'study', title: '学习' },
  { name: 'mine', title: '我的' },
] as const;

export const HISTORY_TAB = 1;
export const EXIT_WINDOW_MS = 1_000;
export const SYNC_DIALOG_DELAY_MS = 400;
const HISTORY_EVENT = '008';

let lastBackPressTime: number | null = null;

/** A second back press within one second (inclusive) leaves the app. */
export function shouldExitOnBack(at: number = now()): boolean {
  // Presses at 5000 and 6000 differ by 1000 and return true; with the second at 6001 the toast
  // shows again and 6001 becomes the new starting time.
  if (lastBackPressTime !== null && at - lastBackPressTime <= EXIT_WINDOW_MS) return true;
  showToast('再按一次退出程序');
  lastBackPressTime = at;
  return false;
}

/** Tests only. */
export function resetBackPressForTests(): void {
  lastBackPressTime = null;
}

/** The four-tab frame: tab state, the start-up popups and the history tab's usage time. */
export class MainLogic extends BaseLogic {
  readonly currentIndex = new Rx(0);
  previousIndex = 0;
  /** Per tab, in tab order: whether its advertisement request has completed. */
  readonly adShownFlags: boolean[] = [true, false, false, false];
  readonly initialPopupTasks: TaskType[] = [];
  readonly popupQueue: TaskType[] = [];
  private historyUsage: PageUsage | null = null;

  override onInit(): void {
    super.onInit();
    const data = registry.find(AppDataService);
    applyCachedAppConfig(data);
    // Quietly: pages that need the tables load them again with the overlay.
    void data.loadLanguages({ showLoading: false });
    void data.refreshUserAsset({ useCache: false });
    // The history tab's usage time; the dialogue page over the frame pauses it.
    this.historyUsage = trackPageUsage(this, HISTORY_EVENT, {
      coveredBy: [Routes.dialogueTranslationPage],
      when: () => this.historyShown,
      startOnOpen: false,
      unguarded: true,
    });
  }

  /** After the first frame of the main page. */
  override onReady(): void {
    super.onReady();
    this.setUpPopups();
  }

  setUpPopups(): void {
    // The initial tasks go in only when the queue is empty, while the pushes below do not look at
    // what is queued. With no initial tasks, a non-VIP user whose app is not free gets [custom,
    // appUpdate]; custom is taken at once and appUpdate waits for the next showNextPopup call.
    if (this.popupQueue.length === 0) this.popupQueue.push(...this.initialPopupTasks);
    const config = registry.tryFind(AppDataService)?.appConfig ?? null;
    // Without a config the isFree test reads undefined, which is not true, so a non-VIP user still
    // gets the custom task.
    if (!isCachedUserVip() && config?.info.isFree !== true) this.popupQueue.push(TaskType.custom);
    this.popupQueue.push(TaskType.appUpdate);
    this.showNextPopup();
  }

  showNextPopup(): void {
    if (this.isClosed) return;
    const task = this.popupQueue.shift();
    if (task) void import('../../core/config/startupPopups').then((m) => m.showNextStartupPopup(this, task));
  }

  /** The bottom bar's tap. */
  onTabTap(index: number): void {
    if (index === HISTORY_TAB) eventBus.emit(AppEvents.refreshHistory);
    this.selectTab(index);
  }

  selectTab(index: number): void {
    // Must be read before currentIndex changes, since the history checks below compare old and
    // new: 0 to 1 starts the timing, 1 to 2 ends it, 1 to 1 does neither.
    this.previousIndex = this.currentIndex.peek();
    // Brings the index to a whole number within the tabs: 2.9 becomes 2, -1 becomes 0 and 7
    // becomes 3.
    const next = Math.min(Math.max(Math.trunc(index), 0), this.adShownFlags.length - 1);
    this.currentIndex.value = next;
    const historyRegistered = registry.isRegistered(HistoryTabLogic);
    if (next === HISTORY_TAB && this.previousIndex !== HISTORY_TAB && historyRegistered) this.historyUsage?.start();
    if (next !== HISTORY_TAB && this.previousIndex === HISTORY_TAB && historyRegistered) this.historyUsage?.end();
    this.showAd(next);
  }

  showAd(index: number): void {
    appLogger.debug(`showAd before currentIndex: ${index} _adShownFlags: ${this.adShownFlags[index]}`);
    // Home's flag starts as true, so it asks for nothing; another tab asks on each selection until
    // the callback has set its flag.
    if (this.adShownFlags[index]) return;
    appLogger.debug(`showAd after currentIndex: ${index}`);
    void this.requestAd(
      () => {
        this.adShownFlags[index] = true;
      },
      () => {},
      () => {},
      newUuidV4(),
    );
  }

  override onLoginChanged(loggedIn: boolean): void {
    super.onLoginChanged(loggedIn);
    if (loggedIn && readStoredUserInfo()?.hasTc === 1) this.later(SYNC_DIALOG_DELAY_MS, () => port('showSyncMemberRightsDialog')());
  }

  private get historyShown(): boolean {
    return this.currentIndex.peek() === HISTORY_TAB;
  }

  /** The dialogue page covering the history tab pauses its usage time. */
  followRoute(entry: RouteEntry): () => void {
    // There is no tracker before onInit, so the caller then gets a do-nothing function it can
    // still call.
    return this.historyUsage?.follow(entry) ?? (() => {});
  }
}
