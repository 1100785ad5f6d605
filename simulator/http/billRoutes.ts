// The wallet's history: the bills of a month (account/accountInvoiceList) and the recharges of a
// range of days with their totals (account/rechargeRecordQuery2). Both read the one ledger of the
// home slice (`HomeModel.movementsOf`: every recharge, payment, charge and refund since the reset,
// billed in the month it happened) and, for the demo courier, a demo history from before it: bills
// in every month (May 2024, the month the demo parcels were stored, holds 23, April 6, March none)
// and a handful of recharges around the demo days, one of them older than a year (the part of the
// balance the refund slice cannot send back). Rows come newest first. Control calls set a month's
// number of demo bills and add demo recharges, for paging.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountSlice, DEMO_COURIER } from './accountRoutes.ts';
import { textField } from './bodyParsers.ts';
import { homeSlice, type BalanceMovement } from './homeRoutes.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export const billTexts = {
  ok: '成功',
  noCourier: 'token已失效，请重新登录',
  badParams: '参数错误',
  badUser: '用户信息不符',
} as const;

/** Demo bills per month for the demo courier; any other month has a few of its own. */
export const DEMO_BILL_MONTHS: Readonly<Record<string, number>> = { '2024-05': 23, '2024-04': 6, '2024-03': 0 };

/** A recharge of the demo history: day "yyyy-MM-dd", time "HH:mm:ss", whole cents. */
export interface DemoRecharge {
  day: string;
  time: string;
  cents: number;
  outTradeNo: string;
}

export const DEMO_RECHARGES: readonly DemoRecharge[] = [
  { day: '2024-05-08', time: '09:12:30', cents: 8850, outTradeNo: 'RC202405080001' },
  { day: '2024-05-03', time: '18:40:02', cents: 10000, outTradeNo: 'RC202405030001' },
  { day: '2024-05-01', time: '08:00:15', cents: 5000, outTradeNo: 'RC202405010001' },
  { day: '2024-04-20', time: '12:30:00', cents: 3000, outTradeNo: 'RC202404200001' },
  { day: '2024-03-15', time: '10:05:45', cents: 20000, outTradeNo: 'RC202403150001' },
  { day: '2023-05-10', time: '16:20:00', cents: 2000, outTradeNo: 'RC202305100001' },
];

/** What the demo bills cycle through: the kind of entry and its signed cents. */
const BILL_KINDS: ReadonlyArray<readonly [string, number]> = [
  ['派件扣费', -50],
  ['充值', 5000],
  ['包柜支付', -1200],
  ['预约支付', -300],
  ['派件扣费', -80],
  ['退款', -2000],
];

const MONTH = /^(\d{4})-(\d{2})$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a moment in the simulator's local time. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Signed cents as the bills write them: "+50.00", "-0.50". */
export function signedYuan(cents: number): string {
  const magnitude = Math.abs(cents);
  return `${cents < 0 ? '-' : '+'}${Math.floor(magnitude / 100)}.${two(magnitude % 100)}`;
}

/** Whole cents as the records write them: "88.50". */
export function yuanText(cents: number): string {
  const magnitude = Math.abs(cents);
  return `${cents < 0 ? '-' : ''}${Math.floor(magnitude / 100)}.${two(magnitude % 100)}`;
}

/** A small deterministic hash, so a month's demo bills are the same on every start. */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

interface BillRow {
  accBillId: string;
  amount: string;
  orderTypeName: string;
  createTime: string;
  isSubaccount: number;
  outTradeNo: string;
  subaccountPhone: string;
}

interface RechargeRow {
  outTradeNo: string;
  money: string;
  createTimeStr: string;
  /** For the summary. */
  cents: number;
}

export class BillModel {
  /** Demo bills per month, set by the control call (over `DEMO_BILL_MONTHS`). */
  readonly monthCounts = new Map<string, number>();
  /** Demo recharges added by the control call, per courier. */
  readonly addedRecharges = new Map<string, DemoRecharge[]>();
  /** Answer the summary only with the first page (a back end that leaves it out of later pages). */
  summaryOnFirstPageOnly = false;

  constructor(private readonly state: HttpState) {}

  reset(): void {
    this.monthCounts.clear();
    this.addedRecharges.clear();
    this.summaryOnFirstPageOnly = false;
  }

