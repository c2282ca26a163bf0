// The pull-to-refresh list's texts, apart from the list itself so start-up can set them without loading it.

/** The texts of one indicator by state, and how long a result stays shown. */
export interface IndicatorTexts {
  pull: string;
  armed: string;
  /** Released, while the indicator settles into place. */
  ready: string;
  processing: string;
  done: string;
  noMore: string;
  failed: string;
  holdMs: number;
}

export interface PullToRefreshDefaults {
  header: IndicatorTexts;
  footer: IndicatorTexts;
}

/** The component's own texts, under what the app configures at start-up. */
export const COMPONENT_DEFAULTS: PullToRefreshDefaults = {
  header: { pull: '下拉刷新', armed: '释放立即刷新', ready: '正在刷新...', processing: '正在刷新...', done: '刷新完成', noMore: '没有更多数据了', failed: '刷新失败', holdMs: 400 },
  footer: { pull: '上拉加载更多', armed: '释放立即加载', ready: '正在加载...', processing: '正在加载...', done: '加载完成', noMore: '没有更多数据了', failed: '加载失败，上拉重试', holdMs: 0 },
};

let defaults: PullToRefreshDefaults = COMPONENT_DEFAULTS;

/** Sets the texts every list shows; what is left out keeps the component's own. */
export function configurePullToRefreshDefaults(d: { header?: Partial<IndicatorTexts>; footer?: Partial<IndicatorTexts> }): void {
  defaults = { header: { ...COMPONENT_DEFAULTS.header, ...d.header }, footer: { ...COMPONENT_DEFAULTS.footer, ...d.footer } };
}

export function pullToRefreshDefaults(): PullToRefreshDefaults {
  return defaults;
}
