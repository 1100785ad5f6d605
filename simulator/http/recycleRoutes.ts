// Taking parcels back out of the cabinets: the courier's problem parcels (a store that did not
// complete, the parcel still behind its door) by site, and the opening of one's cell; and the
// recycling list, a site's parcels nobody has picked up (the parcel slice's, stranded or waiting),
// twenty a page, each taken back through the delivery slice's take-out
// (`expressV2/takeProblematicExpressOpenCellV2`), which hands a parcel it does not hold to this
// slice: it is then picked up "快递员取回" and leaves every list of parcels in the cabinet.
//
// The recycling search (`expressV2/qrySiteNotTakeExpPostmanSearch`) answers, for one keyword and
// one page number, two lists of the site's not-taken parcels at once: those whose waybill number
// and those whose receiver phone ends with the keyword (or equals it). This slice adds stranded
// parcels at S2 to search: "5678" finds 45 phones and no waybill (pages of 20, 20, 5), "2468" two
// waybills and one phone (that parcel is in both lists), "9999" nothing. They are older than the
// site's other parcels, so the recycling list's first page stays as it was.
//
// Monitoring requests (`expressV2/applyExpressMonitor`) go onto the parcel slice's parcels (its
// monitoring check and detail then answer for them), starting in progress; the records
// (`expressV2/qryExpressMonitorList`) list them with what the form sent.
//
// The cabinet the application talks to over the broker is a peer of its own and takes no orders
// from the back end, so an opening here does not move a simulated door: it is recorded (with the
// site, cabinet and cell it opened) in `openings`, which GET /sim/http/recycle/openings lists, and
// in the request log like every request. The opened parcel leaves the problem list.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountSlice, DEMO_COURIER } from './accountRoutes.ts';
import { textField } from './bodyParsers.ts';
import { chinaDateTime } from './chinaTime.ts';
import { deliverySlice } from './deliveryRoutes.ts';
import type { DoorState, OtherOpening } from '../broker/cabinet.ts';
import { companyOf, expressSlice, parcel, type DemoParcel } from './expressRoutes.ts';
import { manageSlice, rowOf, SITE_ADDRESSES } from './manageRoutes.ts';
import { tailMatches } from './searchRoutes.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export const recycleTexts = { ok: '成功', badParams: '参数错误', opened: '开柜成功，请取出包裹', unknownParcel: '包裹不存在或已处理', monitorExists: '该快件已申请过监控' } as const;

export interface ProblemParcel {
  expressId: string;
  /** The courier whose parcel it is (his phone). */
  owner: string;
  /** The cabinet's storage tag, for a parcel the simulated cabinet stored; null for the demo ones. */
  storageTag: string | null;
  expressNumber: string;
  companyName: string;
  storeTime: string;
  siteId: string;
  /** The cabinet number, as the list shows it ("3" reads 3号柜). */
  groupCode: string;
  cellCode: string;
}

/** A problem parcel's cell, or a parcel taken back (recycling). */
export type CellOpening = OtherOpening & { kind: 'problem' | 'recycle' };

/** Demo problem parcels: one at S1, three at S2 (cabinet 3, cell 12 first). */
export function demoProblemParcels(): ProblemParcel[] {
  const demo = { owner: DEMO_COURIER.phone, storageTag: null };
  return [
    { ...demo, expressId: 'Q001', expressNumber: 'SF1400000000101', companyName: '顺丰速运', storeTime: '2024-05-15 09:12:00', siteId: 'S1', groupCode: '1', cellCode: '5' },
    { ...demo, expressId: 'Q002', expressNumber: 'YT9876500000201', companyName: '圆通速递', storeTime: '2024-05-15 10:03:00', siteId: 'S2', groupCode: '3', cellCode: '12' },
    { ...demo, expressId: 'Q003', expressNumber: 'ZT7770000000301', companyName: '中通快递', storeTime: '2024-05-15 10:20:00', siteId: 'S2', groupCode: '3', cellCode: '14' },
    { ...demo, expressId: 'Q004', expressNumber: 'YD3100000000401', companyName: '韵达快递', storeTime: '2024-05-15 11:45:00', siteId: 'S2', groupCode: '4', cellCode: '2' },
  ];
}

