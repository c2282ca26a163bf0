/*
 * Pins the input filters, the condition that enables the login button, and the checks made before
 * sending a code and before logging in.
 */
import { describe, expect, it } from 'vitest';
import { checkLogin, checkSendCode, filterCodeInput, filterPhoneInput, isLoginEnabled } from './phoneInput';

describe('input filters', () => {
  // Non-digits go first and the leading zero is tested after, so 'a0b1' becomes '01' and then ''.
  // A country code is not removed, and full-width digits do not count as digits.
  it.each([
    ['138 0013-8000', '13800138000'],
    ['1380013800099', '13800138000'],
    ['0138', ''],
    ['a0b1', ''],
    ['+86 138', '86138'],
    ['１３８', ''],
    ['', ''],
  ])('the phone field keeps %j as %j', (typed, kept) => {
    expect(filterPhoneInput(typed)).toBe(kept);
  });

  it.each([
    ['1234567', '123456'],
    ['12', '12'],
  ])('the code field keeps %j as %j', (typed, kept) => {
    expect(filterCodeInput(typed)).toBe(kept);
  });

  it.each([
    ['13800138000', '123456', true],
    ['13800138000', '12345', false],
    ['1380013800', '123456', false],
    ['', '', false],
  ])('phone %j and code %j enable the button: %s', (phone, code, enabled) => {
    expect(isLoginEnabled(phone, code)).toBe(enabled);
  });
});

describe('rules', () => {
  it.each([
    ['', '输入手机号不能为空'],
    ['12800138000', '请输入正确格式的手机号'],
    ['1380013800', '请输入正确格式的手机号'],
    ['13800138000', null],
    ['19912345678', null],
  ])('sending a code to %j: %s', (phone, message) => {
    expect(checkSendCode(phone)).toBe(message);
  });

  // '1380013800-' has 11 characters, so it passes the length check and fails on the dash.
  // '12800138000' passes here although sending a code refuses it, because its second digit is only
  // tested there.
  it.each([
    ['', '123456', '请输入手机号和验证码'],
    ['13800138000', '', '请输入手机号和验证码'],
    ['1380013800', '123456', '输入手机号位数不正确'],
    ['1380013800-', '123456', '不能输入特殊符号'],
    ['138 0013800', '123456', '不能输入特殊符号'],
    ['12800138000', '123456', null],
    ['13800138000', '123456', null],
  ])('logging in with %j and %j: %s', (phone, code, message) => {
    expect(checkLogin(phone, code)).toBe(message);
  });
});
