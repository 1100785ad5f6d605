// Parcel management: the parcels the courier has put into cabinets, as the back end keeps them,
// and what the courier does with one (its details, a remote opening, a re-store, a new receiver
// phone, a resent pickup code, the number to call, its log, its pickup-code messages, its pushes
// and its camera monitoring). The demo parcels lie at the delivery slice's sites with the receiver
// slice's waybills and companies, one for every state and outcome the screens tell apart; a
// parcel the simulated cabinet stored and the courier confirmed joins them as waiting for pickup
// (cabinetStock.ts hands it over), so a delivery walk can go on into the parcel screens. Answers mix numbers and numeric texts as
// the operator's back end does (the application reads both).
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DoorState, OtherOpening } from '../broker/cabinet.ts';
import { DEMO_COURIER } from './accountRoutes.ts';
import { textField } from './bodyParsers.ts';
import { chinaDateTime } from './chinaTime.ts';
import { deliverySlice, EXP_CODE_BALANCE_SHORT, strandedOutcome, deliveryTexts, type DeliveryModel } from './deliveryRoutes.ts';
import { DEMO_COMPANIES } from './receiverRoutes.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export interface ParcelLog {
  createTime: string;
  description: string;
  operator: string;
  status: string;
  statusDesc: string;
}

export interface PickupMessage {
  serviceTypeName: string;
  sendTime: string;
  tel: string;
  channelName: string;
  sendResultName: string;
}

export interface PushLog {
  channel: string;
  status: number;
  statusDesc: string;
  pushCount: number | null;
  failReason: string | null;
  pushTime: string | null;
  operator: string | null;
}

export interface Monitor {
  monitorRequestId: string;
  /** 0 in progress, 1 succeeded, 2 failed. */
  applyStatus: number;
  /** Picture names served under /files/express/. */
  storeScreenshots: string[];
  takeScreenshots: string[];
}

/** How a pickup-code resend of the parcel is answered. */
export type ResendOutcome = 'once' | 1005 | 1006;

export interface DemoParcel {
  expressId: string;
  /** The phone of the courier who stored it: only he sees and acts on it. */
  owner: string;
  expressNumber: string;
  companyId: string;
  companyName: string;
  siteId: string;
  groupCode: string;
  cellCode: string;
  cellSizeType: number | null;
  receiveTel: string;
  checkNumber: string;
  appExpStatus: number;
  storeTime: string;
  takeTime: string | null;
  takeTypeName: string | null;
  strandedTime: string | null;
  expcompanyTimeoutTime: string | null;
  timeoutPriority: string | null;
  amount: string;
  payAmount: string | null;
  /** The store snapshot and the pickup picture: names served under /files/express/, or an address as given. */
  snapshot: string | null;
  takePicture: string | null;
  finalSendMedias: string;
  sendResult: string;
  isUpdateReceiveTel: number | null;
  messageSendId: number | null;
  sendType: number | null;
  serviceType: number | null;
  deliveryType: number | null;
  postmanRemoteIsDisplay: number | null;
  interveneCompanyType: string | null;
  source: string;
  resend: ResendOutcome;
  resent: boolean;
  /** The number the receiver call dials (telType 1 the phone, 2 a virtual number with its extension). */
  dial: { tel: string | null; telType: number };
  logs: ParcelLog[];
  messages: PickupMessage[];
  pushes: { 1: PushLog[]; 2: PushLog[] };
  monitor: Monitor | null;
}

export const expressTexts = {
  badParams: '参数错误',
  unknownParcel: '快件不存在',
  cellOpened: '开柜成功',
  alreadyTaken: '快件已取出，无法开柜',
  telChanged: '该快件已修改过手机号',
  telBlacklisted: '该手机号为黑名单用户',
  telUpdated: '修改成功',
  notStranded: '该快件不是滞留件',
  renewed: deliveryTexts.renewed,
  resendUsedUp: '重发次数已用完',
  resendClosed: '网点未开通重发',
  resendLater: '请稍后再试',
  unknownMonitor: '监控申请不存在',
} as const;

