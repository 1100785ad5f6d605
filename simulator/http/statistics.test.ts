/*
 * Checks the two statistics endpoints against each other and against their own totals instead of
 * against fixed figures, so the demo parcels can change without breaking the tests. Requests go
 * through `call`, which carries the demo courier's token; the archive counts for that courier
 * alone. The last test calls archiveParcels directly.
 */
import { describe, expect, it } from 'vitest';
import { signedInSimulator } from './testing/signedInSimulator.ts';
import { archiveParcels, ARCHIVE_LAST_DAY } from './statisticsRoutes.ts';

const API = '/api/vam/v2/';
const { call } = signedInSimulator();

type Day = { statDate: string; deliveryCnt: number; consumeAmount: number };
/**
 * Page number and size travel as text; the table of refusals below includes a numeric page number.
 */
const stats = (startDate: string, endDate: string, pageNo = '1', pageSize = '20') => call(`${API}qry/qryPostmanDeliveryStats`, { startDate, endDate, pageNo, pageSize });

describe('delivery statistics', () => {
  it('pages a range newest first by the page size, with totals that add up over the pages', async () => {
    const first = await stats('2024-01-01', '2024-03-31');
    const total = Number(first.data!.total);
    // More than 40 days means at least three pages of 20, so the loop below crosses full pages and
    // reaches the last one.
    expect(total).toBeGreaterThan(40);
    const all: Day[] = [];
    for (let page = 1; all.length < total; page++) {
      const list = (await stats('2024-01-01', '2024-03-31', String(page))).data!.list as Day[];
      // At least 1 is expected while days are outstanding, so an empty page fails here instead of
      // looping forever.
      expect(list.length).toBe(Math.min(20, total - all.length));
      all.push(...list);
    }
    // Days written as yyyy-MM-dd sort as text in calendar order.
    expect(all.map((d) => d.statDate)).toEqual([...all.map((d) => d.statDate)].sort().reverse());
    const summary = first.data!.summary as { deliveryTotal: number; consumeTotal: number };
    expect(summary.deliveryTotal).toBe(all.reduce((n, d) => n + d.deliveryCnt, 0));
    // The endpoint rounds its total to cents, while this plain sum may carry a floating-point
    // remainder.
    expect(summary.consumeTotal).toBeCloseTo(all.reduce((n, d) => n + d.consumeAmount, 0), 6);
  });

  it('counts the listed parcels on their store day, so a day agrees with its split by site', async () => {
    // The range opens on the archive's last day and runs on into days that only listed parcels can
    // fill.
    const week = (await stats('2024-05-09', '2024-05-15')).data!.list as Day[];
    expect(week.length).toBeGreaterThan(0);
    for (const day of week) {
      const split = await call(`${API}qry/qryPostmanDeliverySiteDetail`, { statDate: day.statDate });
      const summary = split.data!.summary as { deliveryCnt: number; consumeAmount: number };
      const sites = split.data!.list as Array<{ siteName: string; deliveryCnt: number }>;
      expect([summary.deliveryCnt, summary.consumeAmount]).toEqual([day.deliveryCnt, day.consumeAmount]);
      expect(sites.reduce((n, s) => n + s.deliveryCnt, 0)).toBe(day.deliveryCnt);
      expect(sites.every((s) => s.siteName.length > 0)).toBe(true);
    }
  });

  it.each([
    ['a day that is not one', { startDate: '2024-1-01', endDate: '2024-01-31', pageNo: '1', pageSize: '20' }],
    ['an end before the start', { startDate: '2024-02-01', endDate: '2024-01-31', pageNo: '1', pageSize: '20' }],
    ['a page number as a number', { startDate: '2024-01-01', endDate: '2024-01-31', pageNo: 1, pageSize: '20' }],
    ['page 0', { startDate: '2024-01-01', endDate: '2024-01-31', pageNo: '0', pageSize: '20' }],
  ])('refuses %s', async (_label, body) => {
    // `2024-1-01` fails the two-digit month pattern; the reversed range passes it and is caught by
    // comparing the two texts.
    expect((await call(`${API}qry/qryPostmanDeliveryStats`, body)).code).toBe(1);
  });

  it('keeps the archive the same on every start, up to the day before the demo parcels', () => {
    const a = archiveParcels();
    expect(a).toEqual(archiveParcels());
    expect(a.every((p) => p.day <= ARCHIVE_LAST_DAY)).toBe(true);
    // 150 days back from 2024-05-09 reach 2023-12-12, touching six calendar months; at least five
    // must hold a parcel.
    expect(new Set(a.map((p) => p.day.slice(0, 7))).size).toBeGreaterThanOrEqual(5);
  });
});
