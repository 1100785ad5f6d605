// The management lists by site (express/qry…SiteList and the parcels of one site, per parcel
// state), over the express slice's parcels, so a re-store or a remote opening there removes the
// row here and a parcel stored in a walk shows up. Besides the express slice's own demo parcels
// this slice adds enough to page: 25 parcels waiting for pickup at site S2 (pages of 10, 10, 5)
// and two whose pickup message failed.
//
// Which list a parcel is on: 0 stranded (state 0, filtered by whose timeout counts: the
// receiver's when `timeoutPriority` is "1", else the express company's), 1 message failed (a
// pickup message not sent, still in the cabinet), 2 waiting for pickup (state 1 and abnormal 8),
// 3 finished (state 2).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEMO_COURIER } from './accountRoutes.ts';
import { deliverySlice } from './deliveryRoutes.ts';
import { expressSlice, parcel, type DemoParcel } from './expressRoutes.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export const manageTexts = { ok: '成功', badParams: '参数错误' } as const;

export const SITE_ADDRESSES: Readonly<Record<string, string>> = {
  S1: '深圳市南山区科技园科苑路15号',
  S2: '深圳市南山区后海大道2388号',
};

/** Parcels of the paging demo: waiting at S2, stored one minute apart on 2024-05-13. */
export const PAGING_SITE = 'S2';
export const PAGING_COUNT = 25;

export type ManageList = 0 | 1 | 2 | 3;

const SITE_LISTS = ['qryReceiverTimeoutSiteTList', 'qryMessageFailSiteList', 'qryUnTakeSiteList', 'qryFinishExpSiteList'] as const;
const PARCEL_LISTS = ['qryReceiverTimeoutExpTList', 'qryMessageFailExpList', 'qryUnTakeExpList', 'qryFinishExpList'] as const;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The extra demo parcels this slice adds to the express slice's. */
export function pagingParcels(): DemoParcel[] {
  const out: DemoParcel[] = [];
  for (let i = 1; i <= PAGING_COUNT; i++) {
    out.push(
      parcel({
        expressId: `E2${pad(i, 3)}`, expressNumber: `YT98765${pad(i, 5)}`, companyId: '4', companyName: '圆通速递', receiveTel: `1350000${pad(i, 4)}`,
        appExpStatus: 1, siteId: PAGING_SITE, groupCode: i % 2 ? 'B01' : 'B02', cellCode: pad(i), checkNumber: `5${pad(i, 5)}`,
        storeTime: `2024-05-13 10:${pad(i)}:00`,
      }),
    );
  }
  for (const [i, tel] of [
    [1, '13600000001'],
    [2, '13600000002'],
  ] as const) {
    out.push(
      parcel({
        expressId: `E3${pad(i, 3)}`, expressNumber: `ZT77700000${pad(i)}`, companyId: '2', companyName: '中通快递', receiveTel: tel, appExpStatus: 1,
        siteId: 'S1', groupCode: 'A03', cellCode: pad(20 + i), checkNumber: `6${pad(i, 5)}`, storeTime: `2024-05-14 16:0${i}:00`,
        finalSendMedias: '短信', sendResult: '发送失败',
      }),
    );
  }
  return out;
}

/** Whether a parcel is on list `type` (with the stranded list's filter). */
export function onList(p: DemoParcel, type: ManageList, timeoutType: number | null): boolean {
  switch (type) {
    case 0:
      if (p.appExpStatus !== 0) return false;
      return timeoutType === 2 ? p.timeoutPriority !== '1' : p.timeoutPriority === '1';
    case 1:
      return p.sendResult !== '发送成功' && (p.appExpStatus === 0 || p.appExpStatus === 1);
    case 2:
      return p.appExpStatus === 1 || p.appExpStatus === 8;
    case 3:
      return p.appExpStatus === 2;
  }
}

export class ManageModel {
  constructor(private readonly state: HttpState) {
    this.reset();
  }

  /** Runs after the express slice's reset (slices reset in order): its parcels are fresh again. */
  reset(): void {
    this.state.modelOf(expressSlice).parcels.push(...pagingParcels());
  }

  /** The courier's parcels (all of them when no courier is named). */
  parcels(owner?: string): DemoParcel[] {
    const all = this.state.modelOf(expressSlice).parcels;
    return owner === undefined ? all : all.filter((p) => p.owner === owner);
  }

  siteName(siteId: string): string {
    return this.state.modelOf(deliverySlice).site(siteId)?.siteName ?? siteId;
  }