const LOG = (createTime: string, description: string, statusDesc: string): ParcelLog => ({ createTime, description, operator: DEMO_COURIER.phone, status: '1', statusDesc });
const MESSAGE = (serviceTypeName: string, sendTime: string, tel: string, channelName = '短信', sendResultName = '发送成功'): PickupMessage => ({ serviceTypeName, sendTime, tel, channelName, sendResultName });
const PUSH = (channel: string, statusDesc: string, pushTime: string, more: Partial<PushLog> = {}): PushLog => ({ channel, status: 1, statusDesc, pushCount: 0, failReason: null, pushTime, operator: '系统', ...more });

export function parcel(fields: Partial<DemoParcel> & Pick<DemoParcel, 'expressId' | 'expressNumber' | 'receiveTel' | 'appExpStatus'>): DemoParcel {
  return {
    owner: DEMO_COURIER.phone, companyId: '1', companyName: '顺丰速运', siteId: 'S1', groupCode: 'A01', cellCode: '01', cellSizeType: 2, checkNumber: '100001',
    storeTime: '2024-05-14 09:12:00', takeTime: null, takeTypeName: null, strandedTime: null, expcompanyTimeoutTime: null, timeoutPriority: null,
    amount: '0.5', payAmount: null, snapshot: 'snapshot', takePicture: null, finalSendMedias: '短信', sendResult: '发送成功', isUpdateReceiveTel: 1,
    messageSendId: 11, sendType: 1, serviceType: 1, deliveryType: 0, postmanRemoteIsDisplay: 1, interveneCompanyType: null, source: '快递员投递',
    resend: 'once', resent: false, dial: { tel: fields.receiveTel, telType: 1 },
    logs: [LOG('2024-05-14 09:12:00', '快递员已将包裹存入柜中', '已入柜')],
    messages: [MESSAGE('取件通知', '2024-05-14 09:12:05', fields.receiveTel)],
    pushes: { 1: [PUSH('短信', '推送成功', '2024-05-14 09:12:05')], 2: [] },
    monitor: null,
    ...fields,
  };
}