/** The recycling search's demo keywords at site S2. */
export const RECYCLE_SEARCH = { siteId: 'S2', phonesOnly: '5678', phoneMatches: 45, both: '2468', none: '9999' } as const;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The parcels the recycling search finds at S2, all stranded (see the keywords above). */
export function recycleSearchParcels(): DemoParcel[] {
  const siteId = RECYCLE_SEARCH.siteId;
  const out: DemoParcel[] = [];
  for (let i = 1; i <= RECYCLE_SEARCH.phoneMatches; i++) {
    out.push(
      parcel({
        expressId: `E8${pad(i, 3)}`, expressNumber: `JT70000${pad(i, 3)}1`, companyId: '6', companyName: '极兔速递', receiveTel: `136${pad(i, 4)}${RECYCLE_SEARCH.phonesOnly}`,
        appExpStatus: 0, siteId, groupCode: i % 2 ? 'B01' : 'B02', cellCode: pad(i), checkNumber: `6${pad(i, 5)}`, timeoutPriority: '1', strandedTime: '2天',
        expcompanyTimeoutTime: '3天', storeTime: `2024-05-11 09:${pad(59 - i)}:00`,
      }),
    );
  }
  out.push(
    parcel({
      expressId: 'E8101', expressNumber: `YD31000${RECYCLE_SEARCH.both}`, companyId: '3', companyName: '韵达快递', receiveTel: `1390000${RECYCLE_SEARCH.both}`, appExpStatus: 0,
      siteId, groupCode: 'B01', cellCode: '31', checkNumber: '610101', timeoutPriority: '1', strandedTime: '1天4小时', expcompanyTimeoutTime: '3天', storeTime: '2024-05-12 08:30:00',
    }),
    parcel({
      expressId: 'E8102', expressNumber: `ZT55000${RECYCLE_SEARCH.both}`, companyId: '2', companyName: '中通快递', receiveTel: '13700001357', appExpStatus: 0,
      siteId, groupCode: 'B02', cellCode: '32', checkNumber: '610102', strandedTime: '1天', expcompanyTimeoutTime: '1天', storeTime: '2024-05-12 08:00:00',
    }),
  );
  return out;
}

/** What the monitoring form sent, by request id (the parcel slice's demo requests have their own). */
export interface MonitorRequest {
  requestTime: string;
  requestReason: string;
  packageValue: string;
  packageCategory: string;
}

const DEMO_MONITOR_REQUESTS: Readonly<Record<string, MonitorRequest>> = {
  M5001: { requestTime: '2024-05-14 09:30:00', requestReason: '收件人称未收到包裹，申请查看取件截图', packageValue: '120', packageCategory: '3' },
  M5002: { requestTime: '2024-05-15 08:10:00', requestReason: '收件人称包裹破损，申请查看存件截图', packageValue: '58.5', packageCategory: '2' },
  M5003: { requestTime: '2024-05-12 17:45:00', requestReason: '收件人称取件码无效，申请查看监控', packageValue: '0', packageCategory: '6' },
};

export class RecycleModel {
  problems: ProblemParcel[] = [];
  openings: CellOpening[] = [];
  requests = new Map<string, MonitorRequest>();
  #nextMonitor = 6001;
  #nextProblem = 101;

  constructor(private readonly state: HttpState) {
    this.reset();
    state.modelOf(deliverySlice).takeBackElsewhere = (expressId) => this.takeBack(expressId);
  }

