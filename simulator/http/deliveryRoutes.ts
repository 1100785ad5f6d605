// Delivery into cabinets: what the cabinet QR scan-login asks (the site's delivery information,
// the broker account encrypted as the operator's back end sends it), what the cabinet selection
// lists (cell groups with their free cells per size, the blacklist, stranded parcels), the
// occupation of a cell group (single, whole site, or bulk) with its release, and what the
// courier does with stranded parcels (their cell opened to take them out; storing them again is the
// parcel slice's, expressRoutes.ts, which reads this model). The sites are the
// simulated cabinet's (broker/sites.ts), so a delivery can be rehearsed end to end.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { SIM_MQTT_ACCOUNT } from '../broker/account.ts';
import { SIM_SITES } from '../broker/sites.ts';
import { encryptAccountData } from '../devSecrets.ts';
import { blackListSlice } from './blackListRoutes.ts';
import { textField } from './bodyParsers.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export interface DemoCellSize {
  sizeType: number;
  cellName: string;
  freeCellNum: number;
  storePrice: string;
}

export interface DemoCellGroup {
  groupCode: string;
  groupAlias: string;
  /** 1 ordinary cabinet, 2 shelf, 3 grid cabinet, 4 light strip. */
  groupType: number;
  isShelf: number;
  mainCell: number;
  sizes: DemoCellSize[];
}

export interface DemoStrandedParcel {
  expressId: string;
  expressNumber: string;
  companyName: string;
  receiveTel: string;
  storeTime: string;
  payTypeDesc: string;
  cellGroup: string;
}

export interface DemoDeliverySite {
  siteId: string;
  siteName: string;
  siteType: number;
  recipientPhotoSwitch: number;
  retentionSwitch: number;
  /** 0: single delivery works the whole site. */
  singleDeliveryType: number;
  /** 2: the cabinet sees doors close by itself; no bulk delivery there. */
  lockPlateMode: number;
  groups: DemoCellGroup[];
  blackList: Array<{ blackTel: string; blackId: number; memo: string }>;
  stranded: DemoStrandedParcel[];
}

/** A cell group held by a courier, under the token the cabinet session runs with. */
export interface Occupation {
  token: string;
  siteId: string;
  /** Empty when the whole site is worked. */
  cellGroup: string;
  userId: string;
  userTel: string;
  /** The signed-in courier who asked for it (by the request's token); null without a session. */
  courier: string | null;
  kind: 'single' | 'batch';
  storeExpressType: number | null;
  /** Milliseconds since the epoch. */
  at: number;
}

const sizes = (small: number, medium: number, large: number): DemoCellSize[] => [
  { sizeType: 1, cellName: '小格', freeCellNum: small, storePrice: '0.40' },
  { sizeType: 2, cellName: '中格', freeCellNum: medium, storePrice: '0.50' },
  { sizeType: 3, cellName: '大格', freeCellNum: large, storePrice: '0.60' },
];