/** The demo parcels: each shows one state or outcome (comments name it). */
function demoParcels(): DemoParcel[] {
  return [
    // Waiting for pickup: seven-less-one buttons, remote opening allowed (type 0, display on),
    // the receiver dialled directly, one resend allowed, the phone still changeable; three
    // storing pushes and none for the pickup.
    parcel({
      expressId: 'E1001', expressNumber: 'SF1234567890', receiveTel: '13812345678', appExpStatus: 1, groupCode: 'A01', cellCode: '03', checkNumber: '482915',
      logs: [
        LOG('2024-05-14 09:12:00', '快递员已将包裹存入柜中', '已入柜'),
        LOG('2024-05-14 09:12:05', '已向收件人发送取件通知', '已通知'),
        LOG('2024-05-14 18:00:00', '取件提醒已发送', '已提醒'),
      ],
      messages: [MESSAGE('取件通知', '2024-05-14 09:12:05', '13812345678'), MESSAGE('取件提醒', '2024-05-14 18:00:00', '13812345678', '微信')],
      pushes: {
        1: [
          PUSH('短信', '推送成功', '2024-05-14 09:12:05'),
          PUSH('微信', '推送失败', '2024-05-14 09:12:06', { status: 2, pushCount: 2, failReason: '用户未关注公众号' }),
          PUSH('APP', '推送成功', '2024-05-14 09:12:07', { failReason: null, operator: null, pushTime: null, pushCount: null }),
        ],
        2: [],
      },
    }),
    // Stranded for the receiver's timeout: re-store offered; remote opening allowed (type 1); a
    // virtual number asked before dialling; the one resend used up (1002); the phone already changed.
    parcel({
      expressId: 'E1002', expressNumber: 'YT2000000002', companyId: '2', companyName: '中通快递', receiveTel: '13911110001', appExpStatus: 0, groupCode: 'A01', cellCode: '05',
      checkNumber: '730266', timeoutPriority: '1', strandedTime: '2天3小时', expcompanyTimeoutTime: '1天', storeTime: '2024-05-12 08:00:00',
      isUpdateReceiveTel: 0, resent: true, deliveryType: 1, dial: { tel: '17100000002-5678', telType: 2 }, finalSendMedias: '短信', sendResult: '发送失败',
    }),
    // Stranded for the company's timeout (no timeoutPriority): remote opening refused (type 2);
    // the site has no resend (1006); the number query gives a type the screens ignore (3).
    parcel({
      expressId: 'E1003', expressNumber: 'ZT3000000003', companyId: '2', companyName: '中通快递', receiveTel: '13712340003', appExpStatus: 0, groupCode: 'A02', cellCode: '02',
      checkNumber: '115408', strandedTime: '6小时', expcompanyTimeoutTime: '3天', deliveryType: 2, resend: 1006, dial: { tel: '17100000003', telType: 3 }, amount: '1',
    }),
    // Picked up, no monitoring request yet: the pickup block, the receiver's picture, "申请监控" opens the form.
    parcel({
      expressId: 'E1004', expressNumber: 'SF1000000004', receiveTel: '13812340004', appExpStatus: 2, cellCode: '07', checkNumber: '660017',
      takeTime: '2024-05-14 12:30:00', takeTypeName: '取件码取件', payAmount: '0.0', takePicture: 'receiver', strandedTime: '3小时',
    }),
    // Picked up, monitoring succeeded with screenshots of the store and the pickup.
    parcel({
      expressId: 'E1005', expressNumber: 'SF1000000005', receiveTel: '13812340005', appExpStatus: 2, cellCode: '08', takeTime: '2024-05-14 13:00:00', takeTypeName: '扫码取件',
      monitor: { monitorRequestId: 'M5001', applyStatus: 1, storeScreenshots: ['monitor-store-1'], takeScreenshots: ['monitor-take-1', 'monitor-take-2'] },
    }),
    // Picked up, monitoring still in progress.
    parcel({
      expressId: 'E1006', expressNumber: 'SF1000000006', receiveTel: '13812340006', appExpStatus: 2, cellCode: '09', takeTime: '2024-05-14 14:00:00',
      monitor: { monitorRequestId: 'M5002', applyStatus: 0, storeScreenshots: [], takeScreenshots: [] },
    }),
    // Abnormal parcel: remote opening refused by the site (type 0, display off); the resend answered 1005.
    parcel({
      expressId: 'E1007', expressNumber: 'JD4000000004', companyId: '3', companyName: '韵达快递', receiveTel: '13812340007', appExpStatus: 8, cellCode: '10',
      postmanRemoteIsDisplay: 0, resend: 1005, interveneCompanyType: '拦截件',
    }),
    // Waiting for pickup on a light-strip shelf: the cell reads shelf, layer and place.
    parcel({ expressId: 'E1008', expressNumber: 'SF1000000008', receiveTel: '13812340008', appExpStatus: 1, groupCode: 'A04', cellCode: '2-5', cellSizeType: 12, snapshot: null }),
    // Picked up, monitoring failed.
    parcel({
      expressId: 'E1009', expressNumber: 'SF1000000009', receiveTel: '13812340009', appExpStatus: 2, cellCode: '11', takeTime: '2024-05-14 15:00:00',
      monitor: { monitorRequestId: 'M5003', applyStatus: 2, storeScreenshots: [], takeScreenshots: [] },
    }),
    // The delivery slice's stranded parcel at site S2.
    parcel({
      expressId: 'E9001', expressNumber: 'SF1000000001', receiveTel: '137****0001', appExpStatus: 0, siteId: 'S2', groupCode: 'B01', cellCode: '04',
      strandedTime: '5天', expcompanyTimeoutTime: '2天', storeTime: '2024-05-10 09:12:00',
    }),
  ];
}

export class ExpressModel {
  parcels: DemoParcel[] = [];
  /** Every remote opening received, in order. */
  readonly openings: Array<{ expressId: string; operateType: number | null; deliveryType: number | null }> = [];
  /** The remote openings carried out, as the cabinet page lists them. */
  readonly cellOpenings: OtherOpening[] = [];
  /**
   * Takes a charge from the courier's balance (whole cents, negative); false when it does not
   * cover it. The home slice's one balance, set by it once every slice is made.
   */
  charge: ((phone: string, cents: number, title: string) => boolean) | null = null;
  /** The cabinet's stored parcels taken over: their ids by storage tag. */
  readonly #imported = new Map<string, string>();
  #nextId = 7001;

