/*
 * Provides the small views shared by the store pages: a tick, a payment option, a buy button, an
 * agreement row and linked text. None of them keeps state; each draws the values it is given and
 * reports taps through callbacks, so the caller must change its own state for the view to change.
 * Linked text is meant to sit inside the agreement row, and its links stop their clicks from
 * bubbling so that opening a page does not toggle the tick.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { screen } from '../../platform/runtime/screen';
import { AppImage } from '../../ui/AppImage';
import type { PayMethod } from '../../models/enums';
import { PAY_METHOD_VIEW, type LinkedSpan } from './packages';
import { colors } from '../../ui/theme';

export const STORE_BLUE = colors.cardBlue;
export const STORE_INK = colors.nearBlack;
export const STORE_GREY = colors.slate;
export const STORE_BG = colors.pageBackground;

export function CheckIcon({ checked, size = 18 }: { checked: boolean; size?: number }) {
  return <AppImage name={checked ? 'mine/ic_checked' : 'mine/ic_unchcked'} width={size} height={size} />;
}

/** One pay option: icon, label and its tick at the end. */
export const PayOptionView = observer(function PayOptionView({ method, current, onTap }: { method: PayMethod; current: PayMethod; onTap: () => void }) {
  // The lookup goes by the method's name, and the assertion hides a missing entry from the type
  // checker. A new payment method needs its entry in PAY_METHOD_VIEW first, or reading view.label
  // throws.
  const view = PAY_METHOD_VIEW[method.name]!;
  // Compared by identity, so current must be the same PayMethod object, not one that merely has an
  // equal name.
  const active = method === current;
  return (
    <div
      role="radio"
      aria-checked={active}
      aria-label={view.label}
      data-pay-method={method.name}
      className="lx-tap"
      onClick={() => {
        // onTap therefore signals a real change of method, never a repeat of the present one.
        if (!active) onTap();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: screen.w(48),
        display: 'flex',
        alignItems: 'center',
        gap: screen.w(8),
        padding: `0 ${screen.w(12)}px`,
        borderRadius: screen.w(10),
        background: active ? colors.blueMist : colors.snow,
        border: `1px solid ${active ? STORE_BLUE : 'transparent'}`,
        boxSizing: 'border-box',
      }}
    >
      <AppImage name={view.icon} width={24} height={24} />
      <span style={{ flex: 1, fontSize: screen.sp(14), color: STORE_INK, whiteSpace: 'nowrap' }}>{view.label}</span>
      <CheckIcon checked={active} />
    </div>
  );
});

/**
 * Has no disabled or busy state of its own; each tap goes straight to onTap.
 */
export function BuyButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="buy-now"
      onClick={onTap}
      style={{
        width: '100%',
        height: screen.w(48),
        border: 'none',
        borderRadius: screen.w(24),
        background: `linear-gradient(90deg, ${colors.cardBlueLight}, ${colors.cardBlue})`,
        color: colors.white,
        fontSize: screen.sp(17),
        fontWeight: 700,
        fontFamily: 'inherit',
        cursor: 'pointer',
        boxShadow: '0 6px 14px rgba(47,107,242,0.3)',
      }}
    >
      立即开通
    </button>
  );
}

/** The tick and its text; a tap outside the links toggles the tick. */
export const AgreementRow = observer(function AgreementRow({
  checked,
  onToggle,
  children,
  centred = false,
}: {
  checked: boolean;
  onToggle: () => void;
  /**
   * Without children only the tick is drawn, and it can still be tapped.
   */
  children?: ReactNode;
  /**
   * Affects horizontal placement only; the tick stays level with the first line when the text
   * wraps.
   */
  centred?: boolean;
}) {
  return (
    <div
      data-testid="agreement-row"
      data-checked={checked ? 'true' : 'false'}
      className="lx-tap"
      onClick={onToggle}
      style={{ display: 'flex', alignItems: 'flex-start', justifyContent: centred ? 'center' : 'flex-start', gap: screen.w(6), padding: `${screen.w(10)}px 0 ${screen.w(2)}px` }}
    >
      <span data-testid="agreement-check" style={{ flex: 'none', marginTop: screen.w(1) }}>
        <CheckIcon checked={checked} size={16} />
      </span>
      {children && <span style={{ fontSize: screen.sp(13), lineHeight: 1.45, color: colors.grey }}>{children}</span>}
    </div>
  );
});

/** Spans of a linked text; a link tap opens its page and does not reach the row. */
export function LinkedText({ spans, onLink }: { spans: readonly LinkedSpan[]; onLink: (url: string) => void }) {
  // Only an undefined url makes a span plain; an empty string would still be drawn as a link. Keys
  // are positions because the same text can occur in several spans.
  return (
    <>
      {spans.map((s, i) =>
        s.url === undefined ? (
          <span key={i}>{s.text}</span>
        ) : (
          <span
            key={i}
            role="link"
            data-url={s.url}
            onClick={(e) => {
              e.stopPropagation();
              onLink(s.url!);
            }}
            style={{ color: STORE_BLUE }}
          >
            {s.text}
          </span>
        ),
      )}
    </>
  );
}