  /** The sites holding parcels of the list, in the order they first appear, with their counts. */
  sites(owner: string, type: ManageList, timeoutType: number | null): Array<{ siteId: string; count: number }> {
    const counts = new Map<string, number>();
    for (const p of this.parcels(owner)) if (onList(p, type, timeoutType)) counts.set(p.siteId, (counts.get(p.siteId) ?? 0) + 1);
    return [...counts.entries()].map(([siteId, count]) => ({ siteId, count }));
  }

  /** One site's parcels of the list, newest first. */
  siteParcels(owner: string, type: ManageList, siteId: string, timeoutType: number | null): DemoParcel[] {
    return this.parcels(owner)
      .filter((p) => p.siteId === siteId && onList(p, type, timeoutType))
      .sort((a, b) => (a.storeTime < b.storeTime ? 1 : a.storeTime > b.storeTime ? -1 : 0));
  }
}

/**
 * A parcel as the lists carry it (the shared parcel row), values mixed as the back end sends them.
 * The stranded list states its rows as the back end's 5 (the receiver's timeout) and 6 (the
 * express company's), the states its re-store button is offered for.
 */
export function rowOf(model: ManageModel, p: DemoParcel, type: ManageList): Record<string, unknown> {
  const failed = p.sendResult !== '发送成功';
  const state = type === 0 && p.appExpStatus === 0 ? (p.timeoutPriority === '1' ? 5 : 6) : p.appExpStatus;
  return {
    expressId: p.expressId, expressNumber: p.expressNumber, siteNo: p.siteId, siteName: model.siteName(p.siteId), siteAddress: SITE_ADDRESSES[p.siteId] ?? '',
    receiveTel: p.receiveTel, cellGroup: p.groupCode, takeTime: p.takeTime, storeTime: p.storeTime, payTypeDesc: '余额', amount: p.amount,
    appExpStatus: String(state), companyName: p.companyName, checkNumber: p.checkNumber, receiveName: null, receiveAddress: null,
    timeoutTime: p.expcompanyTimeoutTime, statusDesc: null, strandedTime: p.strandedTime, finalSendMedias: p.finalSendMedias, sendResult: p.sendResult,
    sendResultDesc: failed ? '失败' : '', isUpdateReceiveTel: p.isUpdateReceiveTel, messageSendId: p.messageSendId === null ? null : String(p.messageSendId),
    sendType: p.sendType, serviceType: p.serviceType, siteId: p.siteId, appExpStatusDesc: null, storeAmount: p.amount, timeoutType: p.timeoutPriority,
    isShowRenewReStore: 0, isRenewExp: 0, userTimeoutSwitch: 1, siteManagerTel: DEMO_COURIER.phone, deliveryType: p.deliveryType,
  };
}

function body(request: FastifyRequest): Record<string, unknown> | null {
  let b: unknown = request.body;
  // The parcel lists are sent a ready JSON text.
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

export function registerManageRoutes(app: FastifyInstance, model: ManageModel, state: HttpState): void {
  const refuse = () => ({ code: 1, msg: manageTexts.badParams, data: null });
  const caller = (request: FastifyRequest) => state.callerOf(request) ?? '';

  SITE_LISTS.forEach((name, type) => {
    app.post(`${API_PREFIX}express/${name}`, async (request) => {
      let timeoutType: number | null = null;
      if (type === 0) {
        const b = body(request);
        timeoutType = b?.timeoutType as number | null;
        if (timeoutType !== 1 && timeoutType !== 2) return refuse();
      }
      const sites = model.sites(caller(request), type as ManageList, timeoutType);
      return {
        code: 0,
        msg: manageTexts.ok,
        data: { list: sites.map((s) => ({ siteId: s.siteId, siteName: model.siteName(s.siteId), expNum: String(s.count), siteAddress: SITE_ADDRESSES[s.siteId] ?? '' })) },
      };
    });
  });

  PARCEL_LISTS.forEach((name, type) => {
    app.post(`${API_PREFIX}express/${name}`, async (request) => {
      const b = body(request);
      const siteId = b?.siteId;
      const pageNo = b?.pageNo;
      const pageSize = b?.pageSize;
      const timeoutType = b?.timeoutType ?? null;
      if (typeof siteId !== 'string' || siteId === '' || !isInt(pageNo) || pageNo < 1 || !isInt(pageSize) || pageSize < 1 || pageSize > 100) return refuse();
      if (type === 0 ? timeoutType !== 1 && timeoutType !== 2 : timeoutType !== null) return refuse();
      const all = model.siteParcels(caller(request), type as ManageList, siteId, timeoutType as number | null);
      const page = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
      return { code: 0, msg: manageTexts.ok, data: { total: all.length, list: page.map((p) => rowOf(model, p, type as ManageList)) } };
    });
  });
}

export const manageSlice = defineSlice({ name: 'manage', model: (state) => new ManageModel(state), routes: registerManageRoutes });
