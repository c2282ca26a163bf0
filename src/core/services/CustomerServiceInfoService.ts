import { createElement } from 'react';
import { Service } from '../../platform/runtime/Controller';
import { navigator } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import type { ApiResponseResult } from '../../models/ApiResponse';
import type { ContactServiceItemModel, CustomerServiceConfig } from '../../models/CustomerService';
import { dismissLoading, showErrorToast, showLoadingIndicator } from '../../ui/toasts';
import { isSuccess } from '../../models/isSuccess';
import { loadUserSession } from '../session/userSessionLoader';

export const QQ_QR_CODE_TYPE = 2;
const WECHAT_QR_CODE_TYPE = 1;
const LOAD_FAILED = '加载失败请重试';

export const withoutDashes = (hotline: string | null | undefined): string => (hotline ?? '').replaceAll('-', '');
export const servicePhoneTextOf = (config: CustomerServiceConfig | null): string => `客服电话：${config?.hotline ?? ''}`;
export const serviceHoursTextOf = (config: CustomerServiceConfig | null): string => `客服时间：${config?.serviceHours ?? ''}`;

/** The QR code's hint: QQ for type 2, WeChat for anything else. */
export const qrCodeHint = (qrCodeType: number | null | undefined): string => `保存后，请使用${qrCodeType === QQ_QR_CODE_TYPE ? 'QQ' : '微信'}扫一扫添加`;

/** Customer-service contacts from the payment service, loaded once per run. */
export class CustomerServiceInfoService extends Service {
  contactItems: ContactServiceItemModel[] = [];
  serviceConfig: CustomerServiceConfig | null = null;
  private pending: Promise<boolean> | null = null;

  get isLoaded(): boolean {
    return this.serviceConfig !== null && this.contactItems.length > 0;
  }

  /** POST "/tools/serviceFeedback"; the network stack loads on first use. */
  async fetchServiceConfig(): Promise<ApiResponseResult<CustomerServiceConfig>> {
    // The request carries the stored session's token: its code may still be on its way at start-up.
    const [{ PayHostService }, { AppEnvConfig, setAppEnvConfig }] = await Promise.all([
      import('../../net/PayHostApi'),
      import('../../config/appEnv'),
      loadUserSession(),
    ]);
    if (!AppEnvConfig.isSet) setAppEnvConfig();
    return PayHostService.instance.api.postServiceConfig({});
  }

  /** Loaded: true at once; a pending load is shared whatever its own silent mode. */
  ensureServiceConfig(silent = true): Promise<boolean> {
    if (this.isLoaded) return Promise.resolve(true);
    if (this.pending) return this.pending;
    const load = this.loadServiceConfig(silent).finally(() => {
      if (this.pending === load) this.pending = null;
    });
    this.pending = load;
    return load;
  }

  async loadServiceConfig(silent: boolean): Promise<boolean> {
    if (this.isLoaded) return true;
    if (!silent) showLoadingIndicator('加载中...');
    try {
      const reply = await this.fetchServiceConfig();
      if (isSuccess(reply) && reply.data) {
        // The rows' models come with the first answer, not with the start.
        const { buildContactRows } = await import('./customerServiceRows');
        this.serviceConfig = reply.data;
        this.contactItems = buildContactRows(reply.data);
        if (!silent) dismissLoading();
        return true;
      }
      if (!silent) showErrorToast(reply.msg ?? LOAD_FAILED);
      return false;
    } catch (e) {
      appLogger.warn(`客服配置加载失败: ${e instanceof Error ? e.message : String(e)}`);
      if (!silent) showErrorToast(LOAD_FAILED);
      return false;
    }
  }

  servicePhoneText(): string {
    return servicePhoneTextOf(this.serviceConfig);
  }

  serviceHoursText(): string {
    return serviceHoursTextOf(this.serviceConfig);
  }

  hotlineWithoutDashes(): string {
    return withoutDashes(this.serviceConfig?.hotline);
  }

  async callServiceHotline(): Promise<boolean> {
    const { dialPhoneNumber } = await import('../utils/deviceActions');
    return dialPhoneNumber(this.hotlineWithoutDashes());
  }

  /** Waits for the data (with messages) and opens the contact dialog. */
  async showCustomerServiceContacts(): Promise<void> {
    if (!(await this.ensureServiceConfig(false))) return;
    const c = this.serviceConfig;
    await this.openCustomerServiceDialog(c?.hotline ?? '', c?.qrCode ?? '', c?.qrCodeType ?? WECHAT_QR_CODE_TYPE, c?.serviceHours ?? '');
  }

  async openCustomerServiceDialog(hotline: string, qrCode: string, qrCodeType: number, serviceHours: string): Promise<void> {
    const { CustomerServiceDialog } = await import('../../ui/dialogs/CustomerServiceDialog');
    await navigator.show(
      'CustomerServiceDialog',
      () =>
        createElement(CustomerServiceDialog, {
          hotline,
          qrCode,
          qrCodeType,
          serviceHours,
          onCall: () => void this.callServiceHotline(),
          onSave: () => void this.saveImageWithPermission(qrCode),
        }),
      { barrierDismissible: true },
    );
  }

  /** Saves the service QR code once storage is granted. */
  async saveImageWithPermission(url: string): Promise<void> {
    // The dialogs and device actions load with their first use, not with the app.
    const [{ requestStoragePermission }, { saveNetworkImageToGallery }] = await Promise.all([import('../utils/permissionFlows'), import('../utils/deviceActions')]);
    return requestStoragePermission(() => saveNetworkImageToGallery(url));
  }
}
