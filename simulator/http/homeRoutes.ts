// The home page's back end: the signed-in courier's profile (user/queryUserInfo, from the sign-in
// slice's couriers), the menu with the forced-upgrade setting (menusV2, GET, token-free), the
// parcel counts (express/qryExpCount) and the wallet balance (account/accountSurplus), each courier
// starting from the demo values. Control calls set the upgrade requirement, a courier's counts and
// a courier's balance record (e.g. frozen).
//
// A courier's counts are his parcels in the parcel slice (the ones every parcel list shows him),
// counted by the management lists' rules and today's stores by China's day, so the tabs, the main
// page and the statistics agree: a re-store takes a parcel from 滞留 to 待取 (and, stored again
// now, into today's stores), a remote opening or a recycling take-back from its list to 已完成, a
// parcel the cabinet stored adds one to 待取 and to today's. A record set by the control call is
// answered as set, moved by what the parcels did since.
import type { FastifyInstance } from 'fastify';
import { accountSlice, DEMO_COURIER, type AccountModel } from './accountRoutes.ts';
import { textField } from './bodyParsers.ts';
import { chinaDay } from './chinaTime.ts';
import { expressSlice, type DemoParcel } from './expressRoutes.ts';
import { onList } from './manageRoutes.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

/** The counts the main page shows: their keys, and demo values a control record may be set to. */
export const DEMO_COUNTS = { timeoutNum: 3, messageFailNum: 1, pendingNum: 12, finishNum: 86, todayNum: 9 };
export type ExpCounts = Partial<typeof DEMO_COUNTS>;

/** The back end's balance record: amounts in yuan, the flags as integers. */
export const DEMO_BALANCE = {
  accountId: 'A20001',
  accountStateId: 1,
  accountStateName: '正常',
  amount: 128.5,
  amountMark: '',
  uncashAmt: '0.00',
  accId: '6222020001',
  couponAmount: '0.00',
  frozenFlag: 0,
  frozenAmt: '0.00',
  disabledFlag: 0,
  refundingFlag: 0,
  deletableFlag: 0,
};
export type Balance = Partial<typeof DEMO_BALANCE>;

/**
 * One change of a courier's balance, kept in the order it happened: a recharge, a payment from the
 * balance, a delivery or re-store charge, a refund. Every slice that moves money goes through
 * `HomeModel.moveBalance`, so "我的", the balance page, the bills and the cashier read one amount.
 */
export interface BalanceMovement {
  phone: string;
  /** Signed whole cents: positive adds to the balance, negative takes from it. */
  cents: number;
  /** What the bills call it, e.g. "充值", "包柜支付", "预约支付", "派件扣费", "退款". */
  title: string;
  /** The trade or order number it belongs to ('' when there is none). */
  tradeNo: string;
  /** Milliseconds since the epoch. */
  at: number;
  /** The balance in cents after it. */
  balanceCents: number;
}

/**
 * An order the cashier can pay: a recharge (bizType 1), a pack order or renewal (2), a book order (3).
 * The rental and reservation slices add theirs when the courier orders; the wallet slice pays it
 * (from the balance, or through a simulated payment page) and calls `onPaid` once.
 */
export interface PayableOrder {
  payTradeNo: string;
  phone: string;
  /** What is to be paid, in whole cents. */
  cents: number;
  bizType: 1 | 2 | 3;
  /** What the bills call the payment, e.g. "包柜支付". */
  title: string;
  paid: boolean;
  /** The ordering slice's part once the order is paid (the rental starts, the reservation is made). */
  onPaid?: () => void;
}

/** `androidVersion` 0: no requirement. */
export const DEMO_FORCE_UPDATE = { androidVersion: 0, iosVersion: '' };

export const homeTexts = {
  ok: '成功',
  badRequest: '参数错误',
  noCourier: 'token已失效，请重新登录',
} as const;

type CountKey = keyof typeof DEMO_COUNTS;
const COUNT_KEYS = Object.keys(DEMO_COUNTS) as CountKey[];

