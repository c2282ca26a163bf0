/*
 * Fetches the customer-service contacts once and keeps them for the contact dialog.
 * ensureServiceConfig runs the static loader, which posts the request, checks the reply and builds
 * the dialog rows; config and rows are then stored together. Callers that arrive during a load
 * share its promise, and a failed load stores nothing, so a later call tries again. The hotline
 * methods read what is stored and start no load themselves, so ensureServiceConfig has to succeed
 * first.
 */
import { Service } from '../../platform/runtime/Controller';
import { toastSlot } from '../../platform/toast';
import { appLogger } from '../../platform/runtime/logger';

import { ContactServiceEvent, ContactServiceItemModel, type CustomerServiceConfig } from '../../models/CustomerService';

/**
 * Any other qrCodeType, a missing one included, gets the WeChat label.
 */
const QQ_QR_CODE_TYPE = 2;

/** The three rows of the contact dialog, in order. */
export function buildContactRows(config: CustomerServiceConfig): ContactServiceItemModel[] {
  // A missing hotline leaves the label without a number and gives the phone event an empty string.
  // Otherwise the label keeps the dashes and the event drops them: "12-34-5" is shown as it is and
  // passed on as "12345".
  const hotline = config.hotline ?? '';
  return [
    new ContactServiceItemModel({
      content: `客服电话：${hotline}`,
      prefixImagePath: 'assets/images/customer_center/ic_contact.png',
      suffixImagePath: 'assets/images/customer_center/ic_phone.png',
      event: ContactServiceEvent.phone(hotline.replaceAll('-', '')),
    }),
    new ContactServiceItemModel({
      content: `客服时间：${config.serviceHours ?? ''}`,
      prefixImagePath: 'assets/images/customer_center/ic_clock.png',
    }),
    new ContactServiceItemModel({
      content: config.qrCodeType === QQ_QR_CODE_TYPE ? 'QQ客服' : '微信客服',
      prefixImagePath: 'assets/images/customer_center/ic_qr.png',
      suffixImagePath: 'assets/images/mine/ic_next_arrow.png',
      event: ContactServiceEvent.qrCode(config.qrCode ?? ''),
    }),
  ];
}

/** POST "/tools/serviceFeedback" on the payment service; the network stack loads on first use. */
async function loadServiceConfig(): Promise<{ config: CustomerServiceConfig; items: ContactServiceItemModel[] } | null> {
  const [{ PayHostService }, { AppEnvConfig, setAppEnvConfig }] = await Promise.all([
    import('../../net/PayHostApi'),
    import('../../config/appEnv'),
  ]);
  // An environment that is already set is kept; this has to run before PayHostService.instance is
  // used.
  if (!AppEnvConfig.isSet) setAppEnvConfig();
  const reply = await PayHostService.instance.api.postServiceConfig({});
  // Null stands for a bad code as well as a missing body; ensureServiceConfig turns it into false.
  if (reply.code !== 200 || !reply.data) return null;
  return { config: reply.data, items: buildContactRows(reply.data) };
}

/** Customer-service contacts, loaded once on demand. */
export class CustomerServiceInfoService extends Service {
  contactItems: ContactServiceItemModel[] = [];
  serviceConfig: CustomerServiceConfig | null = null;
  private pending: Promise<boolean> | null = null;

  /** Replaceable in tests. */
  static loader: () => Promise<{ config: CustomerServiceConfig; items: ContactServiceItemModel[] } | null> = loadServiceConfig;

  ensureServiceConfig(silent = true): Promise<boolean> {
    if (this.serviceConfig && this.contactItems.length) return Promise.resolve(true);
    // A caller that joins a running load gets its result, but its own silent flag has no effect:
    // the first caller decided about the toasts.
    if (this.pending) return this.pending;
    const toast = toastSlot.impl;
    if (!silent) toast.showLoading('加载中...');
    this.pending = (async () => {
      try {
        const loaded = await CustomerServiceInfoService.loader();
        if (!loaded) throw new Error('no service configuration');
        this.serviceConfig = loaded.config;
        this.contactItems = loaded.items;
        if (!silent) toast.dismiss();
        return true;
      } catch (e) {
        appLogger.warn('客服配置加载失败', e);
        if (!silent) toast.showToast('加载失败请重试');
        return false;
      } finally {
        // Cleared on failure too, or the false of one failed load would be handed to later
        // callers.
        this.pending = null;
      }
    })();
    return this.pending;
  }

  /** Saves the service QR code once storage is granted. */
  async saveImageWithPermission(url: string): Promise<void> {
    // The dialogs and device actions load with their first use, not with the app.
    const [{ requestStoragePermission }, { saveNetworkImageToGallery }] = await Promise.all([
      import('../utils/permissionFlows'),
      import('../utils/deviceActions'),
    ]);
    return requestStoragePermission(() => saveNetworkImageToGallery(url));
  }

  async callServiceHotline(): Promise<boolean> {
    const { dialPhoneNumber } = await import('../utils/deviceActions');
    return dialPhoneNumber(this.hotlineWithoutDashes());
  }

  hotlineWithoutDashes(): string {
    return (this.serviceConfig?.hotline ?? '').replaceAll('-', '');
  }
}
