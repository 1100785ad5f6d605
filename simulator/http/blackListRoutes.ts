// The courier's own phone blacklist (the settings' blacklist page and its editor): a list per
// courier, newest first, searched by phone and paged (user/blackListList), entries added
// (user/addBlackList) and edited or removed through one endpoint (user/updateBlackList, `isValid`
// 1 or 0). This back end also applies a courier's entries to the site blacklists it hands to his
// deliveries (the delivery slice asks `entriesOf`), so a number he blacklists is refused at the
// cabinet. The demo couriers start with an empty list; a control call fills one for paging.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEMO_COURIER } from './accountRoutes.ts';
import { textField } from './bodyParsers.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export interface BlackListEntry {
  blackTel: string;
  blackId: number;
  memo: string;
}

export const blackListTexts = {
  ok: '成功',
  noCourier: 'token已失效，请重新登录',
  badPhone: '请输入正确的手机号',
  duplicate: '该手机号已在黑名单中',
  memoTooLong: '备注不能超过20个字',
  badPage: '分页参数错误',
} as const;

const PHONE = /^1\d{10}$/;
const MEMO_MAX = 20;

export class BlackListModel {
  /** Entries by the courier's phone, newest first. */
  readonly lists = new Map<string, BlackListEntry[]>();
  #nextId = 1;

  reset(): void {
    this.lists.clear();
    this.#nextId = 1;
  }

  entriesOf(phone: string): BlackListEntry[] {
    let list = this.lists.get(phone);
    if (!list) {
      list = [];
      this.lists.set(phone, list);
    }
    return list;
  }

  add(phone: string, blackTel: string, memo: string): BlackListEntry {
    const entry = { blackTel, blackId: this.#nextId++, memo };
    this.entriesOf(phone).unshift(entry);
    return entry;
  }
}

/** A JSON integer, or an integer's decimal text (the client's lenient writers send either); else null. */
function intField(body: unknown, key: string): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const v = (body as Record<string, unknown>)[key];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}

const ok = (data: unknown) => ({ code: 0, msg: blackListTexts.ok, data });
const refuse = (code: number, msg: string) => ({ code, msg, data: null });
const rowOf = (e: BlackListEntry) => ({ blackTel: e.blackTel, blackId: e.blackId, memo: e.memo, prefix: null, suffix: null, interfaceTel: null });

export function registerBlackListRoutes(app: FastifyInstance, model: BlackListModel, state: HttpState): void {
  const courierOf = (request: FastifyRequest): string | null => state.callerOf(request);

  app.post(`${API_PREFIX}user/blackListList`, async (request) => {
    const phone = courierOf(request);
    if (phone === null) return refuse(401, blackListTexts.noCourier);
    const pageNo = intField(request.body, 'pageNo');
    const pageSize = intField(request.body, 'pageSize');
    if (pageNo === null || pageSize === null || pageNo < 1 || pageSize < 1) return refuse(1, blackListTexts.badPage);
    const keyword = textField(request.body, 'blackTel');
    const found = model.entriesOf(phone).filter((e) => e.blackTel.includes(keyword));
    const list = found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(rowOf);
    return ok({ total: found.length, list });
  });

  app.post(`${API_PREFIX}user/addBlackList`, async (request) => {
    const phone = courierOf(request);
    if (phone === null) return refuse(401, blackListTexts.noCourier);
    const blackTel = textField(request.body, 'blackTel');
    const memo = textField(request.body, 'memo');
    if (!PHONE.test(blackTel)) return refuse(1, blackListTexts.badPhone);
    if ([...memo].length > MEMO_MAX) return refuse(1, blackListTexts.memoTooLong);
    if (model.entriesOf(phone).some((e) => e.blackTel === blackTel)) return refuse(1, blackListTexts.duplicate);
    return ok(rowOf(model.add(phone, blackTel, memo)));
  });

  // `isValid` 0 removes the entry; 1 keeps it with the phone and memo sent. An entry that is not
  // the courier's (or no longer there) is answered `{code: false}`: nothing was changed.
  app.post(`${API_PREFIX}user/updateBlackList`, async (request) => {
    const phone = courierOf(request);
    if (phone === null) return refuse(401, blackListTexts.noCourier);
    const blackId = intField(request.body, 'blackId');
    const isValid = intField(request.body, 'isValid');
    const list = model.entriesOf(phone);
    const at = list.findIndex((e) => e.blackId === blackId);
    if (at < 0 || (isValid !== 0 && isValid !== 1)) return ok({ code: false });
    if (isValid === 0) {
      list.splice(at, 1);
      return ok({ code: true });
    }
    const blackTel = textField(request.body, 'blackTel');
    const memo = textField(request.body, 'memo');
    if (!PHONE.test(blackTel)) return refuse(1, blackListTexts.badPhone);
    if ([...memo].length > MEMO_MAX) return refuse(1, blackListTexts.memoTooLong);
    if (list.some((e, i) => i !== at && e.blackTel === blackTel)) return refuse(1, blackListTexts.duplicate);
    list[at] = { ...list[at], blackTel, memo };
    return ok({ code: true });
  });

  // Control: `count` entries for a courier (the demo courier unless `phone` is given), numbered
  // 13700000001 upwards with the memos "备注1" …, the first one newest; replaces his list.
  app.post('/sim/http/blacklist/fill', async (request, reply) => {
    const phone = textField(request.body, 'phone') || DEMO_COURIER.phone;
    const count = intField(request.body, 'count');
    if (count === null || count < 0 || count > 1000) return reply.code(400).send({ ok: false, error: 'count must be 0..1000' });
    model.entriesOf(phone).length = 0;
    for (let n = count; n >= 1; n--) model.add(phone, `1370000${String(n).padStart(4, '0')}`, `备注${n}`);
    return { ok: true };
  });

  // Control: a courier's list as the back end keeps it, newest first.
  app.get('/sim/http/blacklist', async (request) => {
    const phone = textField(request.query, 'phone') || DEMO_COURIER.phone;
    return { entries: model.entriesOf(phone) };
  });
}

export const blackListSlice = defineSlice({ name: 'blackList', model: () => new BlackListModel(), routes: registerBlackListRoutes });
