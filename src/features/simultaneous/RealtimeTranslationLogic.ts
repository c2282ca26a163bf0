/*
 * Holds the state behind the entry page and decides whether a session may start. Time figures come
 * from the user's asset or from a quota reply, and both go through _setTime, which keeps total,
 * remaining and progress in step. Starting is a chain of awaited steps, and isClosed is checked
 * after each of them because the page can be left while one is pending.
 */
import { createElement } from 'react';
import { Rx } from '../../platform/runtime/Rx';
import { navigator } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import { AppEvents, subscribeEvent } from '../../core/EventBus';
import { requestRecordPermissions } from '../../core/utils/permissionFlows';
import { ConfirmDialog } from '../../ui/dialogs/ConfirmDialog';
import { DetailType, TextSizeType, VolumeSource } from '../../models/enums';
import type { EnumValue } from '../../models/core/Enum';
import { LanguageSourceType } from '../../models/language/LanguageSourceType';
import { refreshUserAsset, readCachedUserAsset } from '../../core/services/userAssets';
import { LanguageDirectionLogic } from '../language/LanguageDirectionLogic';
import { fetchRealtimeQuota } from './realtimeQuota';
import './realtimeStore';
import { Routes } from '../../core/routeNames';
import { isSuccess } from '../../models/isSuccess';

export const RECORD_PURPOSE = '用于录制音频，实现同声传译';
export const RUNNING_ROUTE = Routes.realtimeTransRunningPage;


/** The entry page of simultaneous interpretation: direction, time left and the start flow. */
export class RealtimeTranslationLogic extends LanguageDirectionLogic {
  readonly progress = new Rx(0.0);
  /**
   * Null until the first _setTime call, which separates "not loaded yet" from zero seconds left.
   */
  readonly remainingSeconds = new Rx<number | null>(null);
  readonly totalSeconds = new Rx<number | null>(null);
  readonly volumeSource = new Rx<EnumValue<typeof VolumeSource>>(VolumeSource.defaultValue);
  readonly detailType = new Rx<EnumValue<typeof DetailType>>(DetailType.queryAndTranslation);
  readonly textSize = new Rx<EnumValue<typeof TextSizeType>>(TextSizeType.middle);
  /**
   * True while startSession is in progress, so that a second tap cannot open a second dialog or
   * send a second request.
   */
  private starting = false;

  override get pairFeature(): LanguageSourceType {
    return LanguageSourceType.audio;
  }

  override onInit(): void {
    super.onInit();
    void this.refreshTimes();
    this.own(
      subscribeEvent(AppEvents.buyTime, (isOk) => {
        appLogger.info(`message -->> receive EventName.buyTime isOk:${String(isOk)}`);
        // Only the exact value true triggers a reload; any other payload is just logged.
        if (isOk === true) void this.refreshTimes();
      }),
    );
  }

  /** The times of the user's asset, refreshed from the service. */
  async refreshTimes(): Promise<void> {
    await refreshUserAsset();
    if (this.isClosed) return;
    const asset = readCachedUserAsset();
    // Without a cached asset the figures already shown stay as they are.
    if (!asset) return;
    this._setTime(asset.paySeconds ?? 0, asset.simultaneousSeconds ?? 0);
  }

  _setTime(totalSeconds: number, remainSeconds: number): void {
    appLogger.info(`message -->> _setTime totalSeconds:${totalSeconds} remainSeconds:${remainSeconds}`);
    this.totalSeconds.value = totalSeconds;
    this.remainingSeconds.value = remainSeconds;
    // Progress is the used share: 3600 bought with 900 left gives 1 - 0.25 = 0.75. A total or
    // remainder below 1 counts as fully used, which also avoids dividing by zero.
    this.progress.value = totalSeconds < 1 || remainSeconds < 1 ? 1.0 : 1 - remainSeconds / totalSeconds;
  }

  setRemainingTime(remainSeconds: number): void {
    // An unknown total is taken as 0, so progress becomes 1.0 whatever the remainder. peek gets
    // the current total without going through value.
    this._setTime(this.totalSeconds.peek() ?? 0, remainSeconds);
  }

  /** The microphone button: permission, confirmation, quota, then the running page. */
  async startSession(): Promise<void> {
    if (this.starting) return;
    // Set before the first await, otherwise two quick taps could both pass the check above.
    this.starting = true;
    try {
      // Permission comes first, so a refusal ends the flow with no dialog and no quota request.
      if (!(await requestRecordPermissions(null, RECORD_PURPOSE)) || this.isClosed) return;
      if (!(await this.confirmStart()) || this.isClosed) return;
      const reply = await fetchRealtimeQuota();
      if (this.isClosed) return;
      if (isSuccess(reply)) {
        // The times are updated from the same reply that allows the start, with missing fields
        // counted as 0.
        this._setTime(reply.data?.paySeconds ?? 0, reply.data?.simultaneousSeconds ?? 0);
        void navigator.toNamed(RUNNING_ROUTE);
      } else {
        appLogger.info(`message ${reply.msg}`);
      }
    } catch (e) {
      appLogger.info(`message onError:${String(e)}`);
    } finally {
      // Runs on the early returns and on errors too, so the button works again after a refusal or
      // cancel.
      this.starting = false;
    }
  }

  private async confirmStart(): Promise<boolean> {
    // The answer is carried by this flag, not by what show resolves to: closing the dialog in any
    // way other than confirming leaves it false.
    let confirmed = false;
    await navigator.show(
      'ConfirmDialog',
      () =>
        createElement(ConfirmDialog, {
          title: '温馨提示',
          content: '确认是否立即开启同传翻译?',
          cancelText: '取消',
          confirmText: '立即开启',
          onConfirm: () => (confirmed = true),
        }),
      { barrierDismissible: false },
    );
    return confirmed;
  }
}
