// The logistics exceptions (express/logisticsExceptionSiteList and express/logisticsExceptionList):
// parcels whose track the back end could not push to the express company, by tab (1 still in the
// cabinet, 2 picked up) and by site, a site's parcels paged as asked.
//
// Demo data in every state the screen draws: several sites on each tab; at site S2 on tab 1 the
// 25 parcels of the management lists' paging demo (E2001…E2025, pages of 10, 10, 5), so their
// details open; store-push statuses 0 (not pushed), 1 (pushing), 2 (pushed) and 3 (failed), with
// and without a failure reason; a site without its count and a parcel without its times; on tab
// 2 the pickup times and the pickup push. The exceptions are the back end's own record (they are
// not derived from the parcel states), kept as they stand until a reset.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEMO_COURIER } from './accountRoutes.ts';
import { deliverySlice } from './deliveryRoutes.ts';
import { PAGING_COUNT, PAGING_SITE, SITE_ADDRESSES } from './manageRoutes.ts';
import { SEARCH_SITE } from './searchRoutes.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export const logisticsTexts = { ok: '成功', badParams: '参数错误' } as const;

export type LogisticsTab = 1 | 2;

/** One exception parcel as the back end lists it; absent values are null. */
export interface LogisticsParcel {
  expressId: string;
  expressNum: string;
  courierCompany: string;
  exceptionType: number;
  exceptionTypeDesc: string;
  inTime: string | null;
  inPushTime: string | null;
  inPushStatus: number | null;
  inPushStatusDesc: string | null;
  inPushCount: number | null;
  inFailReason: string | null;
  takeTime: string | null;
  takePushTime: string | null;
  takePushStatus: number | null;
  takePushStatusDesc: string | null;
  takePushCount: number | null;
  takeFailReason: string | null;
}

export interface LogisticsSite {
  siteId: string;
  /** Null: the back end leaves the count out. */
  exceptionCount: string | null;
  parcels: LogisticsParcel[];
}

const STATUS_DESC: Readonly<Record<number, string>> = { 0: '未推送', 1: '推送中', 2: '推送成功', 3: '推送失败' };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function exception(fields: Partial<LogisticsParcel> & Pick<LogisticsParcel, 'expressId' | 'expressNum'>): LogisticsParcel {
  const inPushStatus = fields.inPushStatus === undefined ? 3 : fields.inPushStatus;
  const takePushStatus = fields.takePushStatus ?? null;
  return {
    courierCompany: '顺丰速运', exceptionType: 1, exceptionTypeDesc: '轨迹推送失败', inTime: '2024-05-14 09:12:00', inPushTime: '2024-05-14 09:13:05',
    inPushStatus, inPushStatusDesc: inPushStatus === null ? null : (STATUS_DESC[inPushStatus] ?? null), inPushCount: 0, inFailReason: null,
    takeTime: null, takePushTime: null, takePushStatus, takePushStatusDesc: takePushStatus === null ? null : (STATUS_DESC[takePushStatus] ?? null),
    takePushCount: null, takeFailReason: null,
    ...fields,
  };
}