/** How many of the parcels each count takes in: the management lists' rules, and stored today (China's day). */
export function parcelCounts(parcels: readonly DemoParcel[], now = Date.now()): Record<CountKey, number> {
  const today = chinaDay(now);
  const out = { timeoutNum: 0, messageFailNum: 0, pendingNum: 0, finishNum: 0, todayNum: 0 };
  for (const p of parcels) {
    if (p.appExpStatus === 0) out.timeoutNum += 1;
    if (onList(p, 1, null)) out.messageFailNum += 1;
    if (onList(p, 2, null)) out.pendingNum += 1;
    if (onList(p, 3, null)) out.finishNum += 1;
    if (p.storeTime.startsWith(today)) out.todayNum += 1;
  }
  return out;
}

export class HomeModel {
  forceUpdate = { ...DEMO_FORCE_UPDATE };
  readonly counts = new Map<string, ExpCounts>();
  readonly balances = new Map<string, Balance>();
  /** Every balance change since the reset, oldest first (the demo amount is the starting point). */
  readonly movements: BalanceMovement[] = [];
  /** Orders waiting for or done with payment, by trade number. */
  readonly orders = new Map<string, PayableOrder>();
  #tradeSeq = 0;
  /** What the parcels counted when a courier's record was set by the control call. */
  readonly #countedAtSet = new Map<string, Record<CountKey, number>>();

  constructor(private readonly state: HttpState) {
    this.reset();
  }

  reset(): void {
    this.forceUpdate = { ...DEMO_FORCE_UPDATE };
    this.counts.clear();
    this.balances.clear();
    this.movements.length = 0;
    this.orders.clear();
    this.#tradeSeq = 0;
    this.#countedAtSet.clear();
  }

  /** Every slice is made (and after a reset): the parcel slice's charges come out of this balance. */
  settle(): void {
    this.state.modelOf(expressSlice).charge = (phone, cents, title) => this.moveBalance(phone, cents, title) !== null;
  }

  #countParcels(phone: string): Record<CountKey, number> {
    return parcelCounts(this.state.modelOf(expressSlice).parcels.filter((p) => p.owner === phone));
  }

  /** The courier's parcels counted; a record set by the control call moved by what they did since. */
  countsOf(phone: string): ExpCounts {
    const now = this.#countParcels(phone);
    const record = this.counts.get(phone);
    const start = this.#countedAtSet.get(phone);
    if (!record || !start) return now;
    const out: ExpCounts = {};
    for (const key of COUNT_KEYS) {
      const value = record[key];
      // A count the record leaves out stays out; none goes below 0 (a record set lower than the parcels).
      if (value !== undefined) out[key] = Math.max(0, value + now[key] - start[key]);
    }
    return out;
  }

  /** Sets the courier's record as the counts to answer from now on. */
  setCounts(phone: string, counts: ExpCounts): void {
    this.counts.set(phone, counts);
    this.#countedAtSet.set(phone, this.#countParcels(phone));
  }

  balanceOf(phone: string): Balance {
    return this.balances.get(phone) ?? { ...DEMO_BALANCE };
  }

  /** The courier's balance in whole cents. */
  balanceCents(phone: string): number {
    return Math.round(Number(this.balanceOf(phone).amount ?? 0) * 100);
  }

  /**
   * Moves the courier's balance by `cents` and records it. The sum is taken in whole cents, so a
   * run of charges never drifts; the record keeps the amount in yuan as the back end sends it.
   * Refuses (returns null, nothing changed) a payment the balance does not cover.
   */
  moveBalance(phone: string, cents: number, title: string, tradeNo = '', at = Date.now()): BalanceMovement | null {
    if (!Number.isSafeInteger(cents)) throw new Error(`moveBalance: cents must be a whole number, not ${cents}`);
    const after = this.balanceCents(phone) + cents;
    if (cents < 0 && after < 0) return null;
    this.balances.set(phone, { ...this.balanceOf(phone), amount: after / 100 });
    const movement: BalanceMovement = { phone, cents, title, tradeNo, at, balanceCents: after };
    this.movements.push(movement);
    return movement;
  }

  /** A new trade number, unique since the reset (e.g. "PT202612270001" for prefix "PT"). */
  nextTradeNo(prefix: string, at = Date.now()): string {
    this.#tradeSeq += 1;
    const d = new Date(at);
    const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
    return `${prefix}${day}${String(this.#tradeSeq).padStart(4, '0')}`;
  }

  /** Keeps an order for the cashier to pay; returns it. */
  addOrder(order: Omit<PayableOrder, 'paid'>): PayableOrder {
    if (!Number.isSafeInteger(order.cents) || order.cents < 0) throw new Error(`addOrder: cents must be a whole number ≥ 0, not ${order.cents}`);
    const kept: PayableOrder = { ...order, paid: false };
    this.orders.set(order.payTradeNo, kept);
    return kept;
  }

  /**
   * Marks the order paid, once: the ordering slice's `onPaid` runs the first time only. Returns
   * false for an unknown trade number or another courier's order.
   */
  markPaid(payTradeNo: string, phone: string): boolean {
    const order = this.orders.get(payTradeNo);
    if (!order || order.phone !== phone) return false;
    if (order.paid) return true;
    order.paid = true;
    order.onPaid?.();
    return true;
  }

  /** The courier's balance changes, oldest first. */
  movementsOf(phone: string): BalanceMovement[] {
    return this.movements.filter((m) => m.phone === phone);
  }

}

