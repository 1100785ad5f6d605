// Who a parcel is for: the receiver lookup by waybill (every way the back end supplies the phone,
// telType 1 to 5, the intervention of a forbidden or reminded company, the companies and postmen
// that may carry it), the site's own companies and postmen, and the shelf of a shelf number. The
// demo waybills below each show one case; a control call answers any waybill as a test asks.
import type { FastifyInstance } from 'fastify';
import { SIM_SHELVES, SIM_SITES } from '../broker/sites.ts';
import { textField } from './bodyParsers.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export interface DemoPostman {
  postmanId: string;
  postmanTel: string;
  postmanName: string;
  /** 0: the postman's balance is short. */
  isBalance: number;
}

export interface DemoCompany {
  expCompanyId: string;
  expCompany: string;
  postmanList: DemoPostman[];
}

/** The lookup's data for one waybill, as the back end sends it (absent keys stay absent). */
export type LookupData = Record<string, unknown>;

/** One waybill's answer: a data record, or a refusal. */
export type LookupAnswer = { data: LookupData | null } | { code: number; msg: string };

const postman = (postmanId: string, postmanName: string, postmanTel: string, isBalance = 1): DemoPostman => ({ postmanId, postmanName, postmanTel, isBalance });

export const DEMO_COMPANIES: readonly DemoCompany[] = [
  { expCompanyId: '1', expCompany: '顺丰速运', postmanList: [postman('P101', '李四', '13700000101')] },
  { expCompanyId: '2', expCompany: '中通快递', postmanList: [postman('P201', '王五', '13700000201'), postman('P202', '赵六', '13700000202', 0)] },
  { expCompanyId: '3', expCompany: '韵达快递', postmanList: [] },
];

const receivers = [
  { tel: '13911110001', showName: '张*', recommendId: 'R1', recommendName: '张三', recommendAddress: '一号楼' },
  { tel: '13911110002', showName: '李*', recommendId: 'R2', recommendName: '李四', recommendAddress: '二号楼' },
];

/** The demo waybills, one case each. A waybill not listed gets data without a phone (telType 0). */
export const DEMO_WAYBILLS: Readonly<Record<string, LookupAnswer>> = {
  // telType 1: the receiver's phone, shown masked.
  SF1234567890: { data: { telType: 1, interfaceTel: '13812345678', isStorage: true } },
  // telType 1 with the number on site S1's blacklist.
  SF1390000000: { data: { telType: 1, interfaceTel: '13900000000', isStorage: true } },
  // telType 2: private numbers, the courier picks a receiver.
  YT2000000002: { data: { telType: 2, interfaceTel: '139****0001', isStorage: true, virtualDesc: '收件人已开启隐私保护$请选择收件人', receiverInfoList: receivers } },
  // telType 2 without receivers: the masked number is stored as supplied (the masked blacklist match).
  YT2000000012: { data: { telType: 2, interfaceTel: '139****0000', isStorage: true, virtualDesc: '隐私号码$' } },
  // telType 3: phone and virtual number.
  ZT3000000003: { data: { telType: 3, interfaceTel: '13712340003$17100000003', isStorage: true } },
  // telType 4: a virtual number only.
  JD4000000004: { data: { telType: 4, interfaceTel: '17100000004', virtualDesc: '该号码为虚拟号，可修改为收件人真实手机号', isStorage: true } },
  // telType 5: a virtual number and receivers to pick.
  YD5000000005: { data: { telType: 5, interfaceTel: '139****0005$17100000005', isStorage: true, virtualDesc: '虚拟号$请选择收件人', receiverInfoList: receivers } },
  // Interventions: a forbidden company, a reminder.
  IV1000000001: { data: { telType: 1, interfaceTel: '13812340001', isIntervene: '1', interveneContent: '该快递公司已被网点禁止投递' } },
  IV2000000002: { data: { telType: 1, interfaceTel: '13812340002', isIntervene: '2', interveneContent: '该收件人要求放驿站' } },
  // The courier's balance is short.
  BS2005000001: { code: 2005, msg: '余额不足' },
};