  /** A site's parcels still in the cabinet (stranded or waiting for pickup), newest first. */
  notTaken(owner: string, siteId: string): DemoParcel[] {
    return this.state
      .modelOf(expressSlice)
      .parcels.filter((p) => p.owner === owner && p.siteId === siteId && (p.appExpStatus === 0 || p.appExpStatus === 1))
      .sort((a, b) => (a.storeTime < b.storeTime ? 1 : a.storeTime > b.storeTime ? -1 : 0));
  }

  /** The courier takes a parcel back out: picked up by the courier from now on. */
  takeBack(expressId: string): boolean {
    const p = this.state.modelOf(expressSlice).find(expressId);
    if (!p || (p.appExpStatus !== 0 && p.appExpStatus !== 1)) return false;
    p.appExpStatus = 2;
    p.takeTime = chinaDateTime(Date.now());
    p.takeTypeName = '快递员取回';
    this.openings.push({ kind: 'recycle', expressId, expressNumber: p.expressNumber, siteId: p.siteId, groupCode: p.groupCode, cellCode: p.cellCode, at: Date.now() });
    return true;
  }

  /**
   * A parcel the cabinet stored whose confirmation never came before the occupation ended (a
   * reload or a lost link inside the cancel window): it is behind its door, the courier's problem
   * parcel, once per store.
   */
  addProblem(door: Readonly<DoorState>): void {
    if (this.problems.some((p) => p.storageTag === door.storageTag)) return;
    this.problems.push({
      expressId: `Q${this.#nextProblem++}`, owner: door.userTel, storageTag: door.storageTag, expressNumber: door.expressNumber,
      companyName: companyOf(door).expCompany, storeTime: chinaDateTime(door.closedAt ?? Date.now()), siteId: door.siteId,
      groupCode: door.groupCode, cellCode: door.cellCode,
    });
  }

  /** The cabinet heard of that store after all: it is no problem parcel any more. */
  dropProblem(storageTag: string): void {
    this.problems = this.problems.filter((p) => p.storageTag !== storageTag);
  }

  /** Runs after the express slice's reset (slices reset in order): its parcels are fresh again. */
  reset(): void {
    this.state.modelOf(expressSlice).parcels.push(...recycleSearchParcels());
    this.problems = demoProblemParcels();
    this.openings = [];
    this.requests = new Map(Object.entries(DEMO_MONITOR_REQUESTS));
    this.#nextMonitor = 6001;
    this.#nextProblem = 101;
  }

  /** A monitoring request for the parcel: in progress from now on; null when it has one already. */
  applyMonitor(p: DemoParcel, request: MonitorRequest): string | null {
    if (p.monitor) return null;
    const monitorRequestId = `M${this.#nextMonitor++}`;
    p.monitor = { monitorRequestId, applyStatus: 0, storeScreenshots: [], takeScreenshots: [] };
    this.requests.set(monitorRequestId, request);
    return monitorRequestId;
  }

  /** The parcels with a monitoring request, newest request first. */
  monitored(): DemoParcel[] {
    const time = (p: DemoParcel) => this.requests.get(p.monitor!.monitorRequestId)?.requestTime ?? '';
    return this.state
      .modelOf(expressSlice)
      .parcels.filter((p) => p.monitor !== null)
      .sort((a, b) => (time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : 0));
  }

  siteName(siteId: string): string {
    return this.state.modelOf(deliverySlice).site(siteId)?.siteName ?? siteId;
  }

  /** The courier's problem parcels by site, sites in the order they first appear; one site's when named. */
  groups(owner: string, siteId: string | null): Array<{ siteId: string; parcels: ProblemParcel[] }> {
    const bySite = new Map<string, ProblemParcel[]>();
    for (const p of this.problems) {
      if (p.owner !== owner || (siteId !== null && p.siteId !== siteId)) continue;
      bySite.set(p.siteId, [...(bySite.get(p.siteId) ?? []), p]);
    }
    return [...bySite.entries()].map(([id, parcels]) => ({ siteId: id, parcels }));
  }

