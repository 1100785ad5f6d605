// The site answers as they enter: every endpoint's result read from random JSON (valid answers
// with members swapped for random values) either gives a record that writes back, or refuses
// with a TypeError, which the client reports as 1001; the rules then read any record they get.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../util/Log';
import { QryPackSiteDetailResData } from '../generated/json/qry_pack_site_detail_entity';
import { RentCabinetRules } from './models/RentCabinetRules';
import { SiteCabinetRules } from './models/SiteCabinetRules';
import { SiteRules } from './models/SiteRules';
import { SiteApi } from './SiteApi';

function random(seed: number): () => number {
  let s = seed;
  return () => ((s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
}

// The rental endpoints' answers (the reservation screens feed their own).
const SAMPLES: Partial<Record<keyof typeof SiteApi, unknown>> = {
  qryNearbySiteV2: { list: [{ siteId: 'S1', distance: '523', cellList: [{ sizeType: 1, cellNum: 3, sizeDesc: '小格' }], xbxCellList: [] }] },
  qryAlwaysBySiteV2: { list: [] },
  qryNearbyPackSiteV2: { list: [{ siteId: 'S1', siteName: 'a', address: 'b', cheapestPackInfo: { duration: 30, price: 10.1, cellNum: 4, remainingNum: 1 } }] },
  qryPackColumnSite: {
    packGroupList: [{ packGroupId: 1, availableNum: 3, cellList: [{ cellDesc: '小', cellNum: '2' }], groupPriceList: [{ durationType: 1, price: 10.1 }], isSelect: true }],
    packGroupTypeList: [{ durationType: 1, isSelect: true }],
  },
  createVamPackOrderNew: { outtradeNo: 'PK1', payAmount: '30.30' },
  qryPackOrderList: { total: 1, list: [{ orderId: 'PK1', status: 1, groupList: [{ cellNum: 2 }] }] },
  qryPostmanPackList: { total: 1, list: [{ terminalOrderId: 'T1' }] },
  qryPackOrderDetail: { packDays: 30, allowRenew: 1, successList: [{ cellNum: 3, cellNameList: ['A'] }], failList: [] },
  renewVamPackOrderNew: { outtradeNo: 'PR1', payAmount: '1.00' },
  qryPostmanPackDetail: { packDays: '30', isRenew: false, postmanPackAppStatus: '3' },
};

const VALUES: readonly unknown[] = ['', '0', '-1', '1.5', 'x', '1e400', '%', ' ', 'true', 0, -3, 2.5, 1e21, NaN, true, false, null, [], [1, 'a'], {}, { a: 1 }];

function mutate(value: unknown, next: () => number): unknown {
  if (next() < 0.2) return VALUES[Math.floor(next() * VALUES.length)];
  if (Array.isArray(value)) return value.map((v) => mutate(v, next));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mutate(v, next)]));
  return value;
}

describe('site answers from random input', () => {
  // Each refused answer writes its debug line; thousands of them are no news here.
  beforeEach(() => Log.setSink(() => {}, false));
  afterEach(() => Log.setSink(null, true));

  it('read into their records or refused with a TypeError; the rules read what they get', () => {
    const next = random(20261227);
    for (let round = 0; round < 300; round++) {
      for (const [name, sample] of Object.entries(SAMPLES) as Array<[keyof typeof SiteApi, unknown]>) {
        const answer = { code: mutate(0, next), msg: mutate('成功', next), data: mutate(sample, next) };
        const context = `${name}: ${JSON.stringify(answer)}`;
        let record: unknown;
        try {
          record = SiteApi[name].result.readResult(answer);
        } catch (error) {
          expect(error, context).toBeInstanceOf(TypeError);
          continue;
        }
        expect(() => JSON.stringify(record), context).not.toThrow();
        const data = (record as { data?: unknown } | null)?.data;
        if (name === 'qryPackColumnSite' && QryPackSiteDetailResData.is(data)) {
          expect(Number.isFinite(RentCabinetRules.selectColumn(data, 0)) || Number.isNaN(RentCabinetRules.oderAmount(data)), context).toBe(true);
          expect(() => RentCabinetRules.order(data, '20001', 'S1', RentCabinetRules.oderAmount(data)), context).not.toThrow();
        }
        if (name === 'qryNearbyPackSiteV2') {
          for (const row of (data as { list?: Array<Parameters<typeof SiteCabinetRules.button>[0]> } | null)?.list ?? []) {
            expect(() => [SiteCabinetRules.offerLine(row.cheapestPackInfo), SiteCabinetRules.button(row), SiteRules.distanceText(row.distance)], context).not.toThrow();
          }
        }
      }
    }
  }, 120_000); // random rounds on a machine shared with browser tests; it measures no time
});