/** Companies for a waybill at site types other than 1, by its first letters. */
function companiesFor(waybill: string): DemoCompany[] {
  if (waybill.startsWith('ZT')) return [DEMO_COMPANIES[1]];
  if (waybill.startsWith('YT')) return [DEMO_COMPANIES[0], DEMO_COMPANIES[1]];
  if (waybill.startsWith('NO')) return [];
  return [DEMO_COMPANIES[0]];
}

/** Shelves of the shelf cell groups: shelf number → its cell and light (the cabinet's own shelves). */
export const DEMO_SHELVES: Readonly<Record<string, { cellId: string; ledCode: string }>> = Object.fromEntries(
  SIM_SHELVES.map((s) => [s.shelfNo, { cellId: s.cellId, ledCode: s.ledCode }]),
);

export class ReceiverModel {
  /** Answers set by tests, before the demo waybills. */
  readonly answers = new Map<string, LookupAnswer>();

  reset(): void {
    this.answers.clear();
  }
}

const ok = (data: unknown) => ({ code: 0, msg: '成功', data });

export function registerReceiverRoutes(app: FastifyInstance, model: ReceiverModel, _state: HttpState): void {
  app.post(`${API_PREFIX}expressV2/qryPrivacyTelExpCompanys`, async (request) => {
    const body = request.body;
    const waybill = textField(body, 'expressNum');
    const answer = model.answers.get(waybill) ?? DEMO_WAYBILLS[waybill] ?? { data: { telType: 0 } };
    if ('code' in answer) return { code: answer.code, msg: answer.msg, data: null };
    if (answer.data === null) return ok(null);
    const siteType = typeof (body as Record<string, unknown>)?.storeExpressType === 'number' ? ((body as Record<string, unknown>).storeExpressType as number) : 1;
    const chosen = textField(body, 'expCompanyId');
    const chosenPostman = textField(body, 'postmanId');
    let companies: DemoCompany[] = siteType === 1 ? [] : companiesFor(waybill);
    // Asked again with a company and postman chosen: only those come back.
    if (chosen) {
      companies = companies
        .filter((c) => c.expCompanyId === chosen)
        .map((c) => ({ ...c, postmanList: c.postmanList.filter((p) => !chosenPostman || p.postmanId === chosenPostman) }));
    }
    return ok({ receiverInfoList: [], ...answer.data, expCompanyList: answer.data.expCompanyList ?? companies });
  });

  app.post(`${API_PREFIX}expressV2/qrySiteExpcompanyPostman`, async (request) => {
    const siteId = textField(request.body, 'siteId');
    if (!SIM_SITES.some((s) => s.siteId === siteId)) return { code: 1, msg: '网点不存在', data: null };
    return ok({ expCompanyList: DEMO_COMPANIES });
  });

  app.post(`${API_PREFIX}site/qryDeviceCellByCode`, async (request) => {
    const shelfNo = textField(request.body, 'shelfNo');
    const shelf = DEMO_SHELVES[shelfNo];
    return ok(shelf ? { ...shelf, shelfNo } : null);
  });

  // Control: how the lookup answers one waybill ({expressNum, data} or {expressNum, code, msg}).
  app.post('/sim/http/receiver/waybill', async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    const waybill = textField(body, 'expressNum');
    if (!waybill) return reply.code(400).send({ ok: false, error: 'expressNum missing' });
    if (typeof body.code === 'number' && body.code !== 0) model.answers.set(waybill, { code: body.code, msg: textField(body, 'msg') });
    else if (body.data === null || (typeof body.data === 'object' && !Array.isArray(body.data))) model.answers.set(waybill, { data: body.data as LookupData | null });
    else return reply.code(400).send({ ok: false, error: 'data must be an object or null, or code non-zero' });
    return { ok: true };
  });
}

export const receiverSlice = defineSlice({ name: 'receiver', model: () => new ReceiverModel(), routes: registerReceiverRoutes });
