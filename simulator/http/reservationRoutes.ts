// Cell reservations (book orders): the sites found by name or among the courier's common sites,
// each with its free cells per size, as the site slice's finder lists the nearby ones
// (site/qrySiteCellByName, site/qryCommonSite); whether a site takes bookings now
// (site/canBizSite); a site's booking view with its duration plans, prices and daily limit
// (site/qryCreateBookOrderView); the book order (site/createBookOrder), kept by the home slice as
// an order the cashier pays; the courier's orders by server cursor (site/qryBookOrderList) and one
// order's details (site/qryBookOrderDetailV2).
//
// An order is only an order until it is paid: the cashier's payment (`HomeModel.markPaid`) makes
// the reservation. Cells are taken from the site's bookable stock then; a size whose cells have
// gone meanwhile fails, and what was paid for it is refunded at once: to the balance when the
// order was paid from it (one `moveBalance`, title "预约退款"), otherwise back through the
// outside channel, which the balance does not see. An order none of whose cells could be taken
// fails whole ("2"), refunded whole.
//
// The sites are the site slice's (names, addresses, positions, the courier's common ones); this
// slice keeps what each offers for booking: its cells free for booking per size, its duration
// plans with prices, its daily limit. S1, S2 (a daily limit of 3) and S4 (whose name holds "&"
// and "=") take bookings; S3's bookable cells are all taken and S5 offers none, so both are
// listed and refused ("该网点暂无可预约格口！").
//
// The cursor: orders are numbered as they are made; a page lists the courier's orders newest
// first below the cursor sent ("0": from the newest), and names the number of its last row as
// the next cursor (the cursor sent again when the page is empty).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountSlice, DEMO_COURIER } from './accountRoutes.ts';
import { textField } from './bodyParsers.ts';
import { homeSlice, type HomeModel } from './homeRoutes.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';
import { SIM_SITES } from '../broker/sites.ts';
import { SEARCH_SITE } from './searchRoutes.ts';
import { siteRow, siteSlice, timeText, yuanText as yuan, type SimRentalSite, type SiteModel } from './siteRoutes.ts';

export const reservationTexts = {
  ok: '成功',
  noCourier: 'token已失效，请重新登录',
  badParams: '参数错误',
  noSite: '网点不存在',
  noOrder: '订单不存在',
  badPlan: '预约时长已失效，请刷新后重试',
  badCell: '格口类型不可预约',
  notEnough: '可预约格口不足，请刷新后重试',
  badAmount: '订单金额有误，请刷新后重试',
  overDailyLimit: '当前预约数量已超出单人单网点每天预约的格口数量',
  payTitle: '预约支付',
  refundTitle: '预约退款',
} as const;

/** Size code to its name, as the back end labels sizes. */
export const SIZE_DESC: Readonly<Record<string, string>> = { '0': '迷你', '1': '小', '2': '中', '3': '大', '4': '中小', '5': '中大', '6': '超大' };

const PRICE_KEYS = ['miniCellPrices', 'smallCellPrices', 'mediumCellPrices', 'bigCellPrices', 'middleSmallPrices', 'middleLargePrices', 'superLargePrices'] as const;

/** A duration plan: its label, its length and the price of one cell per size code, in cents. */
export interface BookPlan {
  bookPriceId: string;
  durationValue: string;
  minutes: number;
  cents: Partial<Record<string, number>>;
}

/** What a site offers for booking. */
export interface BookingSite {
  siteId: string;
  /** Cells free for booking per size code, in the order the booking view lists them. */
  free: Array<{ cellType: string; cellNum: number }>;
  /** The cell groups a booked cell is taken from. */
  groupCodes: string[];
  plans: BookPlan[];
  /** Cells one courier may book here per day, as the back end sends it (null: not sent). */
  maxCellNum: string | null;
}

export interface BookedCell {
  groupCode: string;
}

export interface BookLine {
  cellType: string;
  cellNum: number;
  unitCents: number;
  /** Cells taken for the line once paid; fewer than `cellNum` when some could not be. */
  cells: BookedCell[];
}

export interface BookOrder {
  seq: number;
  orderId: string;
  phone: string;
  siteId: string;
  payTradeNo: string;
  plan: BookPlan;
  lines: BookLine[];
  totalCents: number;
  /** "0" waiting for payment (never listed), "1" reserved, "2" failed. */
  status: '0' | '1' | '2';
  payType: string;
  /** Milliseconds since the epoch of the payment (the period's start). */
  paidAt: number | null;
  refundCents: number;
  manualRefunds: ManualRefund[];
}