function demoSites(): DemoDeliverySite[] {
  const [s1, s2] = SIM_SITES;
  return [
    {
      siteId: s1.siteId, siteName: s1.name, siteType: 1, recipientPhotoSwitch: 1, retentionSwitch: 0, singleDeliveryType: 1, lockPlateMode: 1,
      groups: [
        { groupCode: s1.cellGroups[0], groupAlias: '1', groupType: 1, isShelf: 0, mainCell: 1, sizes: sizes(3, 2, 1) },
        { groupCode: s1.cellGroups[1], groupAlias: '2', groupType: 1, isShelf: 0, mainCell: 0, sizes: sizes(0, 0, 0) },
        { groupCode: s1.cellGroups[2], groupAlias: '3', groupType: 2, isShelf: 1, mainCell: 0, sizes: [{ sizeType: 16, cellName: '货架', freeCellNum: 8, storePrice: '0.30' }] },
        // Shelves with light strips: a parcel goes onto the shelf scanned ("MX-101"), whose light shows where.
        { groupCode: s1.cellGroups[3], groupAlias: '4', groupType: 4, isShelf: 1, mainCell: 0, sizes: [{ sizeType: 16, cellName: '灯条货架', freeCellNum: 20, storePrice: '0.30' }] },
      ],
      blackList: [{ blackTel: '13900000000', blackId: 9001, memo: '拒收' }],
      stranded: [],
    },
    {
      siteId: s2.siteId, siteName: s2.name, siteType: 2, recipientPhotoSwitch: 0, retentionSwitch: 0, singleDeliveryType: 0, lockPlateMode: 2,
      groups: [
        { groupCode: s2.cellGroups[0], groupAlias: '', groupType: 1, isShelf: 0, mainCell: 1, sizes: sizes(1, 1, 0) },
        { groupCode: s2.cellGroups[1], groupAlias: '', groupType: 3, isShelf: 0, mainCell: 0, sizes: sizes(2, 0, 1) },
      ],
      blackList: [],
      stranded: [
        { expressId: 'E9001', expressNumber: 'SF1000000001', companyName: '顺丰速运', receiveTel: '137****0001', storeTime: '2024-05-10 09:12:00', payTypeDesc: '到付', cellGroup: s2.cellGroups[0] },
      ],
    },
  ];
}

/** What the back end answers for one parcel instead of handling it. */
export interface ParcelRefusal {
  expCode: number;
  expMsg: string | null;
}

export class DeliveryModel {
  sites: DemoDeliverySite[] = [];
  /** Every re-store is refused with 2010 while set (the courier's balance is too low). */
  balanceShort = false;
  /** Stranded parcels whose take-out and re-store are refused, by expressId. */
  readonly refusals = new Map<string, ParcelRefusal>();
  /**
   * Another slice's parcel whose cell a take-out opens when it is not one of the stranded parcels
   * here (the recycling list's parcels); true when it was taken back. Set once, kept over resets.
   */
  takeBackElsewhere: ((expressId: string) => boolean) | null = null;
  readonly occupations = new Map<string, Occupation>();
  /** Every occupation granted, in order (the released ones too). */
  readonly granted: Occupation[] = [];
  /** Every release asked for, in order, with whether it named a held group. */
  readonly released: Array<{ token: string; at: number; held: boolean }> = [];
  /** Told of each occupation that ends (released, replaced, timed out): the cabinet. Set once, kept over resets. */
  readonly #endListeners: Array<(token: string) => void> = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.sites = demoSites();
    this.balanceShort = false;
    this.refusals.clear();
    this.occupations.clear();
    this.granted.length = 0;
    this.released.length = 0;
  }

  /**
   * The occupations given to the courier (held or ended since the last reset), by token, with their
   * site: what the broker lets that courier's client read and write.
   */
  grantsOf(phone: string): Map<string, string> {
    return new Map(this.granted.filter((o) => o.courier === phone).map((o) => [o.token, o.siteId]));
  }

  onOccupationEnd(listener: (token: string) => void): void {
    this.#endListeners.push(listener);
  }

  /** The occupation is over; false when none was held under the token. */
  endOccupation(token: string): boolean {
    const held = this.occupations.delete(token);
    if (held) for (const listener of this.#endListeners) listener(token);
    return held;
  }

  site(siteId: string): DemoDeliverySite | undefined {
    return this.sites.find((s) => s.siteId === siteId);
  }

  /** Takes a stranded parcel off its site's list (it was taken out or stored anew); false when unknown. */
  removeStranded(expressId: string): boolean {
    for (const site of this.sites) {
      const i = site.stranded.findIndex((p) => p.expressId === expressId);
      if (i >= 0) {
        site.stranded.splice(i, 1);
        return true;
      }
    }
    return false;
  }

  isStranded(expressId: string): boolean {
    return this.sites.some((s) => s.stranded.some((p) => p.expressId === expressId));
  }

  /** The groups a cell may come from: the one named, or every group of the site when none is; undefined when unknown. */
  #groups(siteId: string, groupCode: string): DemoCellGroup[] | undefined {
    const site = this.site(siteId);
    if (!site) return undefined;
    if (groupCode === '') return site.groups;
    const group = site.groups.find((g) => g.groupCode === groupCode);
    return group ? [group] : undefined;
  }

  /**
   * A free cell of the size taken for a parcel (any size but a shelf's when `sizeType` is null, as
   * bulk delivery fills its opened cells), from the group or the site's first group with one: the
   * cell, null when none is free, undefined for an unknown site or group. The lists the selection
   * page reads count it as taken from now on.
   */
  takeCell(siteId: string, groupCode: string, sizeType: number | null): { groupCode: string; sizeType: number } | null | undefined {
    const groups = this.#groups(siteId, groupCode);
    if (!groups) return undefined;
    for (const group of groups) {
      if (sizeType === null && group.isShelf === 1) continue;
      const size = group.sizes.find((s) => (sizeType === null || s.sizeType === sizeType) && s.freeCellNum > 0);
      if (size) {
        size.freeCellNum -= 1;
        return { groupCode: group.groupCode, sizeType: size.sizeType };
      }
    }
    return null;
  }

  /** A cell taken before is free again (its parcel was cancelled). */
  giveCellBack(siteId: string, cell: { groupCode: string; sizeType: number }): void {
    const size = this.#groups(siteId, cell.groupCode)?.[0]?.sizes.find((s) => s.sizeType === cell.sizeType);
    if (size) size.freeCellNum += 1;
  }

  /** The free cells of a group, or of the site's groups but its shelves; undefined when unknown. */
  freeCells(siteId: string, groupCode: string): number | undefined {
    const groups = this.#groups(siteId, groupCode);
    if (!groups) return undefined;
    return groups.filter((g) => groupCode !== '' || g.isShelf !== 1).reduce((sum, g) => sum + freeOf(g), 0);
  }
}

