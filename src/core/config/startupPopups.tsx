/*
 * Runs one startup popup task and decides whether the owner's queue moves on. The custom task
 * opens the charge page, waits for it to close and then asks for the next popup, while the update
 * task passes that same request to the version check as a callback. A found update, or a page that
 * throws on opening, leaves the queue where it is.
 */
import { FromWhere } from '../../models/enums';
import { PayHostService } from '../../net/PayHostApi';
import { appLogger } from '../../platform/runtime/logger';
import { navigator } from '../../platform/runtime/Navigator';
import { AppUpdateDialog } from './AppUpdateDialog';

import { TaskType, type PopupQueueOwner } from './TaskType';
import { isSuccess } from '../../models/isSuccess';

export { TaskType, type PopupQueueOwner };

export function showAppUpdateDialogFromQueue(): Promise<unknown> {
  return navigator.show('appUpdate', (entry) => <AppUpdateDialog entry={entry} />, { barrierDismissible: false });
}

/** Asks the payment service for a newer version; a target version shows the dialog and ends the chain. */
export async function checkAppUpdate(next: () => void): Promise<void> {
  try {
    const reply = await PayHostService.instance.api.postAppVersionCheck({});
    if (!isSuccess(reply)) {
      appLogger.error(`版本检查失败：${reply.code ?? ''} ${reply.msg ?? ''}`);
      next();
      return;
    }
    if (!reply.data) throw new TypeError('version reply without data');
    if (reply.data.targetVersion !== '') {
      void showAppUpdateDialogFromQueue();
      return;
    }
  } catch (e) {
    // A failed request and a reply without data both end up here and continue to next(), so a
    // broken version check doesn't hold back the remaining popups.
    appLogger.error(`版本检查异常：${String(e)}`);
  }
  next();
}

export async function showNextStartupPopup(owner: PopupQueueOwner, task: TaskType): Promise<void> {
  switch (task) {
    case TaskType.custom: {
      let closed: Promise<unknown>;
      try {
        closed = navigator.toNamed('/charge', FromWhere.splash);
      } catch (e) {
        appLogger.info(`打开会员页失败：${String(e)}`);
        return;
      }
      await closed;
      appLogger.info('启动弹窗：会员页已关闭');
      owner.showNextPopup();
      return;
    }
    case TaskType.appUpdate:
      await checkAppUpdate(() => owner.showNextPopup());
      return;
  }
}
