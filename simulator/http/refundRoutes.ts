// Balance refunds: what part of the balance can go back along the way it was paid
// (account/refundableCalc), the application for it (account/refundApply), the courier's refund
// records (account/refundRecordList) and one refund's lines (account/refundDetail).
//
// The balance is the home slice's. Of it, the part from recharges older than a year (the demo
// courier's recharge of 2023-05-10 in the bill slice, 20.00) cannot go back automatically; the rest
// can. An application must ask for exactly the refundable amount the calculation offered; it takes
// that money out through `HomeModel.moveBalance` once ("退款"), and the refund starts "退款中" with
// one line per channel it goes back through. A control call settles it: "退款成功" (every line
// refunded), "部分退款" (the last line failed) or "退款失败"; the money of failed lines comes back
// through `moveBalance` once ("退款退回"). A frozen or disabled account can neither calculate nor
// apply. The demo courier has four earlier refunds (success, partial, failure, one without lines).
// Amounts travel as texts with two decimals, as the back end writes them.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEMO_COURIER } from './accountRoutes.ts';
import { localDateTime, yuanText } from './billRoutes.ts';
import { textField } from './bodyParsers.ts';
import { homeSlice, type HomeModel } from './homeRoutes.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export const refundTexts = {
  ok: '成功',
  applied: '退款申请已提交，预计1-3个工作日原路退回',
  noCourier: 'token已失效，请重新登录',
  badParams: '参数错误',
  frozen: '账户已冻结，请联系客服',
  disabled: '账户已停用，请联系客服',
  nothing: '当前无可退款金额',
  changed: '可退金额已变化，请刷新后重试',
  short: '余额不足',
  unknownRefund: '退款单不存在',
  refundType: '原路退回',
} as const;

/** The refund states: 0 and 1 read green, 2 and 3 red, the rest grey. */
export const RefundState = { success: 0, partial: 1, failure: 2, closed: 3, processing: 4 } as const;
const STATE_TEXT: Readonly<Record<number, string>> = { 0: '退款成功', 1: '部分退款', 2: '退款失败', 3: '已关闭', 4: '退款中' };

/** The payment channels a refund line goes back through. */
export const CHANNELS = { wechat: { id: 8, name: '微信支付' }, alipay: { id: 11, name: '支付宝' } } as const;

export const DEMO_SERVICE_TEL = '400-800-1234';
/** The demo courier's balance from recharges older than a year. */
export const DEMO_UNREFUNDABLE_CENTS = 2000;

export interface RefundLine {
  detailId: number;
  rechargeOrderNo: string;
  cents: number;
  channel: { id: number; name: string };
  /** 0 in progress, 1 refunded, 2 failed. */
  state: number;
  createTime: string;
  finishTime: string | null;
}

export interface RefundRecord {
  refundNo: string;
  applyCents: number;
  state: number;
  createTime: string;
  finishTime: string | null;
  lines: RefundLine[];
  timeline: Array<{ time: string; event: string }>;
}

interface CourierRefunds {
  unrefundableCents: number;
  channels: string[];
  serviceTel: string | null;
  /** Newest first. */
  records: RefundRecord[];
}

const line = (detailId: number, rechargeOrderNo: string, cents: number, channel: { id: number; name: string }, state: number, createTime: string): RefundLine => ({
  detailId,
  rechargeOrderNo,
  cents,
  channel,
  state,
  createTime,
  finishTime: state === 1 || state === 2 ? createTime : null,
});

function demoRecords(): RefundRecord[] {
  const { wechat, alipay } = CHANNELS;
  return [
    {
      refundNo: 'RF202405100001',
      applyCents: 5000,
      state: RefundState.success,
      createTime: '2024-05-10 14:20:00',
      finishTime: '2024-05-11 09:00:00',
      lines: [line(101, 'RC202405010001', 3000, wechat, 1, '2024-05-10 14:20:00'), line(102, 'RC202404200001', 2000, alipay, 1, '2024-05-10 14:20:00')],
      timeline: [
        { time: '2024-05-10 14:20:00', event: '提交退款申请' },
        { time: '2024-05-10 14:20:05', event: '退款处理中' },
        { time: '2024-05-11 09:00:00', event: '退款成功' },
      ],
    },
    {
      refundNo: 'RF202404280001',
      applyCents: 2000,
      state: RefundState.partial,
      createTime: '2024-04-28 10:00:00',
      finishTime: '2024-04-29 10:00:00',
      lines: [
        line(91, 'RC202404020001', 1000, wechat, 1, '2024-04-28 10:00:00'),
        line(92, 'RC202404020002', 250, { id: wechat.id, name: '' }, 1, '2024-04-28 10:00:00'),
        line(93, 'RC202404030001', 500, alipay, 2, '2024-04-28 10:00:00'),
        line(94, 'RC202404030002', 250, alipay, 0, '2024-04-28 10:00:00'),
      ],
      timeline: [
        { time: '2024-04-28 10:00:00', event: '提交退款申请' },
        { time: '2024-04-29 10:00:00', event: '部分退款成功' },
      ],
    },
    {
      refundNo: 'RF202404150001',
      applyCents: 1250,
      state: RefundState.failure,
      createTime: '2024-04-15 16:45:00',
      finishTime: '2024-04-16 08:30:00',
      lines: [line(81, 'RC202403150001', 1250, alipay, 2, '2024-04-15 16:45:00')],
      timeline: [
        { time: '2024-04-15 16:45:00', event: '提交退款申请' },
        { time: '2024-04-16 08:30:00', event: '退款失败，款项已退回余额' },
      ],
    },
    {
      refundNo: 'RF202403200001',
      applyCents: 123450,
      state: RefundState.closed,
      createTime: '2024-03-20 11:11:11',
      finishTime: null,
      lines: [],
      timeline: [],
    },
  ];
}