type Body = Record<string, unknown>;

function objectBody(body: unknown): Body | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : null;
}

/** The record's own keys only, each of the demo record's type; anything else is refused by name. */
function pick<T extends Record<string, string | number>>(shape: T, body: Body): Partial<T> | string {
  const out: Partial<T> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'phone') continue;
    if (!(key in shape)) return `unknown key ${key}`;
    const kind = typeof shape[key];
    if (value !== null && typeof value !== kind) return `${key} must be a ${kind} or null`;
    if (value !== null) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

export function registerHomeRoutes(app: FastifyInstance, model: HomeModel, state: HttpState): void {
  const accounts = (): AccountModel => state.modelOf(accountSlice);

  app.post(`${API_PREFIX}user/queryUserInfo`, async (request) => {
    const courier = accounts().couriers.get(state.callerOf(request) ?? '');
    if (!courier) return { code: 401, msg: homeTexts.noCourier, data: null };
    return { code: 0, msg: homeTexts.ok, data: structuredClone(courier.userInfo) };
  });

  app.get(`${API_PREFIX}menusV2`, async () => ({ code: 0, msg: homeTexts.ok, data: { forceUpdate: { ...model.forceUpdate } } }));

  app.post(`${API_PREFIX}express/qryExpCount`, async (request) => ({
    code: 0,
    msg: homeTexts.ok,
    data: model.countsOf(state.callerOf(request) ?? ''),
  }));

  app.post(`${API_PREFIX}account/accountSurplus`, async (request) => {
    if (textField(request.body, 'src') !== '2') return { code: 1, msg: homeTexts.badRequest, data: null };
    return { code: 0, msg: homeTexts.ok, data: model.balanceOf(state.callerOf(request) ?? '') };
  });

  // Control: the lowest build the Android application may run with (0: none), and the iOS text.
  app.post('/sim/http/home/forceUpdate', async (request, reply) => {
    const body = objectBody(request.body) ?? {};
    const { androidVersion, iosVersion = '' } = body;
    if (!Number.isInteger(androidVersion) || (androidVersion as number) < 0) return reply.code(400).send({ ok: false, error: 'androidVersion must be an integer ≥ 0' });
    if (typeof iosVersion !== 'string') return reply.code(400).send({ ok: false, error: 'iosVersion must be a string' });
    model.forceUpdate = { androidVersion: androidVersion as number, iosVersion };
    return { ok: true };
  });

  // Control: a courier's counts (the demo courier unless `phone` is given); keys left out are left
  // out of the answer too, as the back end does for an empty count.
  app.post('/sim/http/home/counts', async (request, reply) => {
    const body = objectBody(request.body) ?? {};
    const counts = pick(DEMO_COUNTS, body);
    if (typeof counts === 'string') return reply.code(400).send({ ok: false, error: counts });
    model.setCounts(textField(body, 'phone') || DEMO_COURIER.phone, counts);
    return { ok: true };
  });

  // Control: a courier's balance record, over the demo record (e.g. {frozenFlag: 1, frozenAmt: "30"}).
  app.post('/sim/http/home/balance', async (request, reply) => {
    const body = objectBody(request.body) ?? {};
    const changes = pick(DEMO_BALANCE, body);
    if (typeof changes === 'string') return reply.code(400).send({ ok: false, error: changes });
    const phone = textField(body, 'phone') || DEMO_COURIER.phone;
    model.balances.set(phone, { ...model.balanceOf(phone), ...changes });
    return { ok: true };
  });
}

export const homeSlice = defineSlice({ name: 'home', model: (state) => new HomeModel(state), routes: registerHomeRoutes });