export interface ManualRefund {
  refundPrice: string;
  refundPayType: string;
  refundTransId: string;
  refundStatus: string;
  refundTime: string | null;
  refundMchid: string;
}

const PLANS: BookPlan[] = [
  { bookPriceId: 'BP2H', durationValue: '2小时', minutes: 120, cents: { '0': 10, '1': 10, '2': 20, '3': 30, '4': 15, '5': 25, '6': 40 } },
  { bookPriceId: 'BP4H', durationValue: '4小时', minutes: 240, cents: { '0': 20, '1': 30, '2': 50, '3': 80, '4': 40, '5': 60, '6': 100 } },
  { bookPriceId: 'BP1D', durationValue: '24小时', minutes: 1440, cents: { '0': 100, '1': 150, '2': 200, '3': 300, '4': 180, '5': 250, '6': 400 } },
];

const booking = (siteId: string, free: BookingSite['free'], groupCodes: string[], maxCellNum: string | null = '10'): BookingSite => ({ siteId, free, groupCodes, plans: PLANS, maxCellNum });

const [S1, S2] = SIM_SITES;

export function demoBookingSites(): BookingSite[] {
  return [
    booking(S1.siteId, [{ cellType: '0', cellNum: 2 }, { cellType: '1', cellNum: 5 }, { cellType: '2', cellNum: 4 }, { cellType: '3', cellNum: 3 }, { cellType: '6', cellNum: 0 }], [...S1.cellGroups]),
    booking(S2.siteId, [{ cellType: '1', cellNum: 6 }, { cellType: '2', cellNum: 6 }, { cellType: '3', cellNum: 2 }], [...S2.cellGroups], '3'),
    booking(SEARCH_SITE.siteId, [{ cellType: '1', cellNum: 0 }, { cellType: '2', cellNum: 0 }], ['C01', 'C02']),
    booking('S4', [{ cellType: '1', cellNum: 3 }, { cellType: '3', cellNum: 1 }], ['D01', 'D02']),
  ];
}

/** Yuan as the client sends it ("0.3", "12.0"), in cents; null when it is no amount of whole cents. */
export function centsOf(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null;
}

/** The demo courier's orders: 23 of them, reserved, failed with refunds, partly failed, expired. */
function demoOrders(sites: readonly BookingSite[]): BookOrder[] {
  const bySite = (id: string) => sites.find((s) => s.siteId === id)!;
  const base = Date.parse('2024-05-01T09:00:00+08:00');
  const out: BookOrder[] = [];
  for (let i = 1; i <= 23; i++) {
    const s = bySite(i % 3 === 0 ? S2.siteId : S1.siteId);
    const plan = PLANS[i % PLANS.length];
    const failed = i % 5 === 0;
    const partly = i === 22;
    const cellsOf = (n: number) => (failed ? [] : Array.from({ length: n }, (_, k) => ({ groupCode: s.groupCodes[(i + k) % s.groupCodes.length] })));
    const lines: BookLine[] = [{ cellType: '1', cellNum: 1, unitCents: plan.cents['1']!, cells: cellsOf(1) }];
    // Order 22 got one of its three medium cells: two failed and were refunded.
    if (i % 2 === 0) lines.push({ cellType: '2', cellNum: 3, unitCents: plan.cents['2']!, cells: cellsOf(partly ? 1 : 3) });
    const totalCents = lines.reduce((sum, l) => sum + l.cellNum * l.unitCents, 0);
    const refundCents = lines.reduce((sum, l) => sum + (l.cellNum - l.cells.length) * l.unitCents, 0);
    out.push({
      seq: i, orderId: `BO${String(i).padStart(6, '0')}`, phone: DEMO_COURIER.phone, siteId: s.siteId, payTradeNo: `BT${String(i).padStart(8, '0')}`,
      plan, lines, totalCents, status: failed ? '2' : '1', payType: i % 4 === 0 ? '微信支付' : '余额支付',
      paidAt: base + i * 86400000, refundCents,
      manualRefunds: i === 21 || i === 23
        ? [{ refundPrice: '0.50', refundPayType: '原路退回', refundTransId: `RT${i}01`, refundStatus: '1', refundTime: i === 23 ? null : timeText(base + i * 86400000 + 3600000), refundMchid: `RM${i}01` },
          ...(i === 23 ? [{ refundPrice: '0.30', refundPayType: '余额', refundTransId: `RT${i}02`, refundStatus: '0', refundTime: timeText(base + i * 86400000 + 7200000), refundMchid: `RM${i}02` }] : [])]
        : [],
    });
  }
  return out;
}