export const deliveryTexts = {
  unknownSite: '网点不存在',
  unknownGroup: '柜体不存在',
  noFreeCell: '所选柜体无可用格口',
  groupBusy: '该柜体正在被其他快递员使用',
  badTerminal: '终端类型错误',
  noOccupation: '占柜信息不存在',
  bulkRefused: '该网点不支持批量投递',
  badParams: '参数错误',
  unknownParcel: '快件不存在',
  cellOpened: '开柜成功',
  renewed: '重投成功',
  balanceShort: '账户余额不足，请充值后重试',
} as const;

/** `expCode` of a re-store refused for a balance too low. */
export const EXP_CODE_BALANCE_SHORT = 2010;

const ok = (data: unknown) => ({ code: 0, msg: '成功', data });
const refuse = (code: number, msg: string) => ({ code, msg, data: null });

const freeOf = (group: DemoCellGroup) => group.sizes.reduce((sum, s) => sum + s.freeCellNum, 0);

function numberField(body: unknown, key: string): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const v = (body as Record<string, unknown>)[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
}

/**
 * One stranded parcel's outcome, in the answer's data: a refusal set by the control call, an
 * unknown parcel (expCode 1), or `done` (the parcel leaves the stranded list).
 */
export function strandedOutcome(model: DeliveryModel, expressId: string, done: (expressId: string) => Record<string, unknown>) {
  const refusal = model.refusals.get(expressId);
  if (refusal) return ok({ expressId, expCode: refusal.expCode, expMsg: refusal.expMsg });
  if (!model.removeStranded(expressId)) return ok({ expressId, expCode: 1, expMsg: deliveryTexts.unknownParcel });
  return ok({ expressId, ...done(expressId) });
}

function newToken(): string {
  // One topic level: letters, digits and "-" only.
  return `gct-${randomBytes(8).toString('hex')}`;
}

