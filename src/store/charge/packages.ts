import { PayMethod } from '../../models/enums';
import { PayTaoBean, PayTaoCan } from '../../models/PayTaoBean';
import type { VipPackageModel } from '../../models/VipPackage';
import { PayHostService } from '../../net/PayHostApi';
import { navigator } from '../../platform/runtime/Navigator';
import { appLogger } from '../../platform/runtime/logger';
import { isSuccess } from '../../models/isSuccess';
import { policySiteUrl } from '../../config/appEnv';

export const NO_VIP_PACKAGES = '暂无会员套餐';
export const VIP_PACKAGES_FAILED = '获取会员套餐失败，稍后重试...';
const MEMBER_PROTOCOL_QUERY = 'appId=1656&aliasCode=004';

export function vipPackageToPayTaoCan(p: VipPackageModel): PayTaoCan {
  return PayTaoCan.fromVipPackage(p);
}

/** The membership packages as store packages, or the message to show instead. */
export async function loadVipPackages(): Promise<[PayTaoBean | null, string | null]> {
  const reply = await PayHostService.instance.vipList({ has_bank: 1 });
  if (isSuccess(reply)) {
    const list = reply.data?.list ?? [];
    if (list.length === 0) return [null, NO_VIP_PACKAGES];
    return [new PayTaoBean({ list: list.map(vipPackageToPayTaoCan) }), null];
  }
  return [null, reply.msg || VIP_PACKAGES_FAILED];
}

export function markSelectedPackage(p: PayTaoCan, chosenId: number): PayTaoCan {
  const selected = p.id === chosenId;
  return p.isSelected === selected ? p : p.copyWith({ isSelected: selected });
}

/** Every package with the chosen id selected, the others not. */
export function selectPackageById(list: readonly PayTaoCan[], chosenId: number): PayTaoCan[] {
  return list.map((p) => markSelectedPackage(p, chosenId));
}

/** After a load: the first package is the chosen one. */
export function selectFirstPackage(list: readonly PayTaoCan[]): PayTaoCan[] {
  const first = list[0];
  return first ? selectPackageById(list, first.id) : [];
}

export function selectedPackageOf(list: readonly PayTaoCan[]): PayTaoCan | null {
  return list.find((p) => p.isSelected) ?? null;
}

/** The membership page's method for its selected package. */
export function membershipPayMethod(p: PayTaoCan): PayMethod {
  if (p.isRenew !== 1) return PayMethod.weChatPay;
  return p.baofuId === 1 ? PayMethod.third : PayMethod.aliPay;
}

/** The pack pages: only a renewing pack forces Alipay; otherwise the user's choice stays. */
export function packPayMethodAfterTap(p: PayTaoCan, current: PayMethod): PayMethod {
  return p.isRenew === 1 ? PayMethod.aliPay : current;
}

/** The options the membership panel offers for a package, in display order. */
export function membershipPayOptions(p: PayTaoCan): PayMethod[] {
  if (p.isRenew !== 1) return [PayMethod.weChatPay, PayMethod.aliPay];
  return p.baofuId !== 0 ? [PayMethod.third] : [PayMethod.aliPay];
}

export const PAY_METHOD_VIEW: Record<string, { icon: string; label: string }> = {
  aliPay: { icon: 'main/ic_ali2', label: '支付宝支付' },
  weChatPay: { icon: 'main/ic_wechat2', label: '微信支付' },
  third: { icon: 'bank_card/ic_bank_payment', label: '银行卡支付' },
};

/** "19.90" → "19.9", "30.00" → "30", "100" stays. */
export function formatPriceText(price: string): string {
  if (!price.includes('.')) return price;
  return price.replace(/0+$/, '').replace(/\.$/, '');
}

/** The membership tile's price: a per-day price for the recommended package not paid by card. */
export function tilePrice(p: PayTaoCan): { price: string; perDay: boolean } {
  if (p.isRecommend === 1 && p.baofuId === 0) return { price: formatPriceText(p.recommendPrice ?? '1'), perDay: true };
  return { price: formatPriceText(p.amount), perDay: false };
}

export interface LinkedSpan {
  text: string;
  url?: string;
}

/** Plain and link spans: the earliest occurrence wins, a tie goes to the earlier link text. */
export function buildLinkedText(text: string, linkTexts: readonly string[], urls: readonly string[]): LinkedSpan[] {
  if (linkTexts.length === 0) return [{ text }];
  if (linkTexts.length !== urls.length) {
    appLogger.info(`[setLinksText] targetTexts 和 linkUrls 长度不一致，已按最短处理 targets=${linkTexts.length}, urls=${urls.length}`);
  }
  const n = Math.min(linkTexts.length, urls.length);
  const spans: LinkedSpan[] = [];
  let pos = 0;
  for (;;) {
    let at = -1;
    let which = -1;
    for (let i = 0; i < n; i++) {
      const t = linkTexts[i]!;
      if (t === '') continue;
      const found = text.indexOf(t, pos);
      if (found >= 0 && (at < 0 || found < at)) {
        at = found;
        which = i;
      }
    }
    if (at < 0) break;
    if (at > pos) spans.push({ text: text.slice(pos, at) });
    spans.push({ text: linkTexts[which]!, url: urls[which]! });
    pos = at + linkTexts[which]!.length;
  }
  if (pos < text.length) spans.push({ text: text.slice(pos) });
  return spans;
}

/** The selected membership package's agreement line; null when it has no agreements. */
export function membershipAgreementSpans(p: PayTaoCan): LinkedSpan[] | null {
  if (p.agreement.length === 0) return null;
  const text = `购买即同意${p.agreement.map((a) => a.name).join('')}${p.protocolPostfixDesc ?? ''}`;
  const names = p.agreement.map((a) => a.name).filter((n) => n !== '');
  const urls = p.agreement.map((a) => a.url).filter((u) => u !== '');
  return buildLinkedText(text, names, urls);
}

export function memberProtocolUrl(): string {
  return `${policySiteUrl()}/member_protocol?${MEMBER_PROTOCOL_QUERY}`;
}

export function openMemberProtocol(): void {
  void navigator.toNamed('/webView', { webUrl: memberProtocolUrl() });
}

export function openAgreement(url: string): void {
  void navigator.toNamed('/webView', { webUrl: url });
}
