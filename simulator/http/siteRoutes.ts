// The site area of the back end: the sites with free cells near the courier and his common sites
// (site/qryNearbySiteV2, site/qryAlwaysBySiteV2), the sites that rent out cabinet columns with
// their cheapest offer (site/qryNearbyPackSiteV2), a site's column groups with their prices per
// duration (site/qryPackColumnSite), pack orders (site/createVamPackOrderNew) and their renewals
// (site/renewVamPackOrderNew), the courier's rentals (site/qryPackOrderList, paged, filtered by
// state; site/qryPostmanPackList, per cabinet column) and their details (site/qryPackOrderDetail,
// site/qryPostmanPackDetail).
//
// The sites are the other slices' S1, S2 (the delivery slice's, whose free cells the finder
// counts) and S3 (the search slice's), with two of this slice's own. They stand around the
// position the main page falls back to when it has no fix (31.228633, 121.388725), so the demo
// shows near and far distances; each distance is measured from the position the request sends.
//
// An order or a renewal is kept by the home slice (`HomeModel.addOrder`, bizType 2) for the
// wallet's cashier to pay; its payment starts the rental (the groups are taken, the period runs
// from the payment) or extends it by its duration. Prices are kept in whole cents.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SIM_SITES } from '../broker/sites.ts';
import { accountSlice, DEMO_COURIER } from './accountRoutes.ts';
import { textField } from './bodyParsers.ts';
import { deliverySlice } from './deliveryRoutes.ts';
import { homeSlice } from './homeRoutes.ts';
import { SITE_ADDRESSES } from './manageRoutes.ts';
import { SEARCH_SITE } from './searchRoutes.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export const siteTexts = {
  ok: '成功',
  noCourier: 'token已失效，请重新登录',
  badParams: '参数错误',
  noSite: '网点不存在',
  groupTaken: '所选柜组已被租用，请重新选择',
  noPrice: '所选柜组不支持该包柜时长',
  noOrder: '订单不存在',
  noRenew: '该订单不可续费',
  payTitle: '包柜支付',
  renewTitle: '包柜续费',
} as const;

/** Where the main page puts the courier without a fix. */
export const DEFAULT_POSITION = { lat: 31.228633, lng: 121.388725 } as const;

/**
 * The length of one degree on a sphere of radius 6,371,000 m, the radius `metresBetween` uses, so
 * a site placed by `around` measures back at the offset it was given.
 */
const METRES_PER_DEGREE_LAT = 111_195;

/** A position `north` metres north and `east` metres east of the default one. */
function around(north: number, east: number): { lat: number; lng: number } {
  const lat = DEFAULT_POSITION.lat + north / METRES_PER_DEGREE_LAT;
  // A degree of longitude shrinks with the cosine of the latitude: here it is about 95,083 m long,
  // so 2800 m east becomes about 0.029448 degrees.
  const lng = DEFAULT_POSITION.lng + east / (METRES_PER_DEGREE_LAT * Math.cos((DEFAULT_POSITION.lat * Math.PI) / 180));
  // Six decimals keep the position to about a tenth of a metre, fine enough for distances that are
  // reported in whole metres.
  return { lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) };
}

/** Great-circle metres between two positions. */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // Haversine formula: `h` is the squared sine of half the central angle, which stays accurate for
  // the short distances the demo uses.
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, and `asin` would then give
  // NaN; the cap prevents that.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A rental duration on offer: its code, name and days. */
export interface PackDuration {
  durationType: number;
  name: string;
  days: number;
}

/**
 * The `durationType` codes are also the keys of `PackGroup.prices`, so a price under a code that
 * is missing here is never picked as an offer and cannot be ordered.
 */
export const PACK_DURATIONS: readonly PackDuration[] = [
  { durationType: 1, name: '包月（30天）', days: 30 },
  { durationType: 2, name: '包季（90天）', days: 90 },
];

/** A column group a site rents out. */
export interface PackGroup {
  /**
   * Groups are looked up through their site, so an id has to be unique only within that site.
   */
  packGroupId: number;
  groupCode: string;
  groupName: string;
  /** The column's name within the group, e.g. "第1列". */
  cellName: string;
  /**
   * The flag is text, '1' for the main cabinet and '0' for a secondary one; `group` sets it
   * together with its label.
   */
  isMainType: string;
  isMainTypeName: string;
  groupCellCode: string;
  /**
   * The column's fixed make-up, not a live count: a group is rented whole, so these numbers stay
   * the same while it is rented.
   */
  cells: Array<{ cellType: string; cellDesc: string; cellNum: number }>;
  /** Price in cents per duration code; a duration left out is not offered for this group. */
  prices: Record<number, number>;
  /** The order holding the group, or null while it is free. */
  rentedBy: string | null;
}

/**
 * Cells by size as the site lists report them. The size code is a number here, while a `PackGroup`
 * holds its cell type as text.
 */
export interface CellCount {
  sizeType: number;
  cellNum: number;
  sizeDesc: string;
}

export interface SimRentalSite {
  siteId: string;
  siteNo: string;
  siteName: string;
  address: string;
  detailAddress: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  lat: number;
  lng: number;
  managerTel: string | null;
  /** Free cells per size when the delivery slice does not hold the site. */
  cells: CellCount[];
  /** Free cells of the site's general-service cabinets. */
  xbxCells: CellCount[];
  /** Among the demo courier's common sites. */
  common: boolean;
  /** Whether the site rents out columns at all. */
  rents: boolean;
  /**
   * May be empty even when `rents` is true, as for S3: the site is then listed among the renting
   * sites with a null offer.
   */
  groups: PackGroup[];
}