export function registerDeliveryRoutes(app: FastifyInstance, model: DeliveryModel, state: HttpState): void {
  app.post(`${API_PREFIX}site/qryDeliveryInfo`, async (request) => {
    const site = model.site(textField(request.body, 'siteId'));
    if (!site) return refuse(1, deliveryTexts.unknownSite);
    const { siteName, siteType, recipientPhotoSwitch, retentionSwitch, singleDeliveryType, lockPlateMode } = site;
    return ok({ siteName, siteType, recipientPhotoSwitch, retentionSwitch, singleDeliveryType, lockPlateMode });
  });

  app.post(`${API_PREFIX}user/getTerminalAccount`, async (request) => {
    if (textField(request.body, 'terminalType') !== 'X') return refuse(1, deliveryTexts.badTerminal);
    const account = { username: SIM_MQTT_ACCOUNT.userName, password: SIM_MQTT_ACCOUNT.password };
    // The reply's own plain copy stays empty: the application reads the encrypted one only.
    return ok({ encryptedData: encryptAccountData(account), terminalType: 'X', encryptedDataJsonStr: null });
  });

  app.post(`${API_PREFIX}site/qryDeviceCellInfoList`, async (request) => {
    const site = model.site(textField(request.body, 'siteId'));
    if (!site) return refuse(1, deliveryTexts.unknownSite);
    const list = site.groups.map((g) => ({
      mainCell: g.mainCell,
      siteId: site.siteId,
      siteName: site.siteName,
      groupCode: g.groupCode,
      groupAlias: g.groupAlias,
      totalCellNum: 24,
      freeCellNum: freeOf(g),
      isSelect: false,
      isShelf: g.isShelf,
      groupType: g.groupType,
    }));
    return ok({ list });
  });

  const sizeRows = (rows: DemoCellSize[]) => rows.map((s) => ({ ...s, isSelect: false }));

  app.post(`${API_PREFIX}site/qryRemainCellNum`, async (request) => {
    const site = model.site(textField(request.body, 'siteId'));
    if (!site) return refuse(1, deliveryTexts.unknownSite);
    const group = site.groups.find((g) => g.groupCode === textField(request.body, 'groupCode'));
    if (!group) return refuse(1, deliveryTexts.unknownGroup);
    return ok({ list: sizeRows(group.sizes) });
  });

  app.post(`${API_PREFIX}site/qryRemainCellNumBySiteId`, async (request) => {
    const site = model.site(textField(request.body, 'siteId'));
    if (!site) return refuse(1, deliveryTexts.unknownSite);
    const bySize = new Map<number, DemoCellSize>();
    for (const s of site.groups.flatMap((g) => g.sizes)) {
      const seen = bySize.get(s.sizeType);
      if (seen) seen.freeCellNum += s.freeCellNum;
      else bySize.set(s.sizeType, { ...s });
    }
    return ok({ list: sizeRows([...bySize.values()]) });
  });

  // The site's own rows, then the calling courier's own entries (the blacklist page's), which this
  // back end applies to every site he delivers to.
  app.post(`${API_PREFIX}user/blackListAllList`, async (request) => {
    const site = model.site(textField(request.body, 'siteId'));
    if (!site) return refuse(1, deliveryTexts.unknownSite);
    const caller = state.callerOf(request);
    const own = caller === null ? [] : state.modelOf(blackListSlice).entriesOf(caller);
    const list = [...site.blackList, ...own.filter((e) => !site.blackList.some((b) => b.blackTel === e.blackTel))].map((b) => ({
      blackTel: b.blackTel, blackId: b.blackId, memo: b.memo, prefix: null, suffix: null, interfaceTel: null,
    }));
    return ok({ total: list.length, list });
  });

  app.post(`${API_PREFIX}express/qryStrandedExpListBySiteIdAndCellGroup`, async (request) => {
    const site = model.site(textField(request.body, 'siteId'));
    if (!site) return refuse(1, deliveryTexts.unknownSite);
    const pageNo = Math.max(1, numberField(request.body, 'pageNo') ?? 1);
    const pageSize = Math.max(1, numberField(request.body, 'pageSize') ?? 10);
    const groupName = textField(request.body, 'groupName');
    const rows = site.stranded.filter((p) => !groupName || p.cellGroup === groupName);
    return ok({
      total: rows.length,
      groupList: [...new Set(site.stranded.map((p) => p.cellGroup))],
      list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((p) => ({ ...p, isOnClick: false })),
    });
  });

  /** The checks both occupations make; the refusal, or the occupation granted. */
  function occupy(body: unknown, courier: string | null, kind: Occupation['kind']) {
    const siteId = textField(body, 'siteId');
    const site = model.site(siteId);
    if (!site) return refuse(1, deliveryTexts.unknownSite);
    const cellGroup = textField(body, 'cellGroup');
    const wholeSite = kind === 'single' && cellGroup === '';
    if (kind === 'batch' && site.lockPlateMode === 2) return refuse(1, deliveryTexts.bulkRefused);
    const groups = wholeSite ? site.groups : site.groups.filter((g) => g.groupCode === cellGroup);
    if (groups.length === 0) return refuse(1, deliveryTexts.unknownGroup);
    if (groups.every((g) => freeOf(g) < 1)) return refuse(1, deliveryTexts.noFreeCell);
    const userId = textField(body, 'userId');
    const busy = [...model.occupations.values()].some(
      (o) => o.siteId === siteId && o.userId !== userId && (o.cellGroup === '' || wholeSite || o.cellGroup === cellGroup),
    );
    if (busy) return refuse(2001, deliveryTexts.groupBusy);
    // The courier's own earlier occupation of the group (a page that went away before its release
    // got through) ends with this one.
    for (const o of [...model.occupations.values()]) {
      if (o.siteId === siteId && o.userId === userId && (o.cellGroup === '' || wholeSite || o.cellGroup === cellGroup)) model.endOccupation(o.token);
    }
    const occupation: Occupation = {
      token: newToken(),
      siteId,
      cellGroup,
      userId,
      userTel: textField(body, 'userTel'),
      courier,
      kind,
      storeExpressType: kind === 'batch' ? numberField(body, 'storeExpressType') : null,
      at: Date.now(),
    };
    model.occupations.set(occupation.token, occupation);
    model.granted.push(occupation);
    return ok({ groupCellToken: occupation.token });
  }

  app.post(`${API_PREFIX}site/occupyGroupCell`, async (request) => occupy(request.body, state.callerOf(request), 'single'));
  app.post(`${API_PREFIX}site/batchOpenCells`, async (request) => occupy(request.body, state.callerOf(request), 'batch'));

  app.post(`${API_PREFIX}site/exitOccupyGroupCell`, async (request) => {
    const token = textField(request.body, 'groupCellToken');
    const held = model.endOccupation(token);
    model.released.push({ token, at: Date.now(), held });
    return held ? { code: 0, msg: '成功' } : { code: 1, msg: deliveryTexts.noOccupation };
  });

  const parcelOutcome = (expressId: string, done: (expressId: string) => Record<string, unknown>) => strandedOutcome(model, expressId, done);

  app.post(`${API_PREFIX}expressV2/takeProblematicExpressOpenCellV2`, async (request) => {
    const expressId = textField(request.body, 'expressId');
    if (!expressId) return refuse(1, deliveryTexts.badParams);
    const stranded = model.sites.some((s) => s.stranded.some((p) => p.expressId === expressId));
    if (!stranded && !model.refusals.has(expressId) && model.takeBackElsewhere?.(expressId)) return ok({ expressId, expCode: 0, expMsg: deliveryTexts.cellOpened });
    return parcelOutcome(expressId, () => ({ expCode: 0, expMsg: deliveryTexts.cellOpened }));
  });

  // Control: a site's stranded parcels (replaced by `parcels`), the balance-short refusal of every
  // re-store (`balanceShort`), and parcels refused with their own expCode and expMsg (`refusals`).
  app.post('/sim/http/delivery/stranded', async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    if (body.parcels !== undefined) {
      const site = model.site(textField(body, 'siteId'));
      if (!site) return reply.code(404).send({ ok: false, error: 'no such site' });
      const parcels = strandedParcels(body.parcels);
      if (!parcels) return reply.code(400).send({ ok: false, error: 'parcels must be a list of parcels, each with an expressId' });
      site.stranded = parcels;
    }
    if (body.balanceShort !== undefined) {
      if (typeof body.balanceShort !== 'boolean') return reply.code(400).send({ ok: false, error: 'balanceShort must be true or false' });
      model.balanceShort = body.balanceShort;
    }
    if (body.refusals !== undefined) {
      const refusals = parcelRefusals(body.refusals);
      if (!refusals) return reply.code(400).send({ ok: false, error: 'refusals must be a list of {expressId, expCode, expMsg?}' });
      model.refusals.clear();
      for (const [id, refusal] of refusals) model.refusals.set(id, refusal);
    }
    return { ok: true, balanceShort: model.balanceShort, refusals: Object.fromEntries(model.refusals), sites: model.sites.map((s) => ({ siteId: s.siteId, stranded: s.stranded })) };
  });

  // Control: the occupations held now, and every one granted and released so far.
  app.get('/sim/http/delivery/occupations', async () => ({
    held: [...model.occupations.values()],
    granted: model.granted,
    released: model.released,
  }));

  // Control: change a site's delivery settings or stranded parcels (e.g. retentionSwitch 1).
  app.post('/sim/http/delivery/site', async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    const site = model.site(textField(body, 'siteId'));
    if (!site) return reply.code(404).send({ ok: false, error: 'no such site' });
    for (const key of ['siteType', 'recipientPhotoSwitch', 'retentionSwitch', 'singleDeliveryType', 'lockPlateMode'] as const) {
      if (body[key] === undefined) continue;
      const n = numberField(body, key);
      if (n === null) return reply.code(400).send({ ok: false, error: `${key} must be an integer` });
      site[key] = n;
    }
    if (body.siteName !== undefined) site.siteName = textField(body, 'siteName');
    return { ok: true, site };
  });
}

