/*
 * Checks the record encoding, the open call and the callback registration, with a scripted host in
 * place of a real one. The record tests compare wire forms with literal tags and positions. The
 * open tests set the host's answer first and then look at the result or the error. The callback
 * tests register spies, let the host deliver a message and inspect both the answer list and what
 * reached the spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeRecord, encodeRecord } from './messages';
import { openAuthPageIfCan, setUpOneKeyCallbacks, type OneKeyLoginCallbacks } from './api';
import { FakeOneKeyHost } from './fake';
import { OneKeyChannels, PlatformError, RecordTags, type AuthLoginConfig } from './types';

/**
 * A complete configuration with most optional fields null; a test overrides just the fields it is
 * about. All keys are spelled out because decoding restores absent values as null, and `toEqual`
 * tells null from undefined.
 */
const config = (over: Partial<AuthLoginConfig> = {}): AuthLoginConfig => ({
  sdkKey: 'key',
  backImage: { assetPath: 'assets/images/main/ic_back.png', width: 24, height: 24 },
  themeColor: '#3291F3',
  backgroundImage: null,
  logoOffsetY: 168.0,
  logoImage: null,
  numberOffsetY: null,
  numberColor: null,
  numberFontSize: null,
  sloganOffsetY: null,
  sloganColor: null,
  sloganFontSize: null,
  loginButtonOffsetY: null,
  switchTextColor: null,
  switchFontSize: null,
  loginButtonImage: null,
  weChatButtonImage: null,
  privacyOffsetY: null,
  checkBoxUncheckedImage: null,
  checkBoxCheckedImage: null,
  userAgreementUrl: 'http://p/service',
  privacyPolicyUrl: 'http://p/policy',
  otherLoginTitle: null,
  otherLoginTitleColor: null,
  otherLoginTitleFontSize: null,
  otherLoginOffsetY: null,
  otherLoginSpacing: null,
  otherLoginItems: [{ title: '支付宝登录', iconPath: 'a.png', flag: true, width: 40.0, height: 40.0 }],
  footerImage: null,
  ...over,
});

const alipayItem = { title: '支付宝登录', iconPath: 'assets/images/login/icon_ali_login.png', flag: true, width: 40.0, height: 40.0 };

/**
 * Fresh spies for each call, so call counts do not carry over between tests or between two
 * registrations.
 */
const callbacks = () => ({
  onClickOtherEvent: vi.fn<OneKeyLoginCallbacks['onClickOtherEvent']>(),
  onClickWechatAuth: vi.fn<OneKeyLoginCallbacks['onClickWechatAuth']>(),
  onTokenResult: vi.fn<OneKeyLoginCallbacks['onTokenResult']>(),
  onAppleLoginResult: vi.fn<OneKeyLoginCallbacks['onAppleLoginResult']>(),
});

describe('records', () => {
  it.each([
    ['with the other-login list', config()],
    ['without the list and field 28', config({ otherLoginItems: null, footerImage: null })],
    ['with field 28', config({ footerImage: { assetPath: 'f.png', width: 10, height: 2 } })],
  ])('a configuration %s round-trips, absent values as nulls in their places', (_n, value) => {
    const wire = encodeRecord('AuthLoginConfig', value);
    // Literal numbers on purpose: a comparison with `RecordTags` would still pass if a tag were
    // changed by mistake.
    expect(wire.tag).toBe(130);
    expect(wire.fields).toHaveLength(29);
    // Index 27 is `otherLoginItems` and 28 is `footerImage`. Each must be null on the wire exactly
    // when it is null in the value, so an absent list does not move the field after it.
    expect(wire.fields[27] === null).toBe(value.otherLoginItems === null);
    expect(wire.fields[28] === null).toBe(value.footerImage === null);
    expect(decodeRecord('AuthLoginConfig', wire)).toEqual(value);
  });

  it('nests records by their tags and keeps field order', () => {
    const wire = encodeRecord('AuthLoginConfig', config());
    expect(wire.fields[0]).toBe('key');
    expect(wire.fields[1]).toEqual({ tag: RecordTags.AuthImageSpec, fields: ['assets/images/main/ic_back.png', 24, 24] });
    // A list field is a plain array of tagged records, without a tag of its own.
    expect(wire.fields[27]).toEqual([{ tag: RecordTags.AuthLoginItem, fields: ['支付宝登录', 'a.png', true, 40, 40] }]);
    expect(encodeRecord('AuthTokenResult', { msg: null, requestId: null, carrierName: null, innerCode: null, innerMsg: null, code: 600000, token: 't' })).toEqual({
      tag: 132,
      fields: [null, null, null, null, null, 600000, 't'],
    });
  });

  // Each wire value breaks one rule. The one tagged 129 has fields that would suit an image, so
  // only its tag can make it fail.
  it.each([
    ['a required field missing', { tag: 131, fields: [null, 1, 1] }],
    ['an integer that is not whole', { tag: 131, fields: ['p', 1.5, 1] }],
    ['another record tag', { tag: 129, fields: ['p', 1, 1] }],
    ['text where a number belongs', { tag: 131, fields: ['p', '1', 1] }],
  ])('a record with %s does not decode', (_n, wire) => {
    expect(() => decodeRecord('AuthImageSpec', wire)).toThrow(PlatformError);
  });
});

