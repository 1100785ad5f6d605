// What a list (or a page) shows instead of its content: a picture under assets/images/state/ and
// a hint. The tables are indexed by the member's position.

export const StateType = {
  noData: 0,
  noGoods: 1,
  network: 2,
  noMessage: 3,
  account: 4,
  /** A spinner, no picture. */
  loading: 5,
  /** Nothing at all. */
  empty: 6,
  requestException: 7,
  cameraInitFailed: 8,
} as const;

export type StateType = (typeof StateType)[keyof typeof StateType];

const hintTexts: readonly string[] = ['暂无数据', '暂无商品', '无网络连接', '暂无消息', '马上添加提现账号吧', '', '', '请求异常', '相机初始化失败'];

const images: readonly string[] = ['empty_notice', 'empty_notice', 'no_signal', 'zwxx', 'zwzh', 'empty', 'empty_notice', 'no_signal', 'zwdd'];

export const StateTypeExtension = {
  hintText(type: StateType): string {
    return hintTexts[type] ?? '';
  },
  /** The picture's name under state/. */
  img(type: StateType): string {
    return images[type] ?? 'empty_notice';
  },
};
