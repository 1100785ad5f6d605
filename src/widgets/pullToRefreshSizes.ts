/**
 * The pull-to-refresh's sizes in CSS pixels (text is never scaled): the head open while
 * refreshing, and how far it must be pulled for a release to refresh. They are antd-mobile's
 * defaults too, given to its component explicitly: a default is converted from CSS pixels on
 * every render by measuring a test element (`getBoundingClientRect`), which forces the document's
 * style and layout in the middle of React's render.
 */
export const pullToRefreshSizes = { headHeight: 40, threshold: 60 } as const;
