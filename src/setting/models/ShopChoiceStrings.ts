// The texts of the shop chooser of the shop-configuration editors.

export const ShopChoiceStrings = {
  /** The back end lists no shop for the courier: there is nothing to choose. */
  noShops: '暂无可选网点',
} as const;