type Body = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 0, msg: reservationTexts.ok, data });
const refuse = (code: number, msg: string) => ({ code, msg, data: null });

export class ReservationModel {
  sites: BookingSite[] = [];
  orders: BookOrder[] = [];
  #seq = 0;

  constructor(private readonly state: HttpState) {
    this.reset();
  }

  reset(): void {
    this.sites = demoBookingSites();
    this.orders = demoOrders(this.sites);
    this.#seq = this.orders.length;
  }

  /** What the site offers for booking (undefined: nothing). */
  siteOf(siteId: string): BookingSite | undefined {
    return this.sites.find((s) => s.siteId === siteId);
  }

  /** The site of the site lists, with its name and address. */
  placeOf(siteId: string): SimRentalSite | undefined {
    return this.state.modelOf(siteSlice).site(siteId);
  }

  /** The site takes bookings now: some size has a cell free. */
  canBiz(siteId: string): boolean {
    return this.siteOf(siteId)?.free.some((f) => f.cellNum > 0) ?? false;
  }

  /** The courier's orders that count (paid), newest first. */
  ordersOf(phone: string): BookOrder[] {
    return this.orders.filter((o) => o.phone === phone && o.status !== '0').sort((a, b) => b.seq - a.seq);
  }

  /** Cells the courier holds at the site from orders paid on the local day of `now`. */
  bookedToday(phone: string, siteId: string, now: number): number {
    const day = timeText(now).slice(0, 10);
    return this.orders
      .filter((o) => o.phone === phone && o.siteId === siteId && o.status === '1' && o.paidAt !== null && timeText(o.paidAt).slice(0, 10) === day)
      .reduce((sum, o) => sum + o.lines.reduce((n, l) => n + l.cells.length, 0), 0);
  }

  #home(): HomeModel {
    return this.state.modelOf(homeSlice);
  }

  /** A new order waiting for payment; the cashier's payment makes the reservation. */
  addOrder(phone: string, site: BookingSite, plan: BookPlan, lines: Omit<BookLine, 'cells'>[], totalCents: number, now = Date.now()): BookOrder {
    this.#seq += 1;
    const home = this.#home();
    const payTradeNo = home.nextTradeNo('BK', now);
    const order: BookOrder = {
      seq: this.#seq, orderId: `BO${String(this.#seq).padStart(6, '0')}`, phone, siteId: site.siteId, payTradeNo, plan,
      lines: lines.map((l) => ({ ...l, cells: [] })), totalCents, status: '0', payType: '', paidAt: null, refundCents: 0, manualRefunds: [],
    };
    this.orders.push(order);
    home.addOrder({ payTradeNo, phone, cents: totalCents, bizType: 3, title: reservationTexts.payTitle, onPaid: () => this.paid(order) });
    return order;
  }

  /** The payment came: take the cells that are still free, refund the rest. */
  paid(order: BookOrder, now = Date.now()): void {
    const site = this.siteOf(order.siteId);
    const home = this.#home();
    const fromBalance = home.movementsOf(order.phone).some((m) => m.tradeNo === order.payTradeNo && m.cents < 0);
    order.payType = fromBalance ? '余额支付' : '在线支付';
    order.paidAt = now;
    let taken = 0;
    for (const line of order.lines) {
      const stock = site?.free.find((f) => f.cellType === line.cellType);
      const n = Math.min(line.cellNum, stock?.cellNum ?? 0);
      if (stock) stock.cellNum -= n;
      const groups = site?.groupCodes.length ? site.groupCodes : ['G01'];
      line.cells = Array.from({ length: n }, (_, i) => ({ groupCode: groups[i % groups.length] }));
      taken += n;
    }
    order.refundCents = order.lines.reduce((sum, l) => sum + (l.cellNum - l.cells.length) * l.unitCents, 0);
    order.status = taken > 0 ? '1' : '2';
    if (order.refundCents > 0 && fromBalance) home.moveBalance(order.phone, order.refundCents, reservationTexts.refundTitle, order.payTradeNo, now);
  }
}

function planRowOf(plan: BookPlan) {
  const row: Record<string, string | boolean> = {};
  PRICE_KEYS.forEach((key, code) => {
    const cents = plan.cents[String(code)];
    row[key] = cents === undefined ? '' : yuan(cents);
  });
  return { ...row, priceUnit: '元/个', bookPriceId: plan.bookPriceId, durationValue: plan.durationValue, isSelect: false };
}

