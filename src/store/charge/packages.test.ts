/*
 * Checks the store's package rules: payment method, price text, linked agreement text, selection,
 * the buy button's action and the loading of membership packages. Most blocks call pure functions
 * on packages built from raw JSON fields, so they also exercise the mapping from names such as
 * is_renew to isRenew. Only the last block needs a fixture, which answers requests with scripted
 * replies and records what was posted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PayMethod } from '../../models/enums';
import { PayTaoCan } from '../../models/PayTaoBean';
import { startStandinFixture, type StandinFixture } from '../../app/testing/standinFixture';
import { agreementDialogLinks } from './ChargeBaseLogic';
import { buyTapAction } from './ChargeLogic';
import {
  buildLinkedText,
  formatPriceText,
  loadVipPackages,
  markSelectedPackage,
  membershipAgreementSpans,
  membershipPayMethod,
  membershipPayOptions,
  packPayMethodAfterTap,
  selectFirstPackage,
  selectPackageById,
  tilePrice,
} from './packages';

/**
 * Each test gives just the fields its rule depends on; the rest take whatever fromJson sets for
 * absent ones.
 */
const pkg = (fields: Record<string, unknown>) => PayTaoCan.fromJson(fields);
/**
 * Name and url are both filled because membershipAgreementSpans drops empty ones from each list
 * before pairing them by position.
 */
const agreement = (name: string) => ({ name, url: `http://localhost/pages/${name}.html` });

describe('pay-method rules', () => {
  it.each([
    [0, 0, 'weChatPay', ['weChatPay', 'aliPay']],
    [0, 1, 'weChatPay', ['weChatPay', 'aliPay']],
    [1, 0, 'aliPay', ['aliPay']],
    [1, 1, 'third', ['third']],
    // Shown as the card option, but the method stays Alipay until tapped.
    [1, 2, 'aliPay', ['third']],
  ])('membership: is_renew %i, baofu_id %i gives %s with options %j', (isRenew, baofuId, method, options) => {
    // The two functions test baofuId differently: the method asks for exactly 1, the options for
    // anything but 0. That is why the value 2 gives aliPay as method but third as the option.
    const p = pkg({ is_renew: isRenew, baofu_id: baofuId });
    expect(membershipPayMethod(p).name).toBe(method);
    expect(membershipPayOptions(p).map((m) => m.name)).toEqual(options);
  });

  it.each([
    [1, PayMethod.weChatPay, PayMethod.aliPay],
    [0, PayMethod.weChatPay, PayMethod.weChatPay],
    [0, PayMethod.aliPay, PayMethod.aliPay],
  ])('packs: a tap on is_renew %i keeps or sets the method', (isRenew, current, expected) => {
    // toBe compares by identity, so the function has to hand back the shared PayMethod object and
    // not a copy.
    expect(packPayMethodAfterTap(pkg({ is_renew: isRenew }), current)).toBe(expected);
  });
});

describe('prices', () => {
  // Zeros are stripped only when the text has a decimal point, which is what keeps "680" from
  // becoming "68". "30.00" first becomes "30." and then loses the point.
  it.each([
    ['19.90', '19.9'],
    ['30.00', '30'],
    ['100', '100'],
    ['68.50', '68.5'],
    ['680', '680'],
  ])('formatPriceText(%s) is %s', (input, out) => expect(formatPriceText(input)).toBe(out));

  // The second row has no recommend_price and so falls back to "1". In the third, baofu_id 1 rules
  // out the daily price although the package is recommended, so "198.00" is shown as "198".
  it.each([
    [{ is_recommend: 1, baofu_id: 0, recommend_price: '0.30', amount: '198.00' }, { price: '0.3', perDay: true }],
    [{ is_recommend: 1, baofu_id: 0, amount: '198.00' }, { price: '1', perDay: true }],
    [{ is_recommend: 1, baofu_id: 1, recommend_price: '0.30', amount: '198.00' }, { price: '198', perDay: false }],
    [{ is_recommend: 0, amount: '68.50' }, { price: '68.5', perDay: false }],
  ])('tile price of %j', (fields, expected) => expect(tilePrice(pkg(fields))).toEqual(expected));
});

describe('buildLinkedText', () => {
  // In the second row 《乙》 is found at index 1 and 《甲》 at index 5, so 《乙》 comes first with its own
  // url, u2. In the last row only one url exists, so only one link text is searched for and 《乙》 is
  // left as plain tail text.
  it.each([
    ['no links', '购买即同意', [], [], [{ text: '购买即同意' }]],
    [
      'earliest match first, whatever the list order',
      'A《乙》B《甲》',
      ['《甲》', '《乙》'],
      ['u1', 'u2'],
      [{ text: 'A' }, { text: '《乙》', url: 'u2' }, { text: 'B' }, { text: '《甲》', url: 'u1' }],
    ],
    ['a tie goes to the earlier link text', 'x《会员》协议', ['《会员》协议', '《会员》'], ['long', 'short'], [{ text: 'x' }, { text: '《会员》协议', url: 'long' }]],
    ['lists of unequal length use the shorter', '《甲》《乙》', ['《甲》', '《乙》'], ['u1'], [{ text: '《甲》', url: 'u1' }, { text: '《乙》' }]],
  ])('%s', (_name, text, links, urls, spans) => expect(buildLinkedText(text, links, urls)).toEqual(spans));

  it('the agreement line names every agreement and the postfix, only the names tappable', () => {
    // Joining all the spans must give back the full sentence, which proves that splitting loses
    // and repeats no characters.
    const spans = membershipAgreementSpans(pkg({ agreement: [agreement('《甲》'), agreement('《乙》')], bottom_desc: '，自动续费' }));
    expect(spans!.map((s) => s.text).join('')).toBe('购买即同意《甲》《乙》，自动续费');
    expect(spans!.filter((s) => s.url).map((s) => s.text)).toEqual(['《甲》', '《乙》']);
    expect(membershipAgreementSpans(pkg({ agreement: [] }))).toBeNull();
  });
});