  /** Opens the parcel's cell; false when it is not the courier's problem parcel (any more). */
  openProblem(owner: string, expressId: string): boolean {
    const index = this.problems.findIndex((p) => p.expressId === expressId && p.owner === owner);
    if (index < 0) return false;
    const [p] = this.problems.splice(index, 1);
    this.openings.push({ kind: 'problem', expressId, expressNumber: p!.expressNumber, siteId: p!.siteId, groupCode: p!.groupCode, cellCode: p!.cellCode, at: Date.now() });
    return true;
  }
}


const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function objectBody(request: FastifyRequest): Record<string, unknown> | null {
  const b: unknown = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : null;
}

export function registerRecycleRoutes(app: FastifyInstance, model: RecycleModel, state: HttpState): void {
  const refuse = (msg: string = recycleTexts.badParams) => ({ code: 1, msg, data: null });
  // The courier's own id, as his profile has it (the lists are asked with it).
  const userIdOf = (request: FastifyRequest) => state.modelOf(accountSlice).couriers.get(state.callerOf(request) ?? '')?.userInfo.userId ?? null;

  app.post(`${API_PREFIX}express/qryProblemOrder`, async (request) => {
    const body = objectBody(request);
    if (!body || !('siteId' in body)) return refuse();
    const siteId = body.siteId;
    if (siteId !== null && (typeof siteId !== 'string' || siteId === '')) return refuse();
    const groups = model.groups(state.callerOf(request) ?? '', siteId);
    return {
      code: 0,
      msg: recycleTexts.ok,
      data: {
        data: groups.map((g) => ({
          siteName: model.siteName(g.siteId),
          siteAddress: SITE_ADDRESSES[g.siteId] ?? '',
          list: g.parcels.map(({ owner: _owner, storageTag: _tag, ...p }) => ({ ...p, cellId: `${p.groupCode}-${p.cellCode}` })),
        })),
      },
    };
  });

  app.post(`${API_PREFIX}expressV2/takeProblematicExpressOpenCell`, async (request) => {
    const expressId = textField(request.body, 'expressId');
    if (!expressId) return refuse();
    if (!model.openProblem(state.callerOf(request) ?? '', expressId)) return refuse(recycleTexts.unknownParcel);
    return { code: 0, msg: recycleTexts.opened, data: { expressId } };
  });

  app.post(`${API_PREFIX}expressV2/qrySiteNotTakeExpressByPostman`, async (request) => {
    const body = objectBody(request);
    const siteId = body?.siteId;
    const { pageNo, pageSize, postmanId } = body ?? {};
    if (typeof siteId !== 'string' || siteId === '' || typeof postmanId !== 'string' || postmanId === '') return refuse();
    if (!isInt(pageNo) || pageNo < 1 || !isInt(pageSize) || pageSize < 1 || pageSize > 100) return refuse();
    const all = postmanId === userIdOf(request) ? model.notTaken(state.callerOf(request) ?? '', siteId) : [];
    const manage = state.modelOf(manageSlice);
    const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((p) => rowOf(manage, p, p.appExpStatus === 0 ? 0 : 2));
    return { code: 0, msg: recycleTexts.ok, data: { total: all.length, list: rows } };
  });

  app.post(`${API_PREFIX}expressV2/qrySiteNotTakeExpPostmanSearch`, async (request) => {
    const body = objectBody(request);
    const { siteId, postmanId, searchParam, pageNo, pageSize } = body ?? {};
    if (typeof siteId !== 'string' || siteId === '' || typeof postmanId !== 'string' || postmanId === '' || typeof searchParam !== 'string') return refuse();
    if (!isInt(pageNo) || pageNo < 1 || !isInt(pageSize) || pageSize < 1 || pageSize > 100) return refuse();
    const all = postmanId === userIdOf(request) ? model.notTaken(state.callerOf(request) ?? '', siteId) : [];
    const manage = state.modelOf(manageSlice);
    const list = (found: DemoParcel[]) => ({
      total: found.length,
      list: found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((p) => rowOf(manage, p, p.appExpStatus === 0 ? 0 : 2)),
    });
    return {
      code: 0,
      msg: recycleTexts.ok,
      data: { expCodeList: list(all.filter((p) => tailMatches(p.expressNumber, searchParam))), mobileList: list(all.filter((p) => tailMatches(p.receiveTel, searchParam))) },
    };
  });

  app.post(`${API_PREFIX}expressV2/applyExpressMonitor`, async (request) => {
    const body = objectBody(request);
    const text = (key: string) => (typeof body?.[key] === 'string' ? (body[key] as string) : '');
    const expressId = text('expressId');
    const packageValue = text('packageValue');
    const packageCategory = text('packageCategory');
    const requestReason = text('requestReason');
    if (!expressId || !/^\d+\.?\d{0,2}$/.test(packageValue) || !/^[1-6]$/.test(packageCategory) || requestReason.trim().length < 10 || requestReason.length > 100) return refuse();
    if (text('requestFileType') !== '1') return refuse();
    const found = state.modelOf(expressSlice).find(expressId);
    const p = found?.owner === state.callerOf(request) ? found : undefined;
    if (!p) return refuse(recycleTexts.unknownParcel);
    const id = model.applyMonitor(p, { requestTime: chinaDateTime(Date.now()), requestReason, packageValue, packageCategory });
    if (id === null) return refuse(recycleTexts.monitorExists);
    return { code: 0, msg: recycleTexts.ok, data: { monitorRequestId: id } };
  });

  app.post(`${API_PREFIX}expressV2/qryExpressMonitorList`, async (request) => {
    let b: unknown = request.body;
    // Sent as a ready JSON text.
    if (typeof b === 'string') {
      try {
        b = JSON.parse(b);
      } catch {
        return refuse();
      }
    }
    const body = typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : null;
    const { pageNo, pageSize, expressNumber, applyStatus } = body ?? {};
    if (!isInt(pageNo) || pageNo < 1 || !isInt(pageSize) || pageSize < 1 || pageSize > 100 || typeof expressNumber !== 'string') return refuse();
    if (applyStatus !== null && applyStatus !== 0 && applyStatus !== 1 && applyStatus !== 2) return refuse();
    const all = model.monitored().filter((p) => p.owner === state.callerOf(request)).filter(
      (p) => (applyStatus === null || p.monitor!.applyStatus === applyStatus) && p.expressNumber.endsWith(expressNumber),
    );
    const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((p) => {
      const m = p.monitor!;
      const r = model.requests.get(m.monitorRequestId);
      return {
        monitorRequestId: m.monitorRequestId, expressId: p.expressId, expressNumber: p.expressNumber, siteId: p.siteId, siteNo: p.siteId,
        siteName: model.siteName(p.siteId), requestUser: DEMO_COURIER.userInfo.name, requestTime: r?.requestTime ?? '', requestReason: r?.requestReason ?? '',
        applyStatus: m.applyStatus, applyStatusDesc: ['申请中', '申请成功', '申请失败'][m.applyStatus] ?? '', applyFailDesc: m.applyStatus === 2 ? '监控视频已过期' : null,
      };
    });
    return { code: 0, msg: recycleTexts.ok, data: { total: all.length, list: rows } };
  });

  // Control: the monitoring requests the form sent, by request id.
  app.get('/sim/http/recycle/monitorRequests', async () => ({ requests: Object.fromEntries(model.requests) }));

  // Control: the cells opened so far (problem parcels and parcels taken back), oldest first.
  app.get('/sim/http/recycle/openings', async () => ({ openings: model.openings }));
}

export const recycleSlice = defineSlice({ name: 'recycle', model: (state) => new RecycleModel(state), routes: registerRecycleRoutes });