type CellState = { code: string; desc: string };
function cellStateOf(order: BookOrder, now: number): CellState {
  const end = (order.paidAt ?? 0) + order.plan.minutes * 60000;
  return now >= end ? { code: '2', desc: '已过期' } : { code: '1', desc: '预约中' };
}

function usageOf(order: BookOrder, now: number): string {
  if (order.status === '2') return '预约失败';
  return cellStateOf(order, now).code === '2' ? '已结束' : '使用中';
}

function periodOf(order: BookOrder): { effectTime: string; endTime: string } {
  const start = order.paidAt ?? 0;
  return { effectTime: timeText(start), endTime: timeText(start + order.plan.minutes * 60000) };
}

function listRowOf(order: BookOrder, site: SimRentalSite | undefined, now: number) {
  return {
    orderId: order.orderId, detailAddress: site?.detailAddress ?? '', siteName: site?.siteName ?? '', cellInfo: null, address: site?.address ?? '',
    ...periodOf(order), detail: usageOf(order, now), status: order.status, duration: String(order.plan.minutes),
    cellList: order.lines.filter((l) => l.cells.length > 0).map((l) => ({ cellType: l.cellType, cellDesc: SIZE_DESC[l.cellType] ?? '', cellNum: l.cells.length })),
  };
}

function detailOf(order: BookOrder, site: SimRentalSite | undefined, now: number) {
  const state = cellStateOf(order, now);
  const failedLines = order.lines.filter((l) => l.cells.length < l.cellNum);
  return {
    orderId: order.orderId, orderStatus: order.status, orderStatusDesc: order.status === '1' ? '预约成功' : '预约失败',
    siteId: order.siteId, siteName: site?.siteName ?? '', address: site?.address ?? '', detailAddress: site?.detailAddress ?? '',
    bookOrderTime: order.plan.durationValue, payAmount: yuan(order.totalCents), payType: order.payType, costTotal: yuan(order.totalCents),
    ...periodOf(order), failCostTotal: order.refundCents > 0 ? yuan(order.refundCents) : '',
    bookCellList: order.lines.filter((l) => l.cells.length > 0).map((l) => ({
      cellType: Number(l.cellType), cellNum: l.cells.length, cellName: SIZE_DESC[l.cellType] ?? '', cellPrice: yuan(l.unitCents),
      cellInfoList: l.cells.map((c) => ({ groupCode: c.groupCode, groupCodeStatus: state.code, groupCodeStatusDesc: state.desc })),
    })),
    failBusinessCellList: failedLines.map((l) => ({ cellName: SIZE_DESC[l.cellType] ?? '', cellNum: l.cellNum - l.cells.length, cellPrice: yuan(l.unitCents) })),
    manualRefundList: order.manualRefunds.map((r) => ({ ...r })),
  };
}

function objectBody(body: unknown): Body | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : null;
}

