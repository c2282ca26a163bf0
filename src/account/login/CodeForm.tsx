/*
 * Draws a phone and code form for two pages that differ in details, and keeps no state of its own.
 * Values come in as Rx objects and go out through callbacks, so the owning controller filters the
 * text, decides what is allowed and writes the result back. The observer wrapper redraws the form
 * when one of the values it read changes. The flags cover the differences between the pages,
 * chiefly how a locked button behaves.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Rx } from '../../platform/runtime/Rx';
import { screen } from '../../platform/runtime/screen';
import { AppImage } from '../../ui/AppImage';
import { colors } from '../../ui/theme';
import { AgreementRow, LOGIN_BLUE, LOGIN_GREY, LOGIN_INK } from './loginViews';
import { CODE_MAX_LENGTH } from './phoneInput';

/**
 * The children sit in a flex row, which lets an input take the free width while the send-code
 * button beside it keeps its own.
 */
function Block({ icon, label, shadow, children }: { icon: string; label: string; shadow: boolean; children: ReactNode }) {
  return (
    <div style={{ marginTop: screen.h(20) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: screen.w(6), fontSize: screen.sp(14), color: LOGIN_INK, fontWeight: 500 }}>
        <AppImage name={icon} width={20} height={20} />
        {label}
      </div>
      <div
        style={{
          marginTop: screen.h(8),
          height: screen.w(48),
          background: colors.white,
          borderRadius: screen.w(10),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${screen.w(14)}px`,
          ...(shadow ? { boxShadow: '0 2px 8px rgba(50,145,243,0.08)' } : {}),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * A function rather than a constant, so that screen.sp is asked on each render and not once at
 * load. The minWidth of 0 lets the input shrink; otherwise its natural width could push the
 * send-code button out of the row.
 */
const fieldStyle = () => ({ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: screen.sp(16), color: LOGIN_INK, fontFamily: 'inherit' });

/** What a code form shows and whom it tells; each page keeps its own checks in its controller. */
export interface CodeFormProps {
  /**
   * Leads the test ids: 'login' gives login-phone, login-code, login-send-code and login-submit.
   */
  testIdPrefix: 'login' | 'bind';
  phone: Rx<string>;
  code: Rx<string>;
  /**
   * Has to store the text in phone, filtered or not. The input is controlled, so text that is not
   * written back disappears from the field.
   */
  onPhoneInput(text: string): void;
  onCodeInput(text: string): void;
  /** The login field stops at 11 characters; the bind-phone field leaves it to its filter. */
  phoneInput?: { maxLength: number; autoComplete: string };
  /**
   * While false, the send-code button is grey and its click does nothing, whatever disableLocked
   * says.
   */
  canSendCode: Rx<boolean>;
  sendCodeLabel: Rx<string>;
  onSendCode(): void;
  agreed: Rx<boolean>;
  onToggleAgreed(): void;
  submitLabel: string;
  canSubmit: Rx<boolean>;
  onSubmit(): void;
  /** The login page disables its locked buttons; the bind-phone page's only stop reacting. */
  disableLocked: boolean;
  shadow: boolean;
  /**
   * Passed to CSS unchanged, so the caller does the scaling.
   */
  padding: string;
}

/** Phone field, code field with its send-code button, agreement and submit, as both code pages draw them. */
export const CodeForm = observer(function CodeForm(p: CodeFormProps) {
  // Read at the top so the observer tracks both flags. The click handlers below use the values
  // from the same render that set the colours.
  const canSend = p.canSendCode.value;
  const canSubmit = p.canSubmit.value;
  // Returns no cursor style when locked buttons are not disabled, so the cursor then gives no hint
  // of the lock.
  const lockedCursor = (on: boolean) => (p.disableLocked ? { cursor: on ? 'pointer' : 'default' } : {});
  // With disableLocked off, the disabled attribute is left out and the buttons stay enabled in the
  // DOM; the test of canSend or canSubmit in the click handler is then the only stop. A locked
  // submit button fades to an opacity of 0.2, while a locked send-code button turns grey.
  return (
    <div style={{ padding: p.padding }}>
      <Block icon="login/ic_phone" label="手机号" shadow={p.shadow}>
        <input
          data-testid={`${p.testIdPrefix}-phone`}
          type="tel"
          inputMode="tel"
          autoComplete={p.phoneInput?.autoComplete}
          placeholder="请输入手机号"
          maxLength={p.phoneInput?.maxLength}
          value={p.phone.value}
          onChange={(e) => p.onPhoneInput(e.target.value)}
          style={fieldStyle()}
        />
      </Block>
      <Block icon="login/ic_code" label="验证码" shadow={p.shadow}>
        <input
          data-testid={`${p.testIdPrefix}-code`}
          type="tel"
          inputMode="tel"
          autoComplete="one-time-code"
          placeholder="请输入验证码"
          maxLength={CODE_MAX_LENGTH}
          value={p.code.value}
          onChange={(e) => p.onCodeInput(e.target.value)}
          style={fieldStyle()}
        />
        <button
          type="button"
          data-testid={`${p.testIdPrefix}-send-code`}
          disabled={p.disableLocked ? !canSend : undefined}
          onClick={() => canSend && p.onSendCode()}
          style={{
            flex: 'none',
            border: 'none',
            background: 'transparent',
            WebkitTapHighlightColor: 'transparent',
            padding: `0 0 0 ${screen.w(10)}px`,
            fontSize: screen.sp(14),
            fontFamily: 'inherit',
            color: canSend ? LOGIN_BLUE : LOGIN_GREY,
            ...lockedCursor(canSend),
          }}
        >
          {p.sendCodeLabel.value}
        </button>
      </Block>
      <div style={{ marginTop: screen.h(18) }}>
        <AgreementRow agreed={p.agreed} onToggle={p.onToggleAgreed} />
      </div>
      <button
        type="button"
        data-testid={`${p.testIdPrefix}-submit`}
        disabled={p.disableLocked ? !canSubmit : undefined}
        onClick={() => canSubmit && p.onSubmit()}
        style={{
          marginTop: screen.h(18),
          width: '100%',
          height: screen.w(44),
          border: 'none',
          borderRadius: screen.w(22),
          background: LOGIN_BLUE,
          opacity: canSubmit ? 1 : 0.2,
          color: colors.white,
          fontSize: screen.sp(16),
          fontFamily: 'inherit',
          ...lockedCursor(canSubmit),
        }}
      >
        {p.submitLabel}
      </button>
    </div>
  );
});
