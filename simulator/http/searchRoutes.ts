// The parcel search (express/qryPostmanExpTSearch) over the express slice's parcels: one keyword
// and one page number answer three lists at once, the parcels whose waybill number, receiver phone
// or pickup code ends with the keyword (or equals it), each with its total and at most one page.
// Besides the parcels already there this slice adds a searchable set at its own site S3, so a
// search for "1234" pages its 45 phone matches (20, 20, 5) and also finds two waybills (one
// stranded, one picked up) and one pickup code: the phone tab is the one the screen opens.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { expressSlice, parcel, type DemoParcel } from './expressRoutes.ts';
import { manageSlice, rowOf } from './manageRoutes.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export const searchTexts = { ok: '成功', badParams: '参数错误' } as const;

export const SEARCH_SITE = { siteId: 'S3', siteName: '科兴科学园快递柜', siteAddress: '深圳市南山区科苑路15号科兴科学园B栋' } as const;
/** The keyword the demo set answers on every list. */
export const SEARCH_DEMO_KEYWORD = '1234';
export const SEARCH_PHONE_MATCHES = 45;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The demo set: 45 phones ending in 1234, two waybills and one pickup code ending in it. */
export function searchParcels(): DemoParcel[] {
  const site = SEARCH_SITE.siteId;
  const out: DemoParcel[] = [];
  for (let i = 1; i <= SEARCH_PHONE_MATCHES; i++) {
    out.push(
      parcel({
        expressId: `E4${pad(i, 3)}`, expressNumber: `ST55000${pad(i, 5)}`, companyId: '5', companyName: '申通快递', receiveTel: `139${pad(i, 4)}1234`,
        appExpStatus: 1, siteId: site, groupCode: 'C01', cellCode: pad(i), checkNumber: `7${pad(i, 5)}`, storeTime: `2024-05-14 08:${pad(59 - i)}:00`,
      }),
    );
  }
  out.push(
    parcel({
      expressId: 'E4101', expressNumber: 'YT9876541234', companyId: '4', companyName: '圆通速递', receiveTel: '13600004321', appExpStatus: 0, siteId: site,
      groupCode: 'C02', cellCode: '01', checkNumber: '903311', timeoutPriority: '1', strandedTime: '1天2小时', expcompanyTimeoutTime: '2天', storeTime: '2024-05-13 09:00:00',
    }),
    parcel({
      expressId: 'E4102', expressNumber: 'SF5550001234', receiveTel: '13600004322', appExpStatus: 2, siteId: site, groupCode: 'C02', cellCode: '02',
      checkNumber: '903312', storeTime: '2024-05-13 09:30:00', takeTime: '2024-05-14 11:00:00', takeTypeName: '取件码取件',
    }),
    parcel({
      expressId: 'E4103', expressNumber: 'ZT3330000777', companyId: '2', companyName: '中通快递', receiveTel: '13600004323', appExpStatus: 1, siteId: site,
      groupCode: 'C02', cellCode: '03', checkNumber: '801234', storeTime: '2024-05-13 10:00:00',
    }),
  );
  return out;
}

/** The value ends with the keyword (the whole value included); an empty keyword matches nothing. */
export function tailMatches(value: string | null | undefined, keyword: string): boolean {
  return keyword !== '' && typeof value === 'string' && value.endsWith(keyword);
}

export class SearchModel {
  constructor(private readonly state: HttpState) {
    this.reset();
  }

  /** Runs after the express slice's reset (slices reset in order): its parcels are fresh again. */
  reset(): void {
    this.state.modelOf(expressSlice).parcels.push(...searchParcels());
  }

  /** The three lists of a keyword, newest first: waybill, phone, pickup code. */
  matches(owner: string, keyword: string): { expCode: DemoParcel[]; mobile: DemoParcel[]; checkNum: DemoParcel[] } {
    const newest = (a: DemoParcel, b: DemoParcel) => (a.storeTime < b.storeTime ? 1 : a.storeTime > b.storeTime ? -1 : 0);
    const all = this.state.modelOf(expressSlice).parcels.filter((p) => p.owner === owner);
    const by = (key: 'expressNumber' | 'receiveTel' | 'checkNumber') => all.filter((p) => tailMatches(p[key], keyword)).sort(newest);
    return { expCode: by('expressNumber'), mobile: by('receiveTel'), checkNum: by('checkNumber') };
  }

  /** A parcel as the search lists carry it: the shared row, with this slice's own site named. */
  row(p: DemoParcel): Record<string, unknown> {
    const row = rowOf(this.state.modelOf(manageSlice), p, 2);
    if (p.siteId === SEARCH_SITE.siteId) return { ...row, siteName: SEARCH_SITE.siteName, siteAddress: SEARCH_SITE.siteAddress };
    return row;
  }
}

function body(request: FastifyRequest): Record<string, unknown> | null {
  const b: unknown = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : null;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export function registerSearchRoutes(app: FastifyInstance, model: SearchModel, state: HttpState): void {
  app.post(`${API_PREFIX}express/qryPostmanExpTSearch`, async (request) => {
    const b = body(request);
    const keyword = b?.searchParam;
    const pageNo = b?.pageNo;
    const pageSize = b?.pageSize;
    if (typeof keyword !== 'string' || !isInt(pageNo) || pageNo < 1 || !isInt(pageSize) || pageSize < 1 || pageSize > 100) {
      return { code: 1, msg: searchTexts.badParams, data: null };
    }
    // A courier's search finds his own parcels only.
    const found = model.matches(state.callerOf(request) ?? '', keyword);
    const list = (rows: DemoParcel[]) => ({ total: rows.length, list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((p) => model.row(p)) });
    return { code: 0, msg: searchTexts.ok, data: { expCodeList: list(found.expCode), mobileList: list(found.mobile), checkNumList: list(found.checkNum) } };
  });
}

export const searchSlice = defineSlice({ name: 'search', model: (state) => new SearchModel(state), routes: registerSearchRoutes });