  constructor(private readonly state: HttpState) {
    this.reset();
  }

  reset(): void {
    this.parcels = demoParcels();
    this.openings.length = 0;
    this.cellOpenings.length = 0;
    this.#imported.clear();
    this.#nextId = 7001;
  }

  get delivery(): DeliveryModel {
    return this.state.modelOf(deliverySlice);
  }

  /** A parcel the cabinet stored and the courier confirmed: it waits for pickup from now on (once per store). */
  receive(door: Readonly<DoorState>): void {
    if (this.#imported.has(door.storageTag)) return;
    const expressId = `E${this.#nextId++}`;
    this.#imported.set(door.storageTag, expressId);
    const company = companyOf(door);
    const storeTime = chinaDateTime(door.closedAt ?? Date.now());
    this.parcels.push(parcel({
      expressId, owner: door.userTel, expressNumber: door.expressNumber, receiveTel: door.receiveTel, appExpStatus: 1, siteId: door.siteId,
      groupCode: door.groupCode, cellCode: door.cellCode, cellSizeType: Number(door.cellType) || null, companyId: company.expCompanyId,
      companyName: company.expCompany, checkNumber: pickupCode(), storeTime, snapshot: null,
      logs: [LOG(storeTime, '快递员已将包裹存入柜中', '已入柜')], messages: [MESSAGE('取件通知', storeTime, door.receiveTel)],
      pushes: { 1: [PUSH('短信', '推送成功', storeTime)], 2: [] },
    }));
  }

  find(expressId: string): DemoParcel | undefined {
    return this.parcels.find((p) => p.expressId === expressId);
  }

  /** Whether the parcel the cabinet stored under the tag is still in its cell (not picked up or taken back). */
  stillInCell(storageTag: string): boolean {
    const id = this.#imported.get(storageTag);
    const p = id === undefined ? undefined : this.find(id);
    return p === undefined || p.appExpStatus !== 2;
  }
}

/** The company the store named (the receiver lookup's), else the first demo company. */
export function companyOf(door: Readonly<DoorState>) {
  return DEMO_COMPANIES.find((c) => c.expCompanyId === door.expCompanyId) ?? DEMO_COMPANIES[0];
}

function pickupCode(): string {
  return String(100000 + (randomBytes(3).readUIntBE(0, 3) % 900000));
}


const ok = (data: unknown, msg = '成功') => ({ code: 0, msg, data });
const refuse = (code: number, msg: string) => ({ code, msg, data: null });

function body(request: FastifyRequest): Record<string, unknown> {
  return typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
}

/** An integer member as the application sends it (a number; a numeric text is read too), else null. */
function intField(b: Record<string, unknown>, key: string): number | null {
  const v = b[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
}

/** Odd parcels carry their integers as texts, as the back end does for some rows. */
function mixed(p: DemoParcel, value: number | null): number | string | null {
  if (value === null) return null;
  return Number(p.expressId.replace(/\D/g, '')) % 2 === 1 ? String(value) : value;
}

export function pictureUrl(request: FastifyRequest, name: string | null): string | null {
  if (name === null) return null;
  if (/^[a-z]+:/i.test(name)) return name;
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/files/express/${encodeURIComponent(name)}.png`;
}

function detailOf(model: ExpressModel, p: DemoParcel, request: FastifyRequest): Record<string, unknown> {
  const site = model.delivery.site(p.siteId);
  return {
    expressId: p.expressId, expressNumber: p.expressNumber, checkNumber: p.checkNumber, companyId: p.companyId, companyName: p.companyName,
    intervene: p.interveneCompanyType ? '1' : '0', interveneCompanyType: p.interveneCompanyType, receiveTel: p.receiveTel, source: p.source,
    stationId: DEMO_COURIER.userInfo.userId, stationTel: DEMO_COURIER.phone, storeTime: p.storeTime, takeTime: p.takeTime, takeType: p.takeTypeName ? '1' : null,
    takeTypeName: p.takeTypeName, shopId: p.siteId, siteName: site?.siteName ?? p.siteId, shopName: site?.siteName ?? p.siteId, shopNo: p.siteId,
    postmanId: DEMO_COURIER.userInfo.userId, postmanName: DEMO_COURIER.userInfo.name, postmanTel: DEMO_COURIER.phone, siteId: p.siteId,
    groupCode: p.groupCode, cellCode: p.cellCode, cellId: `${p.groupCode}-${p.cellCode}`, receiverTimeoutTime: p.strandedTime, strandedTime: p.strandedTime,
    expcompanyTimeoutTime: p.expcompanyTimeoutTime, timeoutPriority: p.timeoutPriority,
    // A decimal number where the record wants text: the application writes it back as text.
    amount: Number(p.amount), payAmount: p.payAmount,
    url: pictureUrl(request, p.snapshot), takeUrl: pictureUrl(request, p.takePicture), finalSendMedias: p.finalSendMedias, sendResult: p.sendResult,
    sendResultType: mixed(p, 1), appExpStatus: mixed(p, p.appExpStatus), isUpdateReceiveTel: mixed(p, p.isUpdateReceiveTel),
    messageSendId: mixed(p, p.messageSendId), sendType: p.sendType, serviceType: mixed(p, p.serviceType), takeRoleOperateType: p.takeTime ? 1 : null,
    takeRoleOperateTypeDesc: p.takeTime ? '收件人' : null, deliveryType: mixed(p, p.deliveryType), cellSizeType: p.cellSizeType,
    postmanRemoteIsDisplay: p.postmanRemoteIsDisplay,
  };
}

function monitorDetail(p: DemoParcel, m: Monitor, request: FastifyRequest): Record<string, unknown> {
  const shot = (name: string, i: number) => ({ fileType: 1, orientation: i, orientationDesc: i === 0 ? '正面' : '侧面', md5: name, url: pictureUrl(request, name) });
  return {
    monitorRequestId: m.monitorRequestId, expressId: p.expressId, expressNumber: p.expressNumber, applyStatus: m.applyStatus,
    applyStatusDesc: ['申请中', '申请成功', '申请失败'][m.applyStatus] ?? '', applyFailDesc: m.applyStatus === 2 ? '监控视频已过期' : null,
    storeScreenshots: m.storeScreenshots.map(shot), takeScreenshots: m.takeScreenshots.map(shot),
  };
}

/** What a re-store costs, and what the bills call it. */
export const RESTORE_FEE_CENTS = 50;
export const RESTORE_FEE_TITLE = '重投扣费';

export function registerExpressRoutes(app: FastifyInstance, model: ExpressModel, state: HttpState): void {
  const withParcel = (request: FastifyRequest, handle: (p: DemoParcel, b: Record<string, unknown>) => unknown) => {
    const b = body(request);
    const expressId = textField(b, 'expressId');
    if (!expressId) return refuse(1, expressTexts.badParams);
    const p = model.find(expressId);
    // Another courier's parcel is answered as one that is not there: a token gives its courier's
    // parcels only.
    return p && p.owner === state.callerOf(request) ? handle(p, b) : refuse(1, expressTexts.unknownParcel);
  };

  app.post(`${API_PREFIX}express/qryPackageDetail`, async (request) => withParcel(request, (p) => ok(detailOf(model, p, request))));

  app.post(`${API_PREFIX}express/takeExpressOpenCellV2`, async (request) =>
    withParcel(request, (p, b) => {
      const operateType = intField(b, 'operateType');
      model.openings.push({ expressId: p.expressId, operateType, deliveryType: intField(b, 'deliveryType') });
      if (intField(b, 'type') !== 0 || operateType === null || operateType < 1 || operateType > 3) return refuse(1, expressTexts.badParams);
      if (p.appExpStatus === 2) return refuse(1, expressTexts.alreadyTaken);
      if (operateType !== 3) {
        p.appExpStatus = 2;
        p.takeTime = chinaDateTime(Date.now());
        p.takeTypeName = operateType === 1 ? '用户取出' : '快递员取回';
        p.logs.unshift(LOG(p.takeTime, operateType === 1 ? '快递员远程开柜，用户已取出' : '快递员远程开柜取回', '已取件'));
      }
      model.cellOpenings.push({ kind: 'remote', expressId: p.expressId, expressNumber: p.expressNumber, siteId: p.siteId, groupCode: p.groupCode, cellCode: p.cellCode, at: Date.now() });
      return { code: 0, msg: expressTexts.cellOpened };
    }),
  );

  app.post(`${API_PREFIX}express/storeExpressRenewV2`, async (request) => {
    const b = body(request);
    const expressId = textField(b, 'expressId');
    if (!expressId || !textField(b, 'postmanTel') || textField(b, 'src') !== '2') return refuse(1, deliveryTexts.badParams);
    const delivery = model.delivery;
    const caller = state.callerOf(request) ?? '';
    const p = model.find(expressId);
    if (p && p.owner !== caller) return ok({ expressId, expCode: 1, expMsg: expressTexts.unknownParcel });
    const shortOfBalance = () => ok({ expressId, checkNumber: null, expCode: EXP_CODE_BALANCE_SHORT, expMsg: deliveryTexts.balanceShort });
    const restorable = delivery.isStranded(expressId) || p?.appExpStatus === 0;
    if (delivery.balanceShort && restorable) return shortOfBalance();
    // A re-store costs the courier its fee, taken once from the one balance when it is carried out.
    const charged = () => !restorable || delivery.refusals.has(expressId) || (model.charge?.(caller, -RESTORE_FEE_CENTS, RESTORE_FEE_TITLE) ?? true);
    if (!p) {
      if (!charged()) return shortOfBalance();
      return strandedOutcome(delivery, expressId, () => ({ checkNumber: pickupCode(), expCode: 0, expMsg: deliveryTexts.renewed }));
    }
    const refusal = delivery.refusals.get(expressId);
    if (refusal) return ok({ expressId, expCode: refusal.expCode, expMsg: refusal.expMsg });
    if (p.appExpStatus !== 0) return ok({ expressId, expCode: 1, expMsg: expressTexts.notStranded });
    if (!charged()) return shortOfBalance();
    delivery.removeStranded(expressId);
    p.appExpStatus = 1;
    p.checkNumber = pickupCode();
    p.storeTime = chinaDateTime(Date.now());
    p.strandedTime = null;
    p.logs.unshift(LOG(p.storeTime, '快递员重投入柜', '已入柜'));
    // The code travels as a number: the record reads it as text.
    return ok({ expressId, checkNumber: Number(p.checkNumber), expCode: 0, expMsg: expressTexts.renewed });
  });

  app.post(`${API_PREFIX}express/updateReceiveTel`, async (request) =>
    withParcel(request, (p, b) => {
      const tel = textField(b, 'tel');
      if (!/^1\d{10}$/.test(tel)) return refuse(1, expressTexts.badParams);
      if (!p.isUpdateReceiveTel) return refuse(1, expressTexts.telChanged);
      if (model.delivery.site(p.siteId)?.blackList.some((row) => row.blackTel === tel)) return refuse(1, expressTexts.telBlacklisted);
      p.receiveTel = tel;
      p.isUpdateReceiveTel = 0;
      p.dial = { tel, telType: 1 };
      const now = chinaDateTime(Date.now());
      p.messages.unshift(MESSAGE('取件通知', now, tel));
      p.logs.unshift(LOG(now, `收件人手机号已修改为${tel}`, '已修改'));
      return { code: 0, msg: expressTexts.telUpdated };
    }),
  );

  app.post(`${API_PREFIX}expressV2/reSendCheckNumberMessage`, async (request) =>
    withParcel(request, (p, b) => {
      if (['messageSendId', 'sendType', 'serviceType'].some((k) => intField(b, k) === null)) return refuse(1, expressTexts.badParams);
      if (p.resend === 1006) return refuse(1006, expressTexts.resendClosed);
      if (p.resend === 1005) return refuse(1005, expressTexts.resendLater);
      if (p.resent) return refuse(1002, expressTexts.resendUsedUp);
      p.resent = true;
      p.messages.unshift(MESSAGE('重发取件码', chinaDateTime(Date.now()), p.receiveTel));
      return { code: 0, msg: '发送成功' };
    }),
  );

  app.post(`${API_PREFIX}express/qryReceiveTel`, async (request) => {
    const b = body(request);
    const expressNumber = textField(b, 'expressNumber');
    if (!textField(b, 'postmanId') || !expressNumber || textField(b, 'src') !== '2') return refuse(1, expressTexts.badParams);
    const caller = state.callerOf(request);
    const p = model.parcels.find((x) => x.expressNumber === expressNumber && x.owner === caller);
    if (!p) return refuse(1, expressTexts.unknownParcel);
    // The type travels as a numeric text.
    return ok({ tel: p.dial.tel, telType: String(p.dial.telType) });
  });

  app.post(`${API_PREFIX}express/qryExpLogList`, async (request) => withParcel(request, (p) => ok({ total: p.logs.length, list: p.logs })));

  app.post(`${API_PREFIX}expressV2/qryPickupCodeMsgByExpressId`, async (request) =>
    withParcel(request, (p) => ok({ total: String(p.messages.length), list: p.messages })));

  app.post(`${API_PREFIX}express/pushLogList`, async (request) =>
    withParcel(request, (p, b) => {
      const type = intField(b, 'pushType');
      if (type !== 1 && type !== 2) return refuse(1, expressTexts.badParams);
      return ok({ list: p.pushes[type].map((row) => ({ ...row, status: String(row.status) })) });
    }),
  );

  app.post(`${API_PREFIX}expressV2/checkExpressMonitor`, async (request) =>
    withParcel(request, (p, b) => {
      if (!textField(b, 'account')) return refuse(1, expressTexts.badParams);
      const m = p.monitor;
      return ok({
        expressId: p.expressId, monitorRequestId: m?.monitorRequestId ?? '', applyStatus: m ? String(m.applyStatus) : null,
        applyStatusDesc: m ? ['申请中', '申请成功', '申请失败'][m.applyStatus] : null, applyFailDesc: null,
      });
    }),
  );

  app.post(`${API_PREFIX}expressV2/qryExpressMonitorDetail`, async (request) => {
    const id = textField(body(request), 'monitorRequestId');
    if (!id) return refuse(1, expressTexts.badParams);
    const p = model.parcels.find((x) => x.monitor?.monitorRequestId === id && x.owner === state.callerOf(request));
    return p && p.monitor ? ok(monitorDetail(p, p.monitor, request)) : refuse(1, expressTexts.unknownMonitor);
  });

  // The back end's pictures (parcel snapshots, receiver pictures, monitoring screenshots): a
  // small picture per name, its colour from the name, so tests can tell two apart.
  app.get('/files/express/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name.replace(/\.png$/, '');
    return reply.header('content-type', 'image/png').header('cache-control', 'no-cache').send(solidPng(name));
  });

  // Control: the parcels as the back end holds them now (the cabinet's stored ones included), and
  // the remote openings received.
  app.get('/sim/http/express/parcels', async () => {
    return { parcels: model.parcels, openings: model.openings };
  });

  // Control: change members of one parcel ({expressId, set: {...}}); a new expressId adds a parcel.
  app.post('/sim/http/express/parcel', async (request, reply) => {
    const b = body(request);
    const expressId = textField(b, 'expressId');
    const set = b.set;
    if (!expressId || typeof set !== 'object' || set === null || Array.isArray(set)) return reply.code(400).send({ ok: false, error: 'expressId and set {…} are needed' });
    let p = model.find(expressId);
    if (!p) {
      p = parcel({ expressId, expressNumber: `SF${expressId}`, receiveTel: '13800000000', appExpStatus: 1 });
      model.parcels.push(p);
    }
    Object.assign(p, set);
    return { ok: true, parcel: p };
  });
}

// ---- a tiny PNG writer ----

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 64 × 40 picture of one colour taken from the name. */
export function solidPng(name: string): Buffer {
  const width = 64;
  const height = 40;
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const rgb = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff];
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter, no interlace
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

export const expressSlice = defineSlice({ name: 'express', model: (state) => new ExpressModel(state), routes: registerExpressRoutes });
