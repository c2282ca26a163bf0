/** How one load of a pull-to-refresh list ended. */
export const LoadResult = {
  /** More may follow. */
  success: 'success',
  /** The indicator shows the failure; the list keeps what it showed. */
  fail: 'fail',
  /** Nothing more to load until the next refresh. */
  noMore: 'noMore',
} as const;
export type LoadResult = (typeof LoadResult)[keyof typeof LoadResult];