/** The demo exceptions of each tab, by site in the order listed. */
export function demoLogisticsSites(): Record<LogisticsTab, LogisticsSite[]> {
  const paging: LogisticsParcel[] = [];
  for (let i = 1; i <= PAGING_COUNT; i++) {
    const status = [3, 0, 1, 2][i % 4]!;
    paging.push(
      exception({
        expressId: `E2${pad(i, 3)}`, expressNum: `YT98765${pad(i, 5)}`, courierCompany: '圆通速递', inTime: `2024-05-13 10:${pad(i)}:00`,
        inPushTime: status === 0 ? null : `2024-05-13 10:${pad(i)}:30`, inPushStatus: status, inPushCount: i % 3,
        inFailReason: status === 3 ? '快递公司接口超时，轨迹推送失败' : null,
      }),
    );
  }
  return {
    1: [
      {
        siteId: 'S1',
        exceptionCount: '3',
        parcels: [
          exception({ expressId: 'E1001', expressNum: 'SF1234567890', inPushStatus: 3, inPushCount: 2, inFailReason: '快递面单褶皱，单号识别错误' }),
          exception({ expressId: 'E1008', expressNum: 'SF1000000008', inTime: '2024-05-14 11:40:00', inPushTime: null, inPushStatus: 0 }),
          exception({ expressId: 'E1002', expressNum: 'YT2000000002', courierCompany: '中通快递', inPushStatus: 1, inPushCount: 1, exceptionType: 2, exceptionTypeDesc: '禁投件' }),
        ],
      },
      { siteId: PAGING_SITE, exceptionCount: String(PAGING_COUNT), parcels: paging },
      {
        siteId: SEARCH_SITE.siteId,
        exceptionCount: null,
        // The back end left every time of this one out.
        parcels: [exception({ expressId: 'E3901', expressNum: 'JD0039010001', courierCompany: '京东快递', inTime: null, inPushTime: null, inPushStatus: null, inPushCount: null })],
      },
    ],
    2: [
      {
        siteId: 'S1',
        exceptionCount: '2',
        parcels: [
          exception({
            expressId: 'E1005', expressNum: 'SF1000000005', inPushStatus: 2, inPushCount: 0, takeTime: '2024-05-14 13:00:00', takePushTime: '2024-05-14 13:00:40',
            takePushStatus: 3, takePushCount: 2, takeFailReason: '网络波动，取件轨迹推送失败',
          }),
          exception({
            expressId: 'E1006', expressNum: 'SF1000000006', inPushStatus: 3, inPushCount: 1, inFailReason: '电联件，快递公司拒收轨迹', takeTime: '2024-05-14 14:00:00',
            takePushTime: null, takePushStatus: 0, takePushCount: 0,
          }),
        ],
      },
      {
        siteId: PAGING_SITE,
        exceptionCount: '1',
        parcels: [
          exception({
            expressId: 'E1009', expressNum: 'SF1000000009', inPushStatus: 1, inPushCount: 3, takeTime: null, takePushTime: null, takePushStatus: 2, takePushCount: 1,
          }),
        ],
      },
    ],
  };
}

export class LogisticsModel {
  sites: Record<LogisticsTab, LogisticsSite[]> = demoLogisticsSites();

  constructor(private readonly state: HttpState) {}

  reset(): void {
    this.sites = demoLogisticsSites();
  }

  siteName(siteId: string): string {
    if (siteId === SEARCH_SITE.siteId) return SEARCH_SITE.siteName;
    return this.state.modelOf(deliverySlice).site(siteId)?.siteName ?? siteId;
  }

  siteAddress(siteId: string): string {
    return siteId === SEARCH_SITE.siteId ? SEARCH_SITE.siteAddress : (SITE_ADDRESSES[siteId] ?? '');
  }
}

/** A parsed JSON body, or the object inside a JSON text body. */
function body(request: FastifyRequest): Record<string, unknown> | null {
  let b: unknown = request.body;
  if (typeof b === 'string') {
    try {
      b = JSON.parse(b);
    } catch {
      return null;
    }
  }
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : null;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isTab = (v: unknown): v is LogisticsTab => v === 1 || v === 2;

export function registerLogisticsRoutes(app: FastifyInstance, model: LogisticsModel, state: HttpState): void {
  const refuse = () => ({ code: 1, msg: logisticsTexts.badParams, data: null });
  const isDemoCourier = (request: FastifyRequest) => state.callerOf(request) === DEMO_COURIER.phone;

  app.post(`${API_PREFIX}express/logisticsExceptionSiteList`, async (request) => {
    const tabType = body(request)?.tabType;
    if (!isTab(tabType)) return refuse();
    const sites = isDemoCourier(request) ? model.sites[tabType] : [];
    return {
      code: 0,
      msg: logisticsTexts.ok,
      data: {
        list: sites.map((s) => ({
          siteId: s.siteId, siteName: model.siteName(s.siteId), siteAddress: model.siteAddress(s.siteId), exceptionCount: s.exceptionCount,
        })),
      },
    };
  });

  app.post(`${API_PREFIX}express/logisticsExceptionList`, async (request) => {
    const b = body(request);
    const { tabType, siteId, pageNum, pageSize } = b ?? {};
    if (!isTab(tabType) || typeof siteId !== 'string' || siteId === '' || !isInt(pageNum) || pageNum < 1 || !isInt(pageSize) || pageSize < 1 || pageSize > 100) {
      return refuse();
    }
    const all = isDemoCourier(request) ? (model.sites[tabType].find((s) => s.siteId === siteId)?.parcels ?? []) : [];
    return { code: 0, msg: logisticsTexts.ok, data: { total: all.length, list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) } };
  });
}

export const logisticsSlice = defineSlice({ name: 'logistics', model: (state) => new LogisticsModel(state), routes: registerLogisticsRoutes });
