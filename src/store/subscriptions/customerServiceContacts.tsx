/*
 * Opens a bottom sheet with the customer-service contacts once their configuration is available.
 * The service supplies both the rows and the hotline call, and the sheet only displays them and
 * passes the tap on.
 */
import { observer } from 'mobx-react-lite';
import { CustomerServiceInfoService } from '../../app/services/CustomerServiceInfoService';
import type { ContactServiceItemModel } from '../../models/CustomerService';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { screen } from '../../platform/runtime/screen';

/**
 * Position decides behaviour: the first row alone is tappable and starts the call, and the others
 * are plain text. onCall gets no item, so the hotline has to stay first in the list; a different
 * order would put the tap on the wrong row.
 */
const ContactsSheet = observer(function ContactsSheet({ items, onCall }: { items: readonly ContactServiceItemModel[]; onCall: () => void }) {
  return (
    <div data-testid="service-contacts" style={{ width: screen.width.value, boxSizing: 'border-box', background: '#fff', borderRadius: `${screen.w(16)}px ${screen.w(16)}px 0 0`, padding: `${screen.w(20)}px ${screen.w(20)}px ${screen.w(28)}px` }}>
      <div style={{ textAlign: 'center', fontSize: screen.sp(17), fontWeight: 600, color: '#1A1A1A', marginBottom: screen.w(12) }}>联系客服</div>
      {items.map((item, i) => (
        <div
          key={i}
          role={i === 0 ? 'button' : undefined}
          className={i === 0 ? 'lx-tap' : undefined}
          onClick={i === 0 ? onCall : undefined}
          style={{ padding: `${screen.w(12)}px 0`, borderTop: i > 0 ? '1px solid #F0F1F5' : 'none', fontSize: screen.sp(15), color: '#333' }}
        >
          {item.content}
        </div>
      ))}
      <button type="button" onClick={() => navigator.back()} style={{ marginTop: screen.w(12), width: '100%', height: screen.w(44), border: 'none', borderRadius: screen.w(22), background: '#F2F4F8', fontSize: screen.sp(15), color: '#333' }}>
        关闭
      </button>
    </div>
  );
});

/** The customer-service contacts: the hotline, the service hours and the QR-code account. */
export async function openCustomerServiceContacts(): Promise<void> {
  // Falls back to a new instance, so the contacts can be opened before the service is registered.
  const service = registry.tryFind(CustomerServiceInfoService) ?? new CustomerServiceInfoService();
  // Without a usable configuration the sheet is not opened, and the caller gets no sign of it
  // beyond the resolved promise.
  if (!(await service.ensureServiceConfig(false))) return;
  await navigator.show('CustomerServiceContacts', () => <ContactsSheet items={service.contactItems} onCall={() => void service.callServiceHotline()} />, { kind: 'sheet' });
}
