export const PHONE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;
/** Applied to the send-code action only. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;
/** Characters a phone number must not contain. */
export const SPECIAL_CHAR_PATTERN = /[$ ~`!@#%^&*()=+_{},.，。<>?/;:“”—-]/;

export const PhoneLoginToasts = {
  phoneEmpty: '输入手机号不能为空',
  phoneFormat: '请输入正确格式的手机号',
  codeSent: '短信验证码已发送，请注意查收',
  fieldsEmpty: '请输入手机号和验证码',
  phoneLength: '输入手机号位数不正确',
  specialChar: '不能输入特殊符号',
  loginFailed: '登录失败',
} as const;

/** Digits only, nothing at all when it starts with "0", at most 11. */
export function filterPhoneInput(text: string): string {
  const digits = text.replace(/\D+/g, '');
  if (digits.startsWith('0')) return '';
  return digits.slice(0, PHONE_MAX_LENGTH);
}

export function filterCodeInput(text: string): string {
  return Array.from(text).slice(0, CODE_MAX_LENGTH).join('');
}

export const isLoginEnabled = (phone: string, code: string): boolean => Array.from(code).length === CODE_MAX_LENGTH && phone.length === PHONE_MAX_LENGTH;

/** The send-code checks: a message, or null when the code may be requested. */
export function checkSendCode(phone: string): string | null {
  if (phone === '') return PhoneLoginToasts.phoneEmpty;
  if (!MOBILE_PATTERN.test(phone)) return PhoneLoginToasts.phoneFormat;
  return null;
}

/** The login button's own checks (the number pattern is not among them). */
export function checkLogin(phone: string, code: string): string | null {
  if (phone === '' || code === '') return PhoneLoginToasts.fieldsEmpty;
  if (phone.length !== PHONE_MAX_LENGTH) return PhoneLoginToasts.phoneLength;
  if (SPECIAL_CHAR_PATTERN.test(phone)) return PhoneLoginToasts.specialChar;
  return null;
}
