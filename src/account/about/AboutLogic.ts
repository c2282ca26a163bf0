/*
 * Holds what the about page does apart from drawing: it composes the version line, filters the
 * filing link, builds the policy addresses and opens the matching routes. These are plain
 * functions that need no controller. The controller passes app lifecycle changes on to a usage
 * observer, and does so only between onInit, where it subscribes, and onClose, where it
 * unsubscribes.
 */
import { navigator } from '../../platform/runtime/Navigator';
import { Controller } from '../../platform/runtime/Controller';
import { appLifecycle, type AppLifecycleState } from '../../platform/runtime/lifecycle';
import { usageLifecycleObserver, UsageEventCodes } from '../../report/UsageTimeReporter';
import { policySiteUrl } from '../../config/appEnv';

export enum AboutItemType {
  thirdPartyInfo = 'thirdPartyInfo',
  collectUserInfo = 'collectUserInfo',
}

export enum BuyRecordItemType {
  simultaneous = 'simultaneous',
  doc = 'doc',
}

/**
 * Used in both the version line and the policy query, so a change here alters both.
 */
export const ABOUT_CHANNEL = '004';
const POLICY_QUERY = `appId=1656&aliasCode=${ABOUT_CHANNEL}`;

const PRIVACY_PATHS: Record<AboutItemType, string> = {
  [AboutItemType.thirdPartyInfo]: '/third_party_info',
  [AboutItemType.collectUserInfo]: '/collect_user_info',
};

/**
 * Sent as the `type` argument of "/buyRecord". The values skip 2, so they cannot be derived from
 * the enum's order.
 */
const RECORD_TYPES: Record<BuyRecordItemType, number> = {
  [BuyRecordItemType.simultaneous]: 1,
  [BuyRecordItemType.doc]: 3,
};

/** "v" + version + " 004 " + ad version; blanks stand in until the reads arrive. */
export function versionLine(version: string, adVersion: string): string {
  return `v${version} ${ABOUT_CHANNEL} ${adVersion}`;
}

/** The filing address up to its first "#"; null unless it is http or https. */
export function filingAddress(link: string): string | null {
  const cut = link.includes('#') ? link.slice(0, link.indexOf('#')) : link;
  try {
    // Throws on text that is not an absolute address, such as "not a link"; the catch turns that
    // into null.
    const url = new URL(cut);
    return url.protocol === 'http:' || url.protocol === 'https:' ? cut : null;
  } catch {
    return null;
  }
}

export function privacyListUrl(item: AboutItemType): string {
  return `${policySiteUrl()}${PRIVACY_PATHS[item]}?${POLICY_QUERY}`;
}

export function openFilingLink(link: string): void {
  const url = filingAddress(link);
  // A refused link does nothing at all; the user sees no message.
  if (url !== null) void navigator.toNamed('/webView', { webUrl: url });
}

export function openPrivacyListPage(item: AboutItemType): void {
  void navigator.toNamed('/webView', { webUrl: privacyListUrl(item) });
}

export function openBuyRecords(item: BuyRecordItemType): void {
  void navigator.toNamed('/buyRecord', { type: RECORD_TYPES[item] });
}

export function openSubscriptionManagement(): void {
  void navigator.toNamed('/subscriptionManagementPage');
}

/**
 * The about page's controller: only the usage time "018", which follows the app's
 * foreground (resumed starts it, paused or inactive ends it); opening and closing send nothing.
 */
export class AboutLogic extends Controller {
  private readonly usage = usageLifecycleObserver(UsageEventCodes.about, { endOnInactive: true });
  private removeLifecycle: (() => void) | null = null;

  override onInit(): void {
    // `add` returns the function that unsubscribes, which onClose needs.
    this.removeLifecycle = appLifecycle.add(this);
    super.onInit();
  }

  override onClose(): void {
    // There is nothing to call if onInit never ran, and clearing the field keeps a second close
    // from unsubscribing twice.
    this.removeLifecycle?.();
    this.removeLifecycle = null;
    super.onClose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.usage.didChangeAppLifecycleState(state);
  }
}
