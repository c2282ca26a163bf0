import { Service } from '../../platform/runtime/Controller';
import { toastSlot } from '../../platform/toast';
import { appLogger } from '../../platform/runtime/logger';

// The configuration and rows take their models when customer service is built.
type CustomerServiceConfig = { hotline?: string | null } & Record<string, unknown>;
type ContactServiceItemModel = unknown;

/** Customer-service contacts, loaded once on demand. */
export class CustomerServiceInfoService extends Service {
  contactItems: ContactServiceItemModel[] = [];
  serviceConfig: CustomerServiceConfig | null = null;
  private pending: Promise<boolean> | null = null;

  /** Posts "/tools/serviceFeedback"; attached by the network layer's owner at start. */
  static loader: (() => Promise<{ config: CustomerServiceConfig; items: ContactServiceItemModel[] } | null>) | null = null;

  ensureServiceConfig(silent = true): Promise<boolean> {
    if (this.serviceConfig && this.contactItems.length) return Promise.resolve(true);
    if (this.pending) return this.pending;
    const toast = toastSlot.impl;
    if (!silent) toast.showLoading('加载中...');
    this.pending = (async () => {
      try {
        const loaded = CustomerServiceInfoService.loader ? await CustomerServiceInfoService.loader() : null;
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
