// The courier's delivery statistics (qry/qryPostmanDeliveryStats, qry/qryPostmanDeliverySiteDetail),
// computed from the parcels of the express slice, so a parcel stored in a walk counts on its day
// and the numbers agree with the management lists, and from an archive of older days whose parcels
// were picked up long ago and are no longer listed (months of them, so a range can be paged and the
// picker has something to show). Days come newest first; amounts are the parcels' fees, summed and
// rounded to cents as the back end does.
import type { FastifyInstance } from 'fastify';
import { textField } from './bodyParsers.ts';
import { dayBefore } from './chinaTime.ts';
import { expressSlice } from './expressRoutes.ts';
import { deliverySlice } from './deliveryRoutes.ts';
import { DEMO_COURIER } from './accountRoutes.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export const statisticsTexts = {
  ok: '成功',
  badParams: '参数错误',
} as const;

/** One delivered parcel as the statistics count it. */
export interface StatParcel {
  /** "yyyy-MM-dd". */
  day: string;
  siteId: string;
  amount: number;
}

/** The archive's last day: the day before the demo parcels begin. */
export const ARCHIVE_LAST_DAY = '2024-05-09';
/** Days of archive before it (about five months). */
export const ARCHIVE_DAYS = 150;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A small deterministic hash of a text, so the archive is the same on every start. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/** Older days: 0 to 5 parcels a day over the two demo sites, fees of 0.5 and 1 yuan. */
export function archiveParcels(lastDay = ARCHIVE_LAST_DAY, days = ARCHIVE_DAYS, sites: readonly string[] = ['S1', 'S2']): StatParcel[] {
  const out: StatParcel[] = [];
  for (let back = 0; back < days; back++) {
    const day = dayBefore(lastDay, back);
    const h = hash(day);
    const count = h % 6;
    for (let i = 0; i < count; i++) out.push({ day, siteId: sites[(h >>> (i + 3)) % sites.length]!, amount: (h >>> (i + 7)) % 3 === 0 ? 1 : 0.5 });
  }
  return out;
}

const cents = (value: number) => Math.round(value * 100) / 100;

export class StatisticsModel {
  archive: StatParcel[] = [];

  constructor(private readonly state: HttpState) {
    this.reset();
  }

  reset(): void {
    this.archive = archiveParcels();
  }

  /** Every parcel of the courier the statistics count: the archive (the demo courier's) and his parcels the express slice lists. */
  parcels(owner: string): StatParcel[] {
    const listed = this.state.modelOf(expressSlice).parcels.filter((p) => p.owner === owner).map((p) => ({ day: p.storeTime.slice(0, 10), siteId: p.siteId, amount: Number(p.amount) || 0 }));
    return [...(owner === DEMO_COURIER.phone ? this.archive : []), ...listed];
  }

  siteName(siteId: string): string {
    return this.state.modelOf(deliverySlice).site(siteId)?.siteName ?? siteId;
  }

  /** The days of a range that had deliveries, newest first, with the range's totals. */
  range(owner: string, startDate: string, endDate: string): { days: Array<{ statDate: string; deliveryCnt: number; consumeAmount: number }>; deliveryTotal: number; consumeTotal: number } {
    const byDay = new Map<string, { count: number; amount: number }>();
    for (const p of this.parcels(owner)) {
      if (p.day < startDate || p.day > endDate) continue;
      const entry = byDay.get(p.day) ?? { count: 0, amount: 0 };
      entry.count += 1;
      entry.amount += p.amount;
      byDay.set(p.day, entry);
    }
    const days = [...byDay.entries()]
      .sort(([a], [b]) => (a < b ? 1 : -1))
      .map(([statDate, e]) => ({ statDate, deliveryCnt: e.count, consumeAmount: cents(e.amount) }));
    return {
      days,
      deliveryTotal: days.reduce((n, d) => n + d.deliveryCnt, 0),
      consumeTotal: cents(days.reduce((n, d) => n + d.consumeAmount, 0)),
    };
  }

  /** One day by site, in the order the sites first delivered that day. */
  day(owner: string, statDate: string): { deliveryCnt: number; consumeAmount: number; sites: Array<{ siteId: string; count: number; amount: number }> } {
    const bySite = new Map<string, { count: number; amount: number }>();
    for (const p of this.parcels(owner)) {
      if (p.day !== statDate) continue;
      const entry = bySite.get(p.siteId) ?? { count: 0, amount: 0 };
      entry.count += 1;
      entry.amount += p.amount;
      bySite.set(p.siteId, entry);
    }
    const sites = [...bySite.entries()].map(([siteId, e]) => ({ siteId, count: e.count, amount: cents(e.amount) }));
    return { deliveryCnt: sites.reduce((n, s) => n + s.count, 0), consumeAmount: cents(sites.reduce((n, s) => n + s.amount, 0)), sites };
  }
}

export function registerStatisticsRoutes(app: FastifyInstance, model: StatisticsModel, state: HttpState): void {
  const refuse = () => ({ code: 1, msg: statisticsTexts.badParams, data: null });

  app.post(`${API_PREFIX}qry/qryPostmanDeliveryStats`, async (request) => {
    const startDate = textField(request.body, 'startDate');
    const endDate = textField(request.body, 'endDate');
    const pageNo = Number(textField(request.body, 'pageNo'));
    const pageSize = Number(textField(request.body, 'pageSize'));
    if (!DAY.test(startDate) || !DAY.test(endDate) || startDate > endDate) return refuse();
    if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) return refuse();
    const range = model.range(state.callerOf(request) ?? '', startDate, endDate);
    const page = range.days.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return {
      code: 0,
      msg: statisticsTexts.ok,
      data: {
        // The back end's mix: the total as text, the counts as numbers.
        total: String(range.days.length),
        summary: { deliveryTotal: range.deliveryTotal, consumeTotal: range.consumeTotal },
        list: page,
      },
    };
  });

  app.post(`${API_PREFIX}qry/qryPostmanDeliverySiteDetail`, async (request) => {
    const statDate = textField(request.body, 'statDate');
    if (!DAY.test(statDate)) return refuse();
    const day = model.day(state.callerOf(request) ?? '', statDate);
    return {
      code: 0,
      msg: statisticsTexts.ok,
      data: {
        summary: { deliveryCnt: day.deliveryCnt, consumeAmount: day.consumeAmount },
        list: day.sites.map((s) => ({ siteId: s.siteId.replace(/\D/g, '') || s.siteId, siteName: model.siteName(s.siteId), deliveryCnt: s.count, consumeAmount: s.amount })),
      },
    };
  });
}

export const statisticsSlice = defineSlice({ name: 'statistics', model: (state) => new StatisticsModel(state), routes: registerStatisticsRoutes });