  #ledger(phone: string): BalanceMovement[] {
    return this.state.modelOf(homeSlice).movementsOf(phone);
  }

  /** The demo bills of a month, newest first (none for other couriers). */
  demoBills(phone: string, month: string): BillRow[] {
    if (phone !== DEMO_COURIER.phone) return [];
    const count = this.monthCounts.get(month) ?? DEMO_BILL_MONTHS[month] ?? 3 + (hash(month) % 6);
    const rows: BillRow[] = [];
    for (let i = 0; i < count; i += 1) {
      const [name, cents] = BILL_KINDS[i % BILL_KINDS.length];
      const day = Math.max(1, 28 - Math.floor(i / 2));
      const h = hash(`${month}#${i}`);
      const time = `${two(20 - (i % 2) * 9)}:${two(h % 60)}:${two((h >>> 8) % 60)}`;
      const seq = String(i + 1).padStart(4, '0');
      rows.push({
        accBillId: `B${month.replace('-', '')}${seq}`,
        amount: signedYuan(cents),
        orderTypeName: name,
        createTime: `${month}-${two(day)} ${time}`,
        isSubaccount: 0,
        outTradeNo: `BL${month.replace('-', '')}${seq}`,
        subaccountPhone: '',
      });
    }
    return rows;
  }

  /** The month's bills: the ledger's movements of that month (newest first), then the demo ones. */
  billsOf(phone: string, month: string): BillRow[] {
    const moved = this.#ledger(phone)
      .filter((m) => localDateTime(m.at).startsWith(`${month}-`))
      .reverse()
      .map((m, i) => ({
        accBillId: `M${m.at}${i}`,
        amount: signedYuan(m.cents),
        orderTypeName: m.title,
        createTime: localDateTime(m.at),
        isSubaccount: 0,
        outTradeNo: m.tradeNo,
        subaccountPhone: '',
      }));
    return [...moved, ...this.demoBills(phone, month)];
  }

  /** The recharges from `start` to `end` (days, inclusive), newest first. */
  rechargesOf(phone: string, start: string, end: string): RechargeRow[] {
    const demo = phone === DEMO_COURIER.phone ? [...DEMO_RECHARGES] : [];
    const added = this.addedRecharges.get(phone) ?? [];
    const kept: Array<RechargeRow & { at: string }> = [...demo, ...added].map((r) => ({
      outTradeNo: r.outTradeNo,
      money: yuanText(r.cents),
      createTimeStr: `${r.day} ${r.time}`,
      cents: r.cents,
      at: `${r.day} ${r.time}`,
    }));
    for (const m of this.#ledger(phone)) {
      if (m.title !== '充值' || m.cents <= 0) continue;
      const at = localDateTime(m.at);
      kept.push({ outTradeNo: m.tradeNo, money: yuanText(m.cents), createTimeStr: at, cents: m.cents, at });
    }
    return kept
      .filter((r) => r.at.slice(0, 10) >= start && r.at.slice(0, 10) <= end)
      .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0))
      .map(({ at: _at, ...row }) => row);
  }

  /** Adds `count` demo recharges on a day (newest last of the day), numbered from what it holds. */
  addRecharges(phone: string, day: string, count: number, cents: number): void {
    const list = this.addedRecharges.get(phone) ?? [];
    for (let i = 0; i < count; i += 1) {
      const seq = list.length + 1;
      const seconds = seq % 86400;
      const time = `${two(Math.floor(seconds / 3600) % 24)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
      list.push({ day, time, cents, outTradeNo: `RA${day.replaceAll('-', '')}${String(seq).padStart(4, '0')}` });
    }
    this.addedRecharges.set(phone, list);
  }
}

/** A positive integer written as text (the bills' request sends every value as text). */
function positiveText(body: unknown, key: string): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const v = (body as Record<string, unknown>)[key];
  return typeof v === 'string' && /^[1-9]\d{0,6}$/.test(v) ? Number(v) : null;
}

/** A positive JSON integer (the recharge records' request sends numbers). */
function positiveInt(body: unknown, key: string): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const v = (body as Record<string, unknown>)[key];
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null;
}

function objectBody(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const ok = (data: unknown) => ({ code: 0, msg: billTexts.ok, data });
const refuse = (code: number, msg: string) => ({ code, msg, data: null });

export function registerBillRoutes(app: FastifyInstance, model: BillModel, state: HttpState): void {
  const courierOf = (request: FastifyRequest): string | null => state.callerOf(request);

  app.post(`${API_PREFIX}account/accountInvoiceList`, async (request) => {
    const phone = courierOf(request);
    if (phone === null) return refuse(401, billTexts.noCourier);
    const month = textField(request.body, 'requestDate');
    const pageNo = positiveText(request.body, 'pageNo');
    const pageSize = positiveText(request.body, 'pageSize');
    const parts = MONTH.exec(month);
    if (!parts || Number(parts[2]) < 1 || Number(parts[2]) > 12 || pageNo === null || pageSize === null) return refuse(1, billTexts.badParams);
    const rows = model.billsOf(phone, month);
    return ok({ total: rows.length, list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize) });
  });

  app.post(`${API_PREFIX}account/rechargeRecordQuery2`, async (request) => {
    const phone = courierOf(request);
    if (phone === null) return refuse(401, billTexts.noCourier);
    const body = request.body;
    const startDate = textField(body, 'startDate');
    const endDate = textField(body, 'endDate');
    const pageNo = positiveInt(body, 'pageNo');
    const pageSize = positiveInt(body, 'pageSize');
    if (!DAY.test(startDate) || !DAY.test(endDate) || startDate > endDate || pageNo === null || pageSize === null) return refuse(1, billTexts.badParams);
    const courier = state.modelOf(accountSlice).couriers.get(phone);
    if (!courier || textField(body, 'userId') !== String(courier.userInfo.userId ?? '')) return refuse(1, billTexts.badUser);
    const rows = model.rechargesOf(phone, startDate, endDate);
    const cents = rows.reduce((sum, r) => sum + r.cents, 0);
    const summary = model.summaryOnFirstPageOnly && pageNo > 1 ? undefined : { totalCount: rows.length, totalMoney: cents / 100 };
    return ok({
      total: rows.length,
      ...(summary ? { summary } : {}),
      list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ cents: _c, ...row }) => row),
    });
  });

  // Control: a month's number of demo bills for the demo courier, e.g. {month: "2024-05", count: 21}.
  app.post('/sim/http/wallet/bills', async (request, reply) => {
    const body = objectBody(request.body);
    const month = typeof body.month === 'string' ? body.month : '';
    const count = body.count;
    if (!MONTH.test(month)) return reply.code(400).send({ ok: false, error: 'month must be "yyyy-MM"' });
    if (!Number.isSafeInteger(count) || (count as number) < 0 || (count as number) > 10_000) return reply.code(400).send({ ok: false, error: 'count must be an integer 0..10000' });
    model.monthCounts.set(month, count as number);
    return { ok: true };
  });

  // Control: `count` demo recharges of `cents` (default 1000) on `day` for a courier (the demo
  // courier unless `phone` is given); `summaryOnFirstPageOnly` makes later pages leave the summary out.
  app.post('/sim/http/wallet/recharges', async (request, reply) => {
    const body = objectBody(request.body);
    if (body.summaryOnFirstPageOnly !== undefined) {
      if (typeof body.summaryOnFirstPageOnly !== 'boolean') return reply.code(400).send({ ok: false, error: 'summaryOnFirstPageOnly must be a boolean' });
      model.summaryOnFirstPageOnly = body.summaryOnFirstPageOnly;
    }
    if (body.day === undefined && body.count === undefined) return { ok: true };
    const day = typeof body.day === 'string' ? body.day : '';
    const count = body.count;
    const cents = body.cents ?? 1000;
    if (!DAY.test(day)) return reply.code(400).send({ ok: false, error: 'day must be "yyyy-MM-dd"' });
    if (!Number.isSafeInteger(count) || (count as number) < 1 || (count as number) > 10_000) return reply.code(400).send({ ok: false, error: 'count must be an integer 1..10000' });
    if (!Number.isSafeInteger(cents) || (cents as number) < 1) return reply.code(400).send({ ok: false, error: 'cents must be a whole number ≥ 1' });
    model.addRecharges(textField(body, 'phone') || DEMO_COURIER.phone, day, count as number, cents as number);
    return { ok: true };
  });
}

export const billSlice = defineSlice({ name: 'bills', model: (state) => new BillModel(state), routes: registerBillRoutes });
