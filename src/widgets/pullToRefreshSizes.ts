/**
 * antd-mobile's `PullToRefresh` sizes, passed instead of left to its defaults: a default is
 * converted from CSS pixels on every render by measuring a test element (`getBoundingClientRect`),
 * which forces the document's style and layout in the middle of React's render. Sizes here are CSS
 * pixels (text is never scaled), so the conversion always gave these same numbers.
 */
export const pullToRefreshSizes = { headHeight: 40, threshold: 60 } as const;