/** A pack order: 0 待支付, 1 包柜中, 2 已到期, 3 包柜失败, 4 已取消, 5 部分成功. */
export interface PackOrder {
  orderId: string;
  phone: string;
  siteId: string;
  /**
   * Starts at 0 for an order made through the route; `startRental` moves it to 1, 3 or 5 on
   * payment. The groups count as held only in states 1 and 5.
   */
  status: number;
  durationType: number;
  /** Group ids rented, and those whose rental failed (refunded). */
  groupIds: number[];
  failedGroupIds: number[];
  /** What was paid for the order and its renewals, in cents. */
  amountCents: number;
  /**
   * The sum of the failed groups' prices. It is kept beside `amountCents`, which is not reduced by
   * it.
   */
  refundCents: number;
  /**
   * The number the home slice knows the first payment by. It is empty for the demo orders, and the
   * rental lists then send null.
   */
  payTradeNo: string;
  payTime: string | null;
  /**
   * Null until the order is paid, like `payTime` and `endMs`; the routes send null for a time that
   * is not set.
   */
  startMs: number | null;
  endMs: number | null;
  createdMs: number;
}

const STATUS_DESC: Record<number, string> = { 0: '待支付', 1: '包柜中', 2: '已到期', 3: '包柜失败', 4: '已取消', 5: '部分成功' };

const DAY_MS = 86_400_000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in the simulator's local time. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function dayText(ms: number): string {
  return timeText(ms).slice(0, 10);
}

/** Cents as the back end writes an amount to pay ("30.30"). */
export function yuanText(cents: number): string {
  // Always writes two decimals, so 3030 becomes "30.30" and 9900 becomes "99.00".
  return (cents / 100).toFixed(2);
}

const cells = (small: number, medium: number, large: number) => [
  { cellType: '1', cellDesc: '小格', cellNum: small },
  { cellType: '2', cellDesc: '中格', cellNum: medium },
  { cellType: '3', cellDesc: '大格', cellNum: large },
];

/**
 * Builds a free group. The column number goes into both the shown name and the cell code: code A04
 * with column 2 gives "第2列" and "A04-C2".
 */
function group(id: number, code: string, name: string, column: number, main: boolean, sizes: PackGroup['cells'], prices: Record<number, number>): PackGroup {
  return {
    packGroupId: id, groupCode: code, groupName: name, cellName: `第${column}列`, isMainType: main ? '1' : '0', isMainTypeName: main ? '(主柜)' : '(副柜)',
    groupCellCode: `${code}-C${column}`, cells: sizes, prices, rentedBy: null,
  };
}

/**
 * Builds new objects on every call, so a reset also drops the `rentedBy` marks that earlier
 * rentals left on the groups.
 */
function demoSites(): SimRentalSite[] {
  // Takes the first two shared sites by position. The demo orders and `reset` name 'S1' and 'S2'
  // literally, so these entries must carry those ids; otherwise the lookups find nothing and the
  // groups stay unmarked.
  const [s1, s2] = SIM_SITES;
  const base = { provinceName: '广东省', cityName: '深圳市', districtName: '南山区' };
  return [
    {
      ...base, siteId: s1.siteId, siteNo: 'SN0001', siteName: s1.name, address: SITE_ADDRESSES.S1, detailAddress: `${SITE_ADDRESSES.S1}1栋大堂`, ...around(523, 0),
      managerTel: '13912340001', cells: [], xbxCells: [{ sizeType: 2, cellNum: 3, sizeDesc: '中格' }], common: true, rents: true,
      groups: [
        group(101, 'A01', '1号柜', 1, true, cells(6, 4, 0), { 1: 1010, 2: 2850 }),
        group(102, 'A02', '1号柜', 2, false, cells(4, 2, 2), { 1: 2020, 2: 5500 }),
        group(103, 'A03', '2号柜', 1, false, cells(0, 6, 4), { 1: 30000, 2: 80000 }),
        group(104, 'A04', '2号柜', 2, false, cells(8, 0, 0), { 1: 12050, 2: 33000 }),
      ],
    },
    {
      ...base, siteId: s2.siteId, siteNo: 'SN0002', siteName: s2.name, address: SITE_ADDRESSES.S2, detailAddress: `${SITE_ADDRESSES.S2}B座`, ...around(-1200, 900),
      managerTel: '13912340002', cells: [], xbxCells: [], common: true, rents: true,
      groups: [group(201, 'B01', '1号柜', 1, true, cells(4, 4, 2), { 1: 9900 }), group(202, 'B02', '1号柜', 2, false, cells(4, 4, 2), { 1: 9900 })],
    },
    {
      ...base, siteId: SEARCH_SITE.siteId, siteNo: 'SN0003', siteName: SEARCH_SITE.siteName, address: SEARCH_SITE.siteAddress, detailAddress: '', ...around(0, 2800),
      managerTel: null, cells: [{ sizeType: 1, cellNum: 12, sizeDesc: '小格' }, { sizeType: 2, cellNum: 5, sizeDesc: '中格' }, { sizeType: 6, cellNum: 1, sizeDesc: '超大格' }],
      xbxCells: [], common: true, rents: true, groups: [],
    },
    {
      ...base, siteId: 'S4', siteNo: 'SN0004', siteName: 'R&D中心=东门柜', address: '深圳市南山区高新南一道#3号?东门', detailAddress: '研发楼1层&2层', ...around(3500, -400),
      managerTel: '12345', cells: [{ sizeType: 0, cellNum: 2, sizeDesc: '迷你格' }, { sizeType: 3, cellNum: 4, sizeDesc: '大格' }], xbxCells: [], common: false, rents: true,
      groups: [group(401, 'D01', '1号柜', 1, true, cells(5, 5, 0), { 1: 1250, 2: 3600 }), group(402, 'D02', '1号柜', 2, false, cells(5, 5, 0), { 2: 3600 })],
    },
    {
      ...base, siteId: 'S5', siteNo: 'SN0005', siteName: '南头古城快递驿站', address: '深圳市南山区南头街道中山东街', detailAddress: '古城北门', ...around(-1500, 0),
      managerTel: null, cells: [{ sizeType: 1, cellNum: 0, sizeDesc: '小格' }], xbxCells: [], common: false, rents: false, groups: [],
    },
  ];
}