/** "12.5", "12.50", "12" as whole cents; null for anything else. */
function centsOf(text: string): number | null {
  const m = /^(\d{1,13})(?:\.(\d{1,2}))?$/.exec(text);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null;
}

export class RefundModel {
  readonly couriers = new Map<string, CourierRefunds>();
  #seq = 0;

  constructor(private readonly state: HttpState) {}

  reset(): void {
    this.couriers.clear();
    this.#seq = 0;
  }

  get #home(): HomeModel {
    return this.state.modelOf(homeSlice);
  }

  of(phone: string): CourierRefunds {
    let refunds = this.couriers.get(phone);
    if (!refunds) {
      const demo = phone === DEMO_COURIER.phone;
      refunds = {
        unrefundableCents: demo ? DEMO_UNREFUNDABLE_CENTS : 0,
        channels: [CHANNELS.wechat.name, CHANNELS.alipay.name],
        serviceTel: DEMO_SERVICE_TEL,
        records: demo ? demoRecords() : [],
      };
      this.couriers.set(phone, refunds);
    }
    return refunds;
  }

  /** Why the account cannot refund now, or null. */
  blocked(phone: string): string | null {
    const balance = this.#home.balanceOf(phone);
    if (balance.frozenFlag === 1) return refundTexts.frozen;
    if (balance.disabledFlag === 1) return refundTexts.disabled;
    return null;
  }

  /** The whole balance, and its parts that can and cannot go back, in cents. */
  amounts(phone: string): { total: number; refundable: number; unrefundable: number } {
    const total = Math.max(0, this.#home.balanceCents(phone));
    const unrefundable = Math.min(total, this.of(phone).unrefundableCents);
    return { total, refundable: total - unrefundable, unrefundable };
  }

  /**
   * A refund of exactly the offered refundable amount: the money leaves the balance once, split
   * over the channels (the first takes all but the last channel's share of up to a third).
   */
  apply(phone: string, cents: number, at = Date.now()): RefundRecord | string {
    const { refundable } = this.amounts(phone);
    if (refundable <= 0) return refundTexts.nothing;
    if (cents !== refundable) return refundTexts.changed;
    this.#seq += 1;
    const day = localDateTime(at).slice(0, 10).replaceAll('-', '');
    const refundNo = `RF${day}${String(9000 + this.#seq)}`;
    if (!this.#home.moveBalance(phone, -cents, '退款', refundNo, at)) return refundTexts.short;
    const time = localDateTime(at);
    const second = Math.floor(cents / 3);
    const parts = second > 0 ? [cents - second, second] : [cents];
    const channels = [CHANNELS.wechat, CHANNELS.alipay];
    const record: RefundRecord = {
      refundNo,
      applyCents: cents,
      state: RefundState.processing,
      createTime: time,
      finishTime: null,
      lines: parts.map((part, i) => line(this.#seq * 10 + i, `RC${day}${String(i + 1).padStart(4, '0')}`, part, channels[i], 0, time)),
      timeline: [{ time, event: '提交退款申请' }],
    };
    this.of(phone).records.unshift(record);
    this.#home.balances.set(phone, { ...this.#home.balanceOf(phone), refundingFlag: 1 });
    return record;
  }

  /** Settles a refund still running; the money of its failed lines comes back once. */
  settleRefund(phone: string, refundNo: string, outcome: 'success' | 'partial' | 'failure', at = Date.now()): boolean {
    const record = this.of(phone).records.find((r) => r.refundNo === refundNo);
    if (!record || record.state !== RefundState.processing) return false;
    const time = localDateTime(at);
    record.lines.forEach((l, i) => {
      const failed = outcome === 'failure' || (outcome === 'partial' && i === record.lines.length - 1 && record.lines.length > 1);
      l.state = failed ? 2 : 1;
      l.finishTime = time;
    });
    const back = record.lines.filter((l) => l.state === 2).reduce((sum, l) => sum + l.cents, 0);
    record.state = back === 0 ? RefundState.success : back === record.applyCents ? RefundState.failure : RefundState.partial;
    record.finishTime = time;
    record.timeline.push({ time, event: STATE_TEXT[record.state] });
    if (back > 0) this.#home.moveBalance(phone, back, '退款退回', refundNo, at);
    if (!this.of(phone).records.some((r) => r.state === RefundState.processing)) {
      this.#home.balances.set(phone, { ...this.#home.balanceOf(phone), refundingFlag: 0 });
    }
    return true;
  }

  /** `count` more earlier refunds (successful, one channel) behind the courier's records. */
  fill(phone: string, count: number): void {
    const records = this.of(phone).records;
    for (let i = 0; i < count; i += 1) {
      const n = records.length + 1;
      const time = `2024-02-${String(28 - (i % 27)).padStart(2, '0')} 10:00:00`;
      records.push({
        refundNo: `RF20240200${String(n).padStart(4, '0')}`,
        applyCents: 100 * n,
        state: RefundState.success,
        createTime: time,
        finishTime: time,
        lines: [line(1000 + n, `RC2024020${String(n).padStart(5, '0')}`, 100 * n, CHANNELS.wechat, 1, time)],
        timeline: [{ time, event: '退款成功' }],
      });
    }
  }
}

/** A refund record as the records list sends it. */
export function recordJson(record: RefundRecord): Record<string, unknown> {
  const success = record.lines.filter((l) => l.state === 1).reduce((sum, l) => sum + l.cents, 0);
  const names = [...new Set(record.lines.map((l) => l.channel.name).filter((n) => n !== ''))];
  return {
    refundNo: record.refundNo,
    applyAmt: yuanText(record.applyCents),
    successAmt: yuanText(success),
    refundState: record.state,
    refundStateStr: STATE_TEXT[record.state] ?? '',
    refundType: 1,
    channelSummary: names.join('/'),
    createTime: record.createTime,
    finishTime: record.finishTime,
    detailList: record.lines.map(lineJson),
    timeline: record.timeline.map((t) => ({ ...t })),
  };
}

function lineJson(l: RefundLine): Record<string, unknown> {
  return {
    detailId: l.detailId,
    rechargeSource: 1,
    rechargeOrderId: l.detailId + 5000,
    rechargeOrderNo: l.rechargeOrderNo,
    refundAmt: yuanText(l.cents),
    payChannel: l.channel.id,
    payChannelStr: l.channel.name,
    orgPayTradeNo: l.detailId + 7000,
    refundTradeNo: l.detailId + 8000,
    gwTradeNo: l.detailId + 9000,
    channelRefundNo: `CR${l.detailId}`,
    detailState: l.state,
    detailStateStr: ['退款中', '已退款', '退款失败'][l.state] ?? '',
    failReason: l.state === 2 ? '原支付账户状态异常' : null,
    finishTime: l.finishTime,
    createTime: l.createTime,
  };
}

function objectBody(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const ok = (data: unknown, msg: string = refundTexts.ok) => ({ code: 0, msg, data });
const refuse = (code: number, msg: string) => ({ code, msg, data: null });

export function registerRefundRoutes(app: FastifyInstance, model: RefundModel, state: HttpState): void {
  const courierOf = (request: FastifyRequest): string | null => state.callerOf(request);

  app.post(`${API_PREFIX}account/refundableCalc`, async (request) => {
    const phone = courierOf(request);
    if (phone === null) return refuse(401, refundTexts.noCourier);
    if (textField(request.body, 'src') !== '2') return refuse(1, refundTexts.badParams);
    const blocked = model.blocked(phone);
    if (blocked) return refuse(3101, blocked);
    const { total, refundable, unrefundable } = model.amounts(phone);
    const refunds = model.of(phone);
    return ok({
      totalBalance: yuanText(total),
      refundableAmt: yuanText(refundable),
      unrefundableAmt: yuanText(unrefundable),
      refundChannels: [...refunds.channels],
      serviceTel: refunds.serviceTel,
    });
  });

  app.post(`${API_PREFIX}account/refundApply`, async (request) => {
    const phone = courierOf(request);
    if (phone === null) return refuse(401, refundTexts.noCourier);
    const body = objectBody(request.body);
    const cents = typeof body.expectAmt === 'string' ? centsOf(body.expectAmt) : null;
    if (cents === null || body.agreeProtocol !== 1 || body.src !== '2') return refuse(1, refundTexts.badParams);
    const blocked = model.blocked(phone);
    if (blocked) return refuse(3101, blocked);
    const outcome = model.apply(phone, cents);
    if (typeof outcome === 'string') return refuse(3102, outcome);
    return ok({ refundNo: outcome.refundNo, applyAmt: yuanText(outcome.applyCents), refundState: outcome.state }, refundTexts.applied);
  });

  app.post(`${API_PREFIX}account/refundRecordList`, async (request) => {
    const phone = courierOf(request);
    if (phone === null) return refuse(401, refundTexts.noCourier);
    const body = objectBody(request.body);
    const { pageNum, pageSize } = body;
    if (body.src !== '2' || !Number.isSafeInteger(pageNum) || !Number.isSafeInteger(pageSize) || (pageNum as number) < 1 || (pageSize as number) < 1) {
      return refuse(1, refundTexts.badParams);
    }
    const records = model.of(phone).records.filter((r) => body.refundState === undefined || r.state === body.refundState);
    const from = ((pageNum as number) - 1) * (pageSize as number);
    return ok({ total: records.length, list: records.slice(from, from + (pageSize as number)).map(recordJson) });
  });

  app.post(`${API_PREFIX}account/refundDetail`, async (request) => {
    const phone = courierOf(request);
    if (phone === null) return refuse(401, refundTexts.noCourier);
    const refundNo = textField(request.body, 'refundNo');
    if (textField(request.body, 'src') !== '2' || refundNo === '') return refuse(1, refundTexts.badParams);
    const record = model.of(phone).records.find((r) => r.refundNo === refundNo);
    if (!record) return refuse(3103, refundTexts.unknownRefund);
    return ok({ refundNo: record.refundNo, refundTypeStr: refundTexts.refundType, detailList: record.lines.map(lineJson) });
  });

  // Control: a courier's refund terms (the demo courier unless `phone` is given): the balance
  // part that cannot go back, in cents; the channel names; the hotline (null for none).
  app.post('/sim/http/wallet/refundable', async (request, reply) => {
    const body = objectBody(request.body);
    const refunds = model.of(textField(body, 'phone') || DEMO_COURIER.phone);
    const { unrefundableCents, channels, serviceTel } = body;
    if (unrefundableCents !== undefined && (!Number.isSafeInteger(unrefundableCents) || (unrefundableCents as number) < 0)) {
      return reply.code(400).send({ ok: false, error: 'unrefundableCents must be a whole number ≥ 0' });
    }
    if (channels !== undefined && (!Array.isArray(channels) || channels.some((c) => typeof c !== 'string'))) return reply.code(400).send({ ok: false, error: 'channels must be a list of texts' });
    if (serviceTel !== undefined && serviceTel !== null && typeof serviceTel !== 'string') return reply.code(400).send({ ok: false, error: 'serviceTel must be a text or null' });
    if (unrefundableCents !== undefined) refunds.unrefundableCents = unrefundableCents as number;
    if (channels !== undefined) refunds.channels = [...(channels as string[])];
    if (serviceTel !== undefined) refunds.serviceTel = serviceTel as string | null;
    return { ok: true };
  });

  // Control: settles a running refund ({refundNo, outcome: "success" | "partial" | "failure"}).
  app.post('/sim/http/wallet/refunds/settle', async (request, reply) => {
    const body = objectBody(request.body);
    const outcome = body.outcome;
    if (outcome !== 'success' && outcome !== 'partial' && outcome !== 'failure') return reply.code(400).send({ ok: false, error: 'outcome must be success, partial or failure' });
    const settled = model.settleRefund(textField(body, 'phone') || DEMO_COURIER.phone, textField(body, 'refundNo'), outcome);
    return settled ? { ok: true } : reply.code(404).send({ ok: false, error: 'no running refund of that number' });
  });

  // Control: `count` more earlier refunds behind a courier's records, for paging.
  app.post('/sim/http/wallet/refunds/fill', async (request, reply) => {
    const body = objectBody(request.body);
    const count = body.count;
    if (!Number.isSafeInteger(count) || (count as number) < 0 || (count as number) > 10_000) return reply.code(400).send({ ok: false, error: 'count must be an integer 0..10000' });
    model.fill(textField(body, 'phone') || DEMO_COURIER.phone, count as number);
    return { ok: true };
  });
}

export const refundSlice = defineSlice({ name: 'refunds', model: (state) => new RefundModel(state), routes: registerRefundRoutes });