describe('openAuthPageIfCan', () => {
  it.each([
    ['true', { reply: [true] }, true],
    ['false', { reply: [false] }, false],
  ] as const)('answers %s', async (_n, answer, expected) => {
    const host = new FakeOneKeyHost();
    host.answer = answer;
    await expect(openAuthPageIfCan(host, config())).resolves.toBe(expected);
    // The host stores what it decoded from the message, so this also proves that one configuration
    // was sent and survived the trip.
    expect(host.configs).toEqual([config()]);
  });

  it.each([
    ['no answer', 'no-channel' as const, 'channel-error', `Unable to establish connection on channel: "${OneKeyChannels.openAuthPageIfCan}".`],
    ['a null answer', { reply: [null] }, 'null-error', 'Host platform returned null value for non-null return value.'],
    ['the host’s error list', { reply: ['E42', 'carrier busy', 'later'] }, 'E42', 'carrier busy'],
  ])('fails on %s', async (_n, answer, code, message) => {
    const host = new FakeOneKeyHost();
    host.answer = answer;
    // Turns the rejection into a value so that both class and fields can be checked. Should the
    // call succeed, the boolean it gives fails the `PlatformError` check.
    const error = await openAuthPageIfCan(host, config()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code, message });
  });
});

describe('callbacks', () => {
  it('an other-login tap with index 1 and the Alipay entry reaches the handler with both', async () => {
    const host = new FakeOneKeyHost();
    const cb = callbacks();
    setUpOneKeyCallbacks(host, cb);
    // The entry is passed explicitly because no page was opened, which leaves the host without a
    // configuration to take it from. An empty list is the answer for success.
    expect(await host.tapOther(1, alipayItem)).toEqual([]);
    expect(cb.onClickOtherEvent).toHaveBeenCalledWith(1, alipayItem);
  });

  // The first three messages are stopped by the null checks in the handlers; the last has its
  // record but fails in `decodeRecord`, because `token` is required.
  it.each([
    ['an other-login tap without its entry', OneKeyChannels.onClickOtherEvent, [1, null]],
    ['an other-login tap without its index', OneKeyChannels.onClickOtherEvent, [null, encodeRecord('AuthLoginItem', alipayItem)]],
    ['a token result without its record', OneKeyChannels.onTokenResult, []],
    ['a token result without the token', OneKeyChannels.onTokenResult, [{ tag: 132, fields: [null, null, null, null, null, 1, null] }]],
  ])('%s answers an error and reaches nothing', async (_n, channel, message) => {
    const host = new FakeOneKeyHost();
    const cb = callbacks();
    setUpOneKeyCallbacks(host, cb);
    const answer = await host.deliver(channel, message);
    // Code, message and details; the first being a string sets it apart from a result.
    expect(answer).toHaveLength(3);
    expect(typeof answer![0]).toBe('string');
    for (const fn of Object.values(cb)) expect(fn).not.toHaveBeenCalled();
  });

  it('a failing handler answers "error" with its message; a new registration replaces the old one', async () => {
    const host = new FakeOneKeyHost();
    const first = callbacks();
    setUpOneKeyCallbacks(host, first);
    const second = callbacks();
    // Throws synchronously, which must still end up as an answer and not as a rejected delivery.
    second.onClickWechatAuth.mockImplementation(() => {
      throw new Error('boom');
    });
    setUpOneKeyCallbacks(host, second);
    expect(await host.tapWeChat()).toEqual(['error', 'boom', null]);
    expect(first.onClickWechatAuth).not.toHaveBeenCalled();
    // The count is taken on a channel other than the tapped one: registering twice sets every
    // callback channel twice, not just the one in use.
    expect(host.registrations.get(OneKeyChannels.onTokenResult)).toBe(2);
  });
});