/** The demo courier's rentals: every state, 25 orders (pages of 10, 10 and 5), newest first. */
function demoOrders(now: number): PackOrder[] {
  const phone = DEMO_COURIER.phone;
  // `n` sets both age and id: order 1 is PK20260100, made 3 days ago and ending in 27 days. A
  // larger `n` gives an older order with a lower number. The fields in `o` are spread last, so
  // they override each default.
  const order = (n: number, o: Partial<PackOrder> & Pick<PackOrder, 'siteId' | 'status' | 'groupIds'>): PackOrder => {
    const createdMs = now - n * 3 * DAY_MS;
    // Waiting and cancelled orders were never paid, so they get no payment time and no period. A
    // failed order was paid first and then refunded, so it does get them.
    const paid = o.status !== 0 && o.status !== 4;
    return {
      orderId: `PK${String(20260001 + 100 - n)}`, phone, durationType: 1, failedGroupIds: [], amountCents: 0, refundCents: 0, payTradeNo: '',
      payTime: paid ? timeText(createdMs) : null, startMs: paid ? createdMs : null, endMs: paid ? createdMs + 30 * DAY_MS : null, createdMs, ...o,
    };
  };
  // The amounts match the group prices: order 3 is 1010 + 2020 = 3030, and order 2 is 3600 + 3600
  // = 7200 with 3600 refunded for the failed group 402. Order 2 sets its own end because the
  // default period is 30 days.
  const out: PackOrder[] = [
    // Rented now, renewable: S1's A04 is his.
    order(1, { siteId: 'S1', status: 1, groupIds: [104], amountCents: 12050 }),
    order(2, { siteId: 'S4', status: 5, groupIds: [401], failedGroupIds: [402], durationType: 2, amountCents: 7200, refundCents: 3600, endMs: now + 80 * DAY_MS }),
    order(3, { siteId: 'S1', status: 0, groupIds: [101, 102], amountCents: 3030 }),
    order(4, { siteId: 'S2', status: 3, groupIds: [], failedGroupIds: [201], amountCents: 9900, refundCents: 9900 }),
    order(5, { siteId: 'S1', status: 4, groupIds: [103], amountCents: 30000 }),
  ];
  // Twenty orders with `n` + 10 running from 16 to 35: they were made 48 to 105 days ago and ended
  // 18 to 75 days ago, which keeps them behind the five above in the newest-first order.
  for (let n = 6; n <= 25; n++) {
    // Older rentals that ran out.
    out.push(order(n + 10, { siteId: n % 2 === 0 ? 'S1' : 'S4', status: 2, groupIds: [n % 2 === 0 ? 101 : 401], amountCents: n % 2 === 0 ? 1010 : 1250 }));
  }
  return out;
}

/**
 * Reads a finite number sent either as a number or as numeric text; anything else, a body that is
 * no object included, gives null, so callers can tell a missing value from 0.
 */