describe('the agreement dialog links', () => {
  it.each([
    ['none', { agreement: [] }, ['《会员服务协议》']],
    ['renewing with two', { is_renew: 1, agreement: [agreement('《甲》'), agreement('《乙》')] }, ['《甲》', '《乙》']],
    ['not renewing with two', { is_renew: 0, agreement: [agreement('《甲》'), agreement('《乙》')] }, ['《甲》']],
  ])('%s', (_name, fields, texts) => {
    const links = agreementDialogLinks(pkg(fields));
    expect(links.map((l) => l.text)).toEqual(texts);
    // Only the fallback entry, used when a package has no agreements, is expected to carry a null
    // url.
    if (texts[0] === '《会员服务协议》') expect(links[0]!.url).toBeNull();
  });
});

describe('the buy button', () => {
  // The columns are logged in, is_oaid and in review. Being logged in is enough to buy; otherwise
  // is_oaid must be true and review false, and a null is_oaid counts as not set.
  it.each([
    ['logged in', true, null, false, 'buy'],
    ['a tourist with is_oaid, not in review', false, true, false, 'buy'],
    ['a tourist with is_oaid, in review', false, true, true, 'login'],
    ['neither', false, false, false, 'login'],
    ['no stored user', false, null, false, 'login'],
  ])('%s', (_name, loggedIn, oaid, review, action) => expect(buyTapAction(loggedIn, oaid, review)).toBe(action));
});

describe('selection', () => {
  it('selects the first package, and every package sharing the tapped id', () => {
    // Selection compares ids alone, so the two packages with id 2 are selected together.
    const list = [pkg({ id: 1 }), pkg({ id: 2 }), pkg({ id: 2 })];
    expect(selectFirstPackage(list).map((p) => p.isSelected)).toEqual([true, false, false]);
    expect(selectPackageById(list, 2).map((p) => p.isSelected)).toEqual([false, true, true]);
    expect(selectFirstPackage([])).toEqual([]);
    expect(markSelectedPackage(pkg({ id: 3, isSelected: true }), 4).isSelected).toBe(false);
  });
});

describe('loadVipPackages', () => {
  let fx: StandinFixture;
  beforeEach(async () => {
    fx = await startStandinFixture();
  });
  // Each test gets its own fixture and closes it, so scripted replies and recorded requests do not
  // carry over.
  afterEach(() => fx.close());
  // The msg field is left out when not given, so loadVipPackages has to use its own fallback text.
  const script = (data: unknown, code = 200, msg?: string) => fx.standin.state.addScript('pay', '/vip/vipList', { code, data: data as never, ...(msg ? { msg } : {}) }, 1);

  it('converts the packages in order and posts {"has_bank": 1}', async () => {
    script({ list: [{ id: 5, title: '月卡', amount: '25.00', agreement: [] }, { id: 6, desc: '送7天', is_recommend: 1, agreement: [agreement('《甲》')] }] });
    const [bean, message] = await loadVipPackages();
    expect(message).toBeNull();
    expect(bean!.list.map((p) => [p.id, p.isRecommend, p.dayCountDesc, p.agreement.length])).toEqual([
      [5, 0, '', 0],
      [6, 1, '送7天', 1],
    ]);
    // The number 1 is passed in, but the recorded body holds it as the string "1".
    expect(fx.entries('/vip/vipList')[0]!.body).toMatchObject({ has_bank: '1' });
  });

  // The second row replies with code 200, yet one package lacking its agreement field is expected
  // to fail the whole list.
  it.each([
    ['an empty list', () => script({ list: [] }), '暂无会员套餐'],
    ['a package without "agreement"', () => script({ list: [{ id: 1 }] }), '获取会员套餐失败，稍后重试...'],
    ['another code with its message', () => script(null, 500, '服务维护中'), '服务维护中'],
    ['a transport failure', () => fx.standin.state.addScript('pay', '/vip/vipList', { status: 502 }, 1), '获取会员套餐失败，稍后重试...'],
  ])('%s yields no list and its message', async (_name, arrange, message) => {
    // The rows hold functions because the table is built before beforeEach has assigned fx; the
    // script can only be added once the test runs.
    arrange();
    expect(await loadVipPackages()).toEqual([null, message]);
  });
});
