/*
 * Draws a store page of selectable packs, a notes block, and a fixed bottom panel with two payment
 * options, a buy button and an agreement tick. The page holds no state of its own: packs, payment
 * method and the tick live in the controller passed as logic, and the observer wrapper redraws
 * when they change. A tap on a card goes through selectPackPackage, while the payment options and
 * the tick write straight to the controller's values. Buying is handed to buyNow, whose result the
 * page neither awaits nor catches.
 */
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { colors, ensureKitStyles } from '../../ui/theme';
import { screen } from '../../platform/runtime/screen';
import { PayMethod } from '../../models/enums';
import type { PayTaoCan } from '../../models/PayTaoBean';
import { openMemberProtocol } from './packages';
import { packNotesText, type PackStoreLogic } from './PackStoreLogic';
import { AgreementRow, BuyButton, PayOptionView, STORE_BG, STORE_BLUE, STORE_INK } from './storeViews';

/**
 * Selection is read from the pack itself, so the card changes only when the list holds a pack with
 * a different isSelected. The border keeps the same width in both states and merely turns
 * transparent, so selecting a card does not shift its content. The minimum heights hold the two
 * description lines open when specialDescInfo or its texts are absent, which keeps the cards in a
 * row aligned.
 */
const PackCard = observer(function PackCard({ pkg, onTap }: { pkg: PayTaoCan; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="pack-card"
      data-selected={pkg.isSelected ? 'true' : 'false'}
      className="lx-tap"
      onClick={() => {
        // A tap on the card that is already selected is dropped here, so selectPackPackage runs
        // only for a pack that is not yet chosen.
        if (!pkg.isSelected) onTap();
      }}
      style={{
        position: 'relative',
        background: colors.white,
        borderRadius: screen.w(12),
        border: `${screen.w(2)}px solid ${pkg.isSelected ? STORE_BLUE : 'transparent'}`,
        padding: `${screen.w(18)}px ${screen.w(12)}px ${screen.w(12)}px`,
        boxSizing: 'border-box',
        boxShadow: '0 2px 10px rgba(30,60,120,0.08)',
        minWidth: 0,
      }}
    >
      <div style={{ color: STORE_INK, fontWeight: 800 }}>
        <span style={{ fontSize: screen.sp(14) }}>￥</span>
        <span style={{ fontSize: screen.sp(26) }}>{pkg.amount}</span>
      </div>
      <div style={{ height: 1, background: colors.cloud, margin: `${screen.w(8)}px 0` }} />
      <div style={{ fontSize: screen.sp(13), color: colors.slateDark, minHeight: screen.sp(18) }}>{pkg.specialDescInfo?.des ?? ''}</div>
      <div style={{ marginTop: screen.w(4), fontSize: screen.sp(12), color: colors.orange, minHeight: screen.sp(16) }}>{pkg.specialDescInfo?.term ?? ''}</div>
      <div
        style={{
          position: 'absolute',
          top: -screen.w(2),
          right: -screen.w(2),
          maxWidth: '75%',
          padding: `${screen.w(2)}px ${screen.w(8)}px`,
          borderRadius: `0 ${screen.w(12)}px 0 ${screen.w(10)}px`,
          background: colors.blueWash,
          color: STORE_BLUE,
          fontSize: screen.sp(11),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {pkg.title}
      </div>
    </div>
  );
});

/** The time-pack and document-pack store: the same page, told apart by its controller's kind. */
export const PackStorePage = observer(function PackStorePage({ logic, testId }: { logic: PackStoreLogic; testId: string }) {
  ensureKitStyles();
  // One kind object supplies both the header picture and the notes text, so the two cannot come
  // from different kinds of pack.
  const kind = logic.kind;
  // Read during render so that a change of method redraws the page, and both option views compare
  // themselves with the same value. The agreement toggle below uses peek instead, because it runs
  // in a tap handler and needs just the present value to invert.
  const current = logic.payMethod.value;
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: STORE_BG }}>
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
          <CommonAppBar backgroundColor="transparent" />
        </div>
        <AppImage name={kind.header} width={375} height={200} style={{ width: '100%', height: 'auto' }} />
        <div data-testid="pack-cards" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: screen.w(12), padding: `${screen.w(14)}px ${screen.w(16)}px` }}>
          {logic.packages.value.map((p, i) => (
            <PackCard key={`${p.id}-${i}`} pkg={p} onTap={() => logic.selectPackPackage(p)} />
          ))}
        </div>
        <div style={{ padding: `${screen.w(4)}px ${screen.w(16)}px ${screen.w(20)}px` }}>
          <div style={{ fontSize: screen.sp(15), fontWeight: 700, color: STORE_INK }}>充值说明：</div>
          <div style={{ marginTop: screen.w(8), fontSize: screen.sp(12), lineHeight: 1.7, color: colors.slate, whiteSpace: 'pre-line' }}>{packNotesText(kind)}</div>
        </div>
      </div>
      <div data-testid="pack-panel" style={{ flex: 'none', background: colors.white, padding: `${screen.w(12)}px ${screen.w(16)}px ${screen.w(10)}px`, boxShadow: '0 -2px 10px rgba(0,0,0,0.05)' }}>
        <div style={{ display: 'flex', gap: screen.w(10), marginBottom: screen.w(12) }}>
          {[PayMethod.weChatPay, PayMethod.aliPay].map((m) => (
            <PayOptionView key={m.name} method={m} current={current} onTap={() => (logic.payMethod.value = m)} />
          ))}
        </div>
        <BuyButton onTap={() => void logic.buyNow()} />
        <AgreementRow centred checked={logic.agreementAccepted.value} onToggle={() => (logic.agreementAccepted.value = !logic.agreementAccepted.peek())}>
          开通前请阅读并同意
          <span
            role="link"
            onClick={(e) => {
              // The link sits inside AgreementRow, whose own click handler toggles the tick.
              // Without this call, opening the agreement would also flip the user's consent.
              e.stopPropagation();
              openMemberProtocol();
            }}
            style={{ color: STORE_BLUE }}
          >
            《会员服务协议》
          </span>
        </AgreementRow>
      </div>
    </div>
  );
});