function numberField(body: unknown, key: string): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const v = (body as Record<string, unknown>)[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // The blank check is needed because `Number('')` is 0, which would turn an empty field into a
  // valid coordinate or page number.
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/**
 * The integer test is on the value, so the text "2.0" passes as 2 while 1.5 gives null.
 */
function intField(body: unknown, key: string): number | null {
  const v = numberField(body, key);
  return v !== null && Number.isSafeInteger(v) ? v : null;
}

export class SiteModel {
  sites: SimRentalSite[] = [];
  orders: PackOrder[] = [];
  /**
   * Count of ids given out by `nextOrderId` since the last reset. It can restart at 0 because
   * `reset` replaces the order list as well.
   */
  #seq = 0;

  constructor(private readonly state: HttpState) {
    this.reset();
  }

  /**
   * The sites must be rebuilt before the groups are marked, since the marks are written on the new
   * group objects; the orders must be there too, because their ids are the marks.
   */
  reset(): void {
    this.sites = demoSites();
    // The demo dates are relative to the moment of the reset, so the running rentals are still
    // running and the old ones are over.
    this.orders = demoOrders(Date.now());
    this.#seq = 0;
    // The groups rented by others, and the demo courier's running rentals.
    for (const g of this.site('S2')?.groups ?? []) g.rentedBy = 'OTHER';
    // With the demo data this marks group 104 for order 1 and 401 for order 2. Group 402, which
    // failed in order 2, stays free, as do the groups of the unpaid order 3.
    for (const o of this.orders) if (o.status === 1 || o.status === 5) for (const g of this.groupsOf(o, o.groupIds)) g.rentedBy = o.orderId;
  }

  site(siteId: string): SimRentalSite | undefined {
    return this.sites.find((s) => s.siteId === siteId);
  }

  #group(siteId: string, packGroupId: number): PackGroup | undefined {
    return this.site(siteId)?.groups.find((g) => g.packGroupId === packGroupId);
  }

  /** Free cells per size: the delivery slice's count for the sites it holds, else the site's own. */
  freeCells(site: SimRentalSite): CellCount[] {
    // When the delivery slice holds the site, its count is used even if it comes out empty; the
    // site's own `cells` are then ignored, which is why S1 and S2 leave them empty.
    const held = this.state.modelOf(deliverySlice).site(site.siteId);
    // Returns copies, so a caller that changes a row does not change the site.
    if (!held) return site.cells.map((c) => ({ ...c }));
    const bySize = new Map<number, CellCount>();
    // Adds up the same size over all the groups: two groups with 3 and 4 free cells of size 1 give
    // a single row of 7. The description is the one met first.
    for (const g of held.groups) {
      for (const s of g.sizes) {
        // Only the size codes 0 to 6 are reported; cells of other sizes are left out of the counts
        // altogether.
        if (s.sizeType < 0 || s.sizeType > 6) continue;
        const c = bySize.get(s.sizeType) ?? { sizeType: s.sizeType, cellNum: 0, sizeDesc: s.cellName };
        c.cellNum += s.freeCellNum;
        bySize.set(s.sizeType, c);
      }
    }
    // The map keeps sizes in the order they were met, so the sort is what makes the rows run from
    // the lowest size code up.
    return [...bySize.values()].sort((a, b) => a.sizeType - b.sizeType);
  }

  /** Sites whose name holds the keyword, nearest first, each with its distance in whole metres. */
  sitesNear(from: { lat: number; lng: number }, keyword: string, which: (s: SimRentalSite) => boolean = () => true): Array<{ site: SimRentalSite; metres: number }> {
    // An empty keyword matches each site, because every string includes the empty one. The sort
    // works on the new array, so `sites` keeps its order, and sites at the same rounded distance
    // stay in that order.
    return this.sites
      .filter((s) => which(s) && s.siteName.includes(keyword))
      .map((site) => ({ site, metres: Math.round(metresBetween(from, site)) }))
      .sort((a, b) => a.metres - b.metres);
  }

  freeGroups(site: SimRentalSite): PackGroup[] {
    return site.groups.filter((g) => g.rentedBy === null);
  }

  /** The site's cheapest offer over its free groups, or null when it has none. */
  cheapest(site: SimRentalSite): Record<string, number> | null {
    // Works through every group and duration and keeps the lowest total price, not the lowest per
    // day. For S1 after a reset that is group 101 for 30 days: price 10.1, 10 cells and 3 groups
    // remaining.
    if (site.groups.length === 0) return null;
    const free = this.freeGroups(site);
    let best: { g: PackGroup; d: PackDuration; cents: number } | null = null;
    // When every group is rented the search falls back to all of them, so the site still shows a
    // price. S2 after a reset gives 99 with `remainingNum` 0.
    for (const g of free.length > 0 ? free : site.groups) {
      for (const d of PACK_DURATIONS) {
        const cents = g.prices[d.durationType];
        // The strict comparison keeps the first of equal prices: S2's two groups both cost 9900,
        // and 201 wins. A duration without a price is skipped.
        if (cents !== undefined && (best === null || cents < best.cents)) best = { g, d, cents };
      }
    }
    // Reached with nothing chosen when none of the groups looked at has a price for a known
    // duration.
    if (!best) return null;
    const cellNum = best.g.cells.reduce((n, c) => n + c.cellNum, 0);
    // The price is sent as a number in yuan, unlike the order amounts, which `yuanText` writes as
    // text. `remainingNum` counts free groups, not cells.
    return { duration: best.d.days, cellNum, price: best.cents / 100, durationType: best.d.durationType, remainingNum: free.length, priceConfigId: best.g.packGroupId };
  }

  /**
   * `filter` returns a new array, so sorting it leaves the stored order list as it is.
   */
  ordersOf(phone: string): PackOrder[] {
    return this.orders.filter((o) => o.phone === phone).sort((a, b) => b.createdMs - a.createdMs);
  }

  order(orderId: string): PackOrder | undefined {
    return this.orders.find((o) => o.orderId === orderId);
  }

  /** A new order id, unique since the reset. */
  nextOrderId(): string {
    this.#seq += 1;
    // The first id after a reset is "PK", the local date as eight digits and "0001". That makes
    // twelve digits against the demo orders' eight, so the two kinds cannot collide.
    return `PK${dayText(Date.now()).replaceAll('-', '')}${String(this.#seq).padStart(4, '0')}`;
  }

  /**
   * Keeps the order of `ids` and silently drops an id the site does not have, so the result can be
   * shorter than the list passed in.
   */
  groupsOf(order: PackOrder, ids: readonly number[]): PackGroup[] {
    return ids.map((id) => this.#group(order.siteId, id)).filter((g): g is PackGroup => g !== undefined);
  }

  /** What the order's rented groups cost for its duration, in cents. */
  renewalCents(order: PackOrder): number {
    // Counts only `groupIds`, so a group that failed is not charged again. Demo order 1 holds
    // group 104 for 30 days and costs 12050 to renew.
    return this.groupsOf(order, order.groupIds).reduce((n, g) => n + (g.prices[order.durationType] ?? 0), 0);
  }

  /** The payment of a new order: the groups are taken and the period starts now. */
  startRental(order: PackOrder, at = Date.now()): void {
    // Runs when the cashier has paid, not when the order is made. Until then the groups stay open
    // to others, so they have to be checked again here.
    const days = PACK_DURATIONS.find((d) => d.durationType === order.durationType)?.days ?? 0;
    const groups = this.groupsOf(order, order.groupIds);
    // Work this out before marking anything: the refund, both id lists and the status depend on
    // it. A group already marked with this order's own id does not count as taken.
    const taken = groups.filter((g) => g.rentedBy !== null && g.rentedBy !== order.orderId);
    // A group someone rented meanwhile fails and its price is refunded.
    for (const g of taken) order.refundCents += g.prices[order.durationType] ?? 0;
    order.failedGroupIds = taken.map((g) => g.packGroupId);
    // Example: an order for 101 and 102 was paid with 3030, and 102 has gone meanwhile. Then 2020
    // is refunded, `groupIds` becomes [101], `failedGroupIds` becomes [102] and the status is 5.
    order.groupIds = groups.filter((g) => !taken.includes(g)).map((g) => g.packGroupId);
    for (const g of this.groupsOf(order, order.groupIds)) g.rentedBy = order.orderId;
    // No group left means failed, some lost means partly successful, none lost means running. This
    // reads `groupIds` after it was cut down to the groups obtained.
    order.status = order.groupIds.length === 0 ? 3 : taken.length > 0 ? 5 : 1;
    order.payTime = timeText(at);
    order.startMs = at;
    order.endMs = at + days * DAY_MS;
  }

  /** The payment of a renewal: the period runs one duration longer. */
  extendRental(order: PackOrder, cents: number): void {
    const days = PACK_DURATIONS.find((d) => d.durationType === order.durationType)?.days ?? 0;
    // Counts from the current end rather than from now, so the days left are kept: a 30-day rental
    // with 27 days to go then ends in 57 days.
    order.endMs = (order.endMs ?? Date.now()) + days * DAY_MS;
    // Makes `amountCents` the running total of the order and its renewals, which the list and the
    // detail show as the amount.
    order.amountCents += cents;
  }
}

const ok = (data: unknown) => ({ code: 0, msg: siteTexts.ok, data });
/**
 * A refusal is an ordinary reply whose body carries the code; the handlers using it set no HTTP
 * status, not even for 401.
 */
const refuse = (code: number, msg: string) => ({ code, msg, data: null });

function cellRow(c: CellCount) {
  return { sizeType: c.sizeType, cellNum: c.cellNum, sizeDesc: c.sizeDesc };
}

/** A site of the site lists (the finder's and the reservation's), `metres` from the courier. */
export function siteRow(model: SiteModel, site: SimRentalSite, metres: number) {
  return {
    siteId: site.siteId, siteNo: site.siteNo, siteName: site.siteName, address: site.address, detailAddress: site.detailAddress,
    provinceName: site.provinceName, cityName: site.cityName, districtName: site.districtName, lat: String(site.lat), lng: String(site.lng),
    distance: String(metres), managerTel: site.managerTel, cellList: model.freeCells(site).map(cellRow), xbxCellList: site.xbxCells.map(cellRow),
  };
}

/**
 * `i` is the row's place in its list, counted from 0, and the row id adds 1. For demo order 1 the
 * group A04 gives id "PK20260100-1", price "120.50", text "小格*8" and the cell names A04-01 to
 * A04-08.
 */
function orderGroupRow(order: PackOrder, g: PackGroup, i: number) {
  const cellNum = g.cells.reduce((n, c) => n + c.cellNum, 0);
  return {
    orderId: order.orderId, orderGroupId: `${order.orderId}-${i + 1}`, packGroupId: String(g.packGroupId), packPrice: yuanText(g.prices[order.durationType] ?? 0),
    groupName: g.groupName, cellName: g.cellName, cellTypeText: g.cells.filter((c) => c.cellNum > 0).map((c) => `${c.cellDesc}*${c.cellNum}`).join(' '), cellNum,
    cellNameList: Array.from({ length: cellNum }, (_, k) => `${g.groupCode}-${two(k + 1)}`),
  };
}

export function registerSiteRoutes(app: FastifyInstance, model: SiteModel, state: HttpState): void {
  // The home model is looked up at each use, so the routes hold no reference to it from
  // registration time.
  const home = () => state.modelOf(homeSlice);
  /** The calling courier's phone and id, or null without a session. */
  const courierOf = (request: FastifyRequest): { phone: string; userId: string } | null => {
    const phone = state.callerOf(request);
    if (phone === null) return null;
    // A caller the account slice does not know gets an empty user id instead of being refused
    // here.
    const userId = state.modelOf(accountSlice).couriers.get(phone)?.userInfo.userId ?? '';
    return { phone, userId };
  };
  const positionOf = (body: unknown): { lat: number; lng: number } | null => {
    const lat = numberField(body, 'lat');
    const lng = numberField(body, 'lng');
    // Compares with null rather than testing for truth, so 0 is accepted as a latitude or
    // longitude. Values outside ±90 and ±180 are refused.
    return lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180 ? null : { lat, lng };
  };
  // Makes the handler both site lists share; they differ only in the filter passed in. The session
  // is checked before the position, so a caller without one gets 401 whatever the body holds.
  const finder = (which: (s: SimRentalSite) => boolean) => async (request: FastifyRequest) => {
    if (courierOf(request) === null) return refuse(401, siteTexts.noCourier);
    const from = positionOf(request.body);
    if (from === null) return refuse(1, siteTexts.badParams);
    const found = model.sitesNear(from, textField(request.body, 'siteName'), which);
    return ok({ list: found.map(({ site, metres }) => siteRow(model, site, metres)) });
  };

  app.post(`${API_PREFIX}site/qryNearbySiteV2`, finder(() => true));
  app.post(`${API_PREFIX}site/qryAlwaysBySiteV2`, finder((s) => s.common));

  // `siteName` null or absent: every site that rents out columns.
  app.post(`${API_PREFIX}site/qryNearbyPackSiteV2`, async (request) => {
    if (courierOf(request) === null) return refuse(401, siteTexts.noCourier);
    const from = positionOf(request.body);
    if (from === null) return refuse(1, siteTexts.badParams);
    // The filter looks at `rents`, not at free groups: S3 is listed with a null offer and S2 with
    // nothing remaining, while S5 is left out.
    const found = model.sitesNear(from, textField(request.body, 'siteName'), (s) => s.rents);
    return ok({
      list: found.map(({ site, metres }) => ({
        address: site.address, siteNo: site.siteNo, distance: String(metres), lng: String(site.lng), lat: String(site.lat), managerTel: site.managerTel,
        siteId: site.siteId, siteName: site.siteName, cheapestPackInfo: model.cheapest(site),
      })),
    });
  });

  app.post(`${API_PREFIX}site/qryPackColumnSite`, async (request) => {
    const courier = courierOf(request);
    if (courier === null) return refuse(401, siteTexts.noCourier);
    // The courier id in the body must be the one that belongs to the session, so a request cannot
    // act for another courier.
    if (textField(request.body, 'postmanId') !== courier.userId) return refuse(1, siteTexts.badParams);
    const site = model.site(textField(request.body, 'siteId'));
    if (!site) return refuse(1, siteTexts.noSite);
    const now = Date.now();
    // Only free groups are listed. Object keys are text, so the price codes are turned back into
    // numbers. The end date counts the first day in: 30 days from 1 March end on 30 March.
    return ok({
      siteId: site.siteId, siteNo: site.siteNo, siteName: site.siteName, address: site.address, detailAddress: site.detailAddress,
      packGroupList: model.freeGroups(site).map((g) => ({
        groupCode: g.groupCode, packGroupId: g.packGroupId, groupName: g.groupName, isMainType: g.isMainType, isMainTypeName: g.isMainTypeName,
        groupCellCode: g.groupCellCode, availableNum: g.cells.reduce((n, c) => n + c.cellNum, 0),
        cellList: g.cells.map((c) => ({ cellType: c.cellType, cellDesc: c.cellDesc, cellNum: String(c.cellNum) })),
        groupPriceList: Object.entries(g.prices).map(([type, cents]) => ({ price: cents / 100, durationType: Number(type) })),
      })),
      packGroupTypeList: site.groups.length === 0 ? [] : PACK_DURATIONS.map((d) => ({
        durationType: d.durationType, durationTypeName: d.name, startTime: dayText(now), endTime: dayText(now + (d.days - 1) * DAY_MS),
      })),
    });
  });

  app.post(`${API_PREFIX}site/createVamPackOrderNew`, async (request) => {
    const courier = courierOf(request);
    if (courier === null) return refuse(401, siteTexts.noCourier);
    const body = request.body;
    if (textField(body, 'postmanId') !== courier.userId) return refuse(1, siteTexts.badParams);
    const site = model.site(textField(body, 'siteId'));
    if (!site) return refuse(1, siteTexts.noSite);
    const durationType = intField(body, 'durationType');
    // A missing or non-integer duration is null, which matches no entry, so it ends in the same
    // refusal as an unknown code.
    const duration = PACK_DURATIONS.find((d) => d.durationType === durationType);
    const columns = (body as Record<string, unknown>).packColumns;
    if (!duration || !Array.isArray(columns) || columns.length === 0) return refuse(1, siteTexts.badParams);
    const ids: number[] = [];
    // Every column is checked before anything is stored, so one bad column refuses the whole order
    // and leaves no trace of it.
    for (const c of columns) {
      const id = intField(c, 'packGroupId');
      const g = id === null ? undefined : site.groups.find((x) => x.packGroupId === id);
      // Refuses a repeated group too; without this the same id would sit twice in the order while
      // the sum below counts it once.
      if (!g || ids.includes(g.packGroupId)) return refuse(1, siteTexts.badParams);
      if (g.rentedBy !== null) return refuse(1, siteTexts.groupTaken);
      // Group 402, for example, has no 30-day price. This check is also what lets the sum below
      // read the price without a fallback.
      if (g.prices[duration.durationType] === undefined) return refuse(1, siteTexts.noPrice);
      ids.push(g.packGroupId);
    }
    const cents = site.groups.filter((g) => ids.includes(g.packGroupId)).reduce((n, g) => n + g.prices[duration.durationType], 0);
    const now = Date.now();
    const order: PackOrder = {
      orderId: model.nextOrderId(), phone: courier.phone, siteId: site.siteId, status: 0, durationType: duration.durationType, groupIds: ids, failedGroupIds: [],
      amountCents: cents, refundCents: 0, payTradeNo: home().nextTradeNo('PK', now), payTime: null, startMs: null, endMs: null, createdMs: now,
    };
    // The order is listed as waiting for payment straight away, but its groups are not marked as
    // rented until `startRental` runs.
    model.orders.push(order);
    // The callback keeps this very order object, so the payment changes the entry held in
    // `model.orders`.
    home().addOrder({ payTradeNo: order.payTradeNo, phone: courier.phone, cents, bizType: 2, title: siteTexts.payTitle, onPaid: () => model.startRental(order) });
    return ok({ outtradeNo: order.payTradeNo, orderTimeOutTime: timeText(now + 15 * 60_000), payAmount: yuanText(cents) });
  });

  app.post(`${API_PREFIX}site/renewVamPackOrderNew`, async (request) => {
    const courier = courierOf(request);
    if (courier === null) return refuse(401, siteTexts.noCourier);
    if (textField(request.body, 'postmanId') !== courier.userId) return refuse(1, siteTexts.badParams);
    const order = model.order(textField(request.body, 'orderId'));
    // Another courier's order gets the same answer as an unknown id, so the reply does not tell
    // that it exists.
    if (!order || order.phone !== courier.phone) return refuse(1, siteTexts.noOrder);
    // Only a running order can be renewed; a partly successful one cannot. `allowRenew` in the
    // detail follows the same rule, so change both together.
    if (order.status !== 1) return refuse(1, siteTexts.noRenew);
    // Worked out once and used for the cashier's order, the reply and the callback, so the amount
    // added on payment is exactly the one that was asked for.
    const cents = model.renewalCents(order);
    // A renewal gets its own trade number and the order keeps the first one, which the rental
    // lists go on showing.
    const tradeNo = home().nextTradeNo('PR');
    home().addOrder({ payTradeNo: tradeNo, phone: courier.phone, cents, bizType: 2, title: siteTexts.renewTitle, onPaid: () => model.extendRental(order, cents) });
    return ok({ outtradeNo: tradeNo, orderTimeOutTime: timeText(Date.now() + 15 * 60_000), payAmount: yuanText(cents) });
  });

  app.post(`${API_PREFIX}site/qryPackOrderList`, async (request) => {
    const courier = courierOf(request);
    if (courier === null) return refuse(401, siteTexts.noCourier);
    const pageNo = intField(request.body, 'pageNo');
    const pageSize = intField(request.body, 'pageSize');
    const statusList = (request.body as Record<string, unknown> | undefined)?.statusList ?? [];
    // Page numbers start at 1. A missing state list counts as empty and selects every state, while
    // a list holding anything but integers is refused.
    if (pageNo === null || pageSize === null || pageNo < 1 || pageSize < 1 || !Array.isArray(statusList) || !statusList.every((s) => Number.isInteger(s))) {
      return refuse(1, siteTexts.badParams);
    }
    // Filters before paging, so `total` counts all matches. With the 25 demo orders, page 3 of
    // size 10 takes positions 20 to 29 and returns 5; a page past the end is empty.
    const found = model.ordersOf(courier.phone).filter((o) => statusList.length === 0 || statusList.includes(o.status));
    const list = found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((o) => {
      const site = model.site(o.siteId);
      const groups = model.groupsOf(o, o.groupIds);
      // `packNum` counts the failed groups as well, while `groupList` holds only the rented ones:
      // demo order 2 reports "2" with a single group row.
      return {
        siteNo: site?.siteNo ?? null, statusDesc: STATUS_DESC[o.status], endDate: o.endMs === null ? null : timeText(o.endMs), orderId: o.orderId,
        siteAddress: site?.address ?? null, siteId: o.siteId, siteName: site?.siteName ?? null, status: o.status,
        groupList: groups.map((g) => ({ groupName: g.groupName, cellName: g.cellName, cellNum: g.cells.reduce((n, c) => n + c.cellNum, 0), cellTypeText: null })),
        amount: yuanText(o.amountCents), packNum: String(o.groupIds.length + o.failedGroupIds.length), payDate: o.payTime,
      };
    });
    return ok({ total: found.length, list });
  });

  app.post(`${API_PREFIX}site/qryPackOrderDetail`, async (request) => {
    const courier = courierOf(request);
    if (courier === null) return refuse(401, siteTexts.noCourier);
    const order = model.order(textField(request.body, 'orderId'));
    if (!order || order.phone !== courier.phone) return refuse(1, siteTexts.noOrder);
    const site = model.site(order.siteId);
    // In the other states `groupIds` can hold groups that were merely asked for, so they must not
    // be shown as successfully rented.
    const rented = order.status === 1 || order.status === 2 || order.status === 5;
    // The refund fields depend on `refundCents` alone: demo order 2 reports "36.00", and an order
    // without a refund gets an empty amount and null for the channel.
    return ok({
      payChannelName: order.payTime === null ? null : '余额支付', refundChannelId: order.refundCents > 0 ? '1' : null, orderId: order.orderId, payTime: order.payTime,
      siteName: site?.siteName ?? null, allowRenew: order.status === 1 ? 1 : 0, revokeUser: null, payAmount: yuanText(order.amountCents), postmanTel: order.phone,
      revokeTime: null, siteNo: site?.siteNo ?? null, startTime: order.startMs === null ? null : timeText(order.startMs), payChannelId: order.payTime === null ? null : '1',
      refundAmount: order.refundCents > 0 ? yuanText(order.refundCents) : '', amount: yuanText(order.amountCents), statusDesc: STATUS_DESC[order.status],
      packDays: PACK_DURATIONS.find((d) => d.durationType === order.durationType)?.days ?? null, refundTime: null, siteAddress: site?.address ?? null, siteId: order.siteId,
      endTime: order.endMs === null ? null : timeText(order.endMs), refundChannelName: order.refundCents > 0 ? '原路退回' : null, status: order.status,
      successList: rented ? model.groupsOf(order, order.groupIds).map((g, i) => orderGroupRow(order, g, i)) : [],
      failList: model.groupsOf(order, order.failedGroupIds).map((g, i) => orderGroupRow(order, g, i)),
    });
  });

  /** The courier's past and running rentals, one per rented column. */
  const terminalRows = (phone: string) => {
    const rows: Array<{ id: string; order: PackOrder; group: PackGroup }> = [];
    for (const o of model.ordersOf(phone)) {
      if (o.status !== 1 && o.status !== 2 && o.status !== 5) continue;
      // The id joins the order id and the group's place counted from 1, such as TPK202601001 for
      // demo order 1. The list and the detail both build their rows here, so an id from the one is
      // found by the other.
      model.groupsOf(o, o.groupIds).forEach((g, i) => rows.push({ id: `T${o.orderId}${i + 1}`, order: o, group: g }));
    }
    return rows;
  };
  // A running order keeps its state after its end has passed, so the end time is compared as well
  // as the state.
  const expired = (o: PackOrder) => o.status === 2 || (o.endMs !== null && o.endMs < Date.now());

  app.post(`${API_PREFIX}site/qryPostmanPackList`, async (request) => {
    const courier = courierOf(request);
    if (courier === null) return refuse(401, siteTexts.noCourier);
    const pageNo = intField(request.body, 'pageNo');
    const pageSize = intField(request.body, 'pageSize');
    if (pageNo === null || pageSize === null || pageNo < 1 || pageSize < 1) return refuse(1, siteTexts.badParams);
    // Pages count rented columns, not orders. After a reset the demo courier has 22 rows: one each
    // from orders 1 and 2 and one from each of the 20 old rentals.
    const rows = terminalRows(courier.phone);
    const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ id, order, group: g }) => {
      const site = model.site(order.siteId);
      // An empty detail address, as at S3, and an empty trade number are sent as null, hence `||`
      // for these two where the other fields use `??`.
      return {
        siteId: order.siteId, siteNo: site?.siteNo ?? null, siteName: site?.siteName ?? null, address: site?.address ?? null, detailAddress: site?.detailAddress || null,
        provinceName: site?.provinceName ?? null, cityName: site?.cityName ?? null, districtName: site?.districtName ?? null, lat: site ? String(site.lat) : null,
        lng: site ? String(site.lng) : null, managerTel: site?.managerTel ?? null, outtradeNo: order.payTradeNo || null, terminalCode: g.groupCellCode,
        terminalOrderId: id, orderStatusDesc: expired(order) ? '已过期' : '使用中',
      };
    });
    return ok({ total: rows.length, list });
  });

  app.post(`${API_PREFIX}site/qryPostmanPackDetail`, async (request) => {
    const courier = courierOf(request);
    if (courier === null) return refuse(401, siteTexts.noCourier);
    // Searches only the caller's own rows, so the id of another courier's rental is simply not
    // found.
    const found = terminalRows(courier.phone).find((r) => r.id === textField(request.body, 'terminalOrderId'));
    if (!found) return refuse(1, siteTexts.noOrder);
    const { order, group: g } = found;
    const days = PACK_DURATIONS.find((d) => d.durationType === order.durationType)?.days ?? 0;
    return ok({
      siteId: order.siteId, outtradeNo: order.payTradeNo || null, postmanTel: order.phone, terminalCode: g.groupCellCode, packPrice: yuanText(g.prices[order.durationType] ?? 0),
      startTime: order.startMs === null ? null : timeText(order.startMs), endTime: order.endMs === null ? null : timeText(order.endMs), packDays: String(days),
      isRenew: false, status: String(order.status), postmanPackAppStatus: expired(order) ? '3' : '2', postmanPackAppStatusDesc: expired(order) ? '已过期' : '使用中',
    });
  });

  // Control: pays a kept order as the cashier would (its `onPaid` runs once), without moving money.
  app.post('/sim/http/site/paid', async (request, reply) => {
    const payTradeNo = textField(request.body, 'payTradeNo');
    const order = home().orders.get(payTradeNo);
    if (!order) return reply.code(404).send({ ok: false, error: 'no such order' });
    // Pays in the name of the courier the order belongs to, so this control call needs no session.
    return { ok: home().markPaid(payTradeNo, order.phone) };
  });

  // Control: the slice's state (sites with their groups, every order).
  app.get('/sim/http/site', async () => ({ sites: model.sites, orders: model.orders }));
}

/**
 * The model is given the shared state because it reads the delivery slice's cell counts through
 * it.
 */
export const siteSlice = defineSlice({ name: 'site', model: (state) => new SiteModel(state), routes: registerSiteRoutes });