const PARCEL_TEXT_KEYS = ['expressNumber', 'companyName', 'receiveTel', 'storeTime', 'payTypeDesc', 'cellGroup'] as const;

function strandedParcels(value: unknown): DemoStrandedParcel[] | null {
  if (!Array.isArray(value)) return null;
  const parcels: DemoStrandedParcel[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return null;
    const row = item as Record<string, unknown>;
    if (typeof row.expressId !== 'string' || row.expressId === '') return null;
    const parcel = { expressId: row.expressId } as DemoStrandedParcel;
    for (const key of PARCEL_TEXT_KEYS) {
      if (row[key] !== undefined && typeof row[key] !== 'string') return null;
      parcel[key] = (row[key] as string | undefined) ?? '';
    }
    parcels.push(parcel);
  }
  return parcels;
}

function parcelRefusals(value: unknown): Array<[string, ParcelRefusal]> | null {
  if (!Array.isArray(value)) return null;
  const out: Array<[string, ParcelRefusal]> = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return null;
    const { expressId, expCode, expMsg } = item as Record<string, unknown>;
    if (typeof expressId !== 'string' || !Number.isInteger(expCode) || (expMsg !== undefined && expMsg !== null && typeof expMsg !== 'string')) return null;
    out.push([expressId, { expCode: expCode as number, expMsg: (expMsg as string | null | undefined) ?? null }]);
  }
  return out;
}

export const deliverySlice = defineSlice({ name: 'delivery', model: () => new DeliveryModel(), routes: registerDeliveryRoutes });