/** A position text as the client writes a double ("22.5431", "0.0"); null when it is none. */
function positionOf(body: Body): { lat: number; lng: number } | null {
  const lat = Number(textField(body, 'lat'));
  const lng = Number(textField(body, 'lng'));
  if (textField(body, 'lat') === '' || textField(body, 'lng') === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}

export function registerReservationRoutes(app: FastifyInstance, model: ReservationModel, state: HttpState): void {
  const courierOf = (request: FastifyRequest): string | null => state.callerOf(request);
  const places = (): SiteModel => state.modelOf(siteSlice);

  // The nearby list is the site finder's (site/qryNearbySiteV2, the site slice); by name it is
  // the same list of the sites whose name holds the keyword, blanks and all.
  app.post(`${API_PREFIX}site/qrySiteCellByName`, async (request) => {
    if (courierOf(request) === null) return refuse(401, reservationTexts.noCourier);
    const body = objectBody(request.body);
    const from = body && positionOf(body);
    const name = body ? textField(body, 'siteName') : '';
    if (!from || name === '' || textField(body, 'bizType') !== '1') return refuse(1, reservationTexts.badParams);
    return ok({ list: places().sitesNear(from, name).map(({ site, metres }) => siteRow(places(), site, metres)) });
  });

  // No body: the common sites carry no distance.
  app.post(`${API_PREFIX}site/qryCommonSite`, async (request) => {
    if (courierOf(request) === null) return refuse(401, reservationTexts.noCourier);
    const common = places().sites.filter((s) => s.common);
    return ok({ list: common.map((s) => ({ ...siteRow(places(), s, 0), distance: null })) });
  });

  app.post(`${API_PREFIX}site/canBizSite`, async (request) => {
    if (courierOf(request) === null) return refuse(401, reservationTexts.noCourier);
    const body = objectBody(request.body) ?? {};
    if (textField(body, 'bizType') !== '1') return refuse(1, reservationTexts.badParams);
    const siteId = textField(body, 'siteId');
    if (!model.placeOf(siteId)) return refuse(1, reservationTexts.noSite);
    return ok({ canBiz: model.canBiz(siteId) });
  });

  app.post(`${API_PREFIX}site/qryCreateBookOrderView`, async (request) => {
    if (courierOf(request) === null) return refuse(401, reservationTexts.noCourier);
    const siteId = textField(request.body, 'siteId');
    if (!model.placeOf(siteId)) return refuse(1, reservationTexts.noSite);
    const found = model.siteOf(siteId) ?? { siteId, free: [], groupCodes: [], plans: [], maxCellNum: null };
    return ok({
      cellTypeList: found.free.map((f) => ({
        cellNum: f.cellNum, cellPriceKey: PRICE_KEYS[Number(f.cellType)] ?? null, cellType: f.cellType, cellDesc: SIZE_DESC[f.cellType] ?? '', isSelect: false, selectNum: 0,
      })),
      siteId: found.siteId,
      bookSitePriceList: found.plans.map(planRowOf),
      maxCellNum: found.maxCellNum,
    });
  });

  // Checks what the page computed against the site's own plans and stock: a plan, size, count or
  // amount that does not agree is refused, so a stale page cannot order at an old price.
  app.post(`${API_PREFIX}site/createBookOrder`, async (request) => {
    const phone = courierOf(request);
    if (phone === null) return refuse(401, reservationTexts.noCourier);
    const body = objectBody(request.body) ?? {};
    const courier = state.modelOf(accountSlice).couriers.get(phone);
    if (textField(body, 'src') !== '2' || textField(body, 'userId') !== courier?.userInfo.userId) return refuse(1, reservationTexts.badParams);
    const found = model.siteOf(textField(body, 'siteId'));
    if (!found) return refuse(1, reservationTexts.noSite);
    const raw = body.bookOrderList;
    if (!Array.isArray(raw) || raw.length === 0) return refuse(1, reservationTexts.badParams);
    let plan: BookPlan | undefined;
    const lines: Omit<BookLine, 'cells'>[] = [];
    for (const item of raw) {
      const bookPriceId = textField(item, 'bookPriceId');
      const cellType = textField(item, 'cellType');
      const cellNum = Number(textField(item, 'cellNum'));
      const unit = centsOf(textField(item, 'cellOrderAmount'));
      const linePlan = found.plans.find((p) => p.bookPriceId === bookPriceId);
      if (!linePlan || (plan && plan !== linePlan)) return refuse(1, reservationTexts.badPlan);
      plan = linePlan;
      const stock = found.free.find((f) => f.cellType === cellType);
      const price = linePlan.cents[cellType];
      if (!stock || price === undefined || lines.some((l) => l.cellType === cellType)) return refuse(1, reservationTexts.badCell);
      if (!Number.isSafeInteger(cellNum) || cellNum < 1) return refuse(1, reservationTexts.badParams);
      if (cellNum > stock.cellNum) return refuse(1, reservationTexts.notEnough);
      if (unit !== price) return refuse(1, reservationTexts.badAmount);
      lines.push({ cellType, cellNum, unitCents: price });
    }
    const totalCents = lines.reduce((sum, l) => sum + l.cellNum * l.unitCents, 0);
    if (centsOf(textField(body, 'totalAmount')) !== totalCents) return refuse(1, reservationTexts.badAmount);
    const count = lines.reduce((n, l) => n + l.cellNum, 0);
    const limit = /^\d+$/.test(found.maxCellNum ?? '') ? Number(found.maxCellNum) : 0;
    if (model.bookedToday(phone, found.siteId, Date.now()) + count > limit) return refuse(1, reservationTexts.overDailyLimit);
    const order = model.addOrder(phone, found, plan!, lines, totalCents);
    return ok({ outtradeNo: order.payTradeNo, orderTimeOutTime: timeText(Date.now() + 15 * 60000) });
  });

  app.post(`${API_PREFIX}site/qryBookOrderList`, async (request) => {
    const phone = courierOf(request);
    if (phone === null) return refuse(401, reservationTexts.noCourier);
    const body = objectBody(request.body) ?? {};
    const cursorText = textField(body, 'cursorId');
    const size = Number(textField(body, 'querySize'));
    const status = body.bookingStatus;
    if (!/^\d+$/.test(cursorText) || !Number.isSafeInteger(size) || size < 1 || (status !== null && status !== undefined && status !== 1)) {
      return refuse(1, reservationTexts.badParams);
    }
    const cursor = Number(cursorText);
    const now = Date.now();
    const rows = model
      .ordersOf(phone)
      .filter((o) => (cursor === 0 || o.seq < cursor) && (status !== 1 || o.status === '1'))
      .slice(0, size);
    const next = rows.length > 0 ? String(rows[rows.length - 1].seq) : cursorText;
    return ok({ cursorId: next, querySize: String(size), bookOrderList: rows.map((o) => listRowOf(o, model.placeOf(o.siteId), now)) });
  });

  app.post(`${API_PREFIX}site/qryBookOrderDetailV2`, async (request) => {
    const phone = courierOf(request);
    if (phone === null) return refuse(401, reservationTexts.noCourier);
    const order = model.ordersOf(phone).find((o) => o.orderId === textField(request.body, 'orderId'));
    if (!order) return refuse(1, reservationTexts.noOrder);
    return ok(detailOf(order, model.placeOf(order.siteId), Date.now()));
  });

  // Control: what a site offers for booking, over what it offers now (e.g. all sizes taken,
  // another daily limit): `free` [{cellType, cellNum}], `maxCellNum` a text or null.
  app.post('/sim/http/reservation/site', async (request, reply) => {
    const body = objectBody(request.body);
    const siteId = body ? textField(body, 'siteId') : '';
    if (!body || !model.placeOf(siteId)) return reply.code(400).send({ ok: false, error: 'siteId of a known site is required' });
    const old = model.siteOf(siteId);
    const next: BookingSite = { ...(old ?? { siteId, free: [], groupCodes: ['G01'], plans: PLANS, maxCellNum: '10' }), ...pickBooking(body) };
    model.sites = old ? model.sites.map((s) => (s === old ? next : s)) : [...model.sites, next];
    return { ok: true };
  });

  // Control: takes cells of a size away from a site's bookable stock (another courier booked
  // them), e.g. between an order and its payment, so the payment's reservation fails for them.
  app.post('/sim/http/reservation/takeCells', async (request, reply) => {
    const body = objectBody(request.body) ?? {};
    const found = model.siteOf(textField(body, 'siteId'));
    const stock = found?.free.find((f) => f.cellType === textField(body, 'cellType'));
    const count = body.count;
    if (!stock || typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) return reply.code(400).send({ ok: false, error: 'siteId, cellType and count ≥ 0 are required' });
    stock.cellNum = Math.max(0, stock.cellNum - count);
    return { ok: true };
  });

  // Control: pays an order as an outside channel would (WeChat, Alipay): the balance does not
  // move, the reservation is made. The cashier's own payments go through the wallet slice.
  app.post('/sim/http/reservation/payOutside', async (request, reply) => {
    const payTradeNo = textField(request.body, 'payTradeNo');
    const order = model.orders.find((o) => o.payTradeNo === payTradeNo);
    if (!order) return reply.code(400).send({ ok: false, error: 'unknown payTradeNo' });
    return { ok: state.modelOf(homeSlice).markPaid(payTradeNo, order.phone) };
  });

  // Control: the courier's orders as the back end keeps them, newest first (waiting ones too).
  app.get('/sim/http/reservation/orders', async (request) => {
    const phone = textField(request.query, 'phone') || DEMO_COURIER.phone;
    return { orders: model.orders.filter((o) => o.phone === phone).sort((a, b) => b.seq - a.seq) };
  });
}

function pickBooking(body: Body): Partial<BookingSite> {
  const out: Partial<BookingSite> = {};
  if (typeof body.maxCellNum === 'string' || body.maxCellNum === null) out.maxCellNum = body.maxCellNum;
  if (Array.isArray(body.free)) {
    out.free = body.free
      .filter((f): f is { cellType: string; cellNum: number } => typeof f === 'object' && f !== null && typeof f.cellType === 'string' && Number.isSafeInteger(f.cellNum))
      .map((f) => ({ cellType: f.cellType, cellNum: f.cellNum }));
  }
  return out;
}

export const reservationSlice = defineSlice({ name: 'reservation', model: (state) => new ReservationModel(state), routes: registerReservationRoutes });
