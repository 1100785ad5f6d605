// The texts of the reservation home and its two site lists ("附近网点", "常用网点"), exactly as the
// courier sees them, and the operator's pages the reservation screens open.

export const ReserveCellStrings = {
  title: '预约格口',
  /** The title bar's action: the instruction page. */
  explain: '说明',
  tabs: ['附近网点', '常用网点', '我的预约'] as const,
  searchHint: '请输入网点名称',
  /** A site row without its id. */
  invalidSite: '数据无效，请选择其他网点',
  /** The site takes no bookings now (also the details' "重新预约"). */
  notBookable: '该网点暂无可预约格口！',
} as const;

/** The operator's static pages of cell reservation: title and path on the static-pages server. */
export const ReserveWebPages = {
  instruction: { title: '预约格口操作说明', path: '/statics/vamapp/instruction.html' },
  agreement: { title: '格口服务协议', path: '/statics/vamapp/agreement.html' },
} as const;

export type ReserveWebPage = keyof typeof ReserveWebPages;

/** The page's title and whole address under the static-pages base (which may end with "/"). */
export function reserveWebPage(page: ReserveWebPage, baseUrl: string): { title: string; url: string } {
  const { title, path } = ReserveWebPages[page];
  return { title, url: baseUrl.replace(/\/+$/, '') + path };
}
