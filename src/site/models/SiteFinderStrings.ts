// The site finder's texts, verbatim.
export const SiteFinderStrings = {
  title: '可用网点',
  hint: '请输入网点名称',
  tabs: ['附近', '常用'],
  /** Before the second box of a card, with its leading blank. */
  xbxCells: ' 普服可用格口：',
} as const;
