// The courier's own recipients (the settings' "收件人管理" and its editor): a book per courier,
// newest first, searched by any part of the phone and paged (user/qryReceiver), deleted by phone
// (user/deleteReceiver), added and updated with their pickup sites (user/addReceiver,
// user/updateReceiver); and the courier's commonly used sites searched by name
// (site/commonlyUsedSite), which are the site slice's common sites, so a recipient's sites are the
// sites the rest of the back end knows. Every courier starts with an empty book; a control call
// fills one for paging.
import type { FastifyInstance } from 'fastify';
import { accountSlice, DEMO_COURIER } from './accountRoutes.ts';
import { textField } from './bodyParsers.ts';
import { siteSlice, type SimRentalSite } from './siteRoutes.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

export interface Recipient {
  receiverTel: string;
  receiverName: string;
  receiverAddress: string;
  siteIds: string[];
}

export const recipientTexts = {
  ok: '成功',
  badCourier: '参数错误',
  badPage: '分页参数错误',
  badPhone: '请输入正确的手机号',
  tooLong: '姓名和地址不能超过40个字',
  noSite: '请选择取件网点',
  unknownSite: '取件网点不存在',
  duplicate: '该收件人已存在',
  missing: '该收件人不存在',
} as const;

const PHONE = /^1\d{10}$/;
const TEXT_MAX = 40;

export class RecipientModel {
  /** Recipients by the courier's phone, newest first. */
  readonly books = new Map<string, Recipient[]>();

  reset(): void {
    this.books.clear();
  }

  bookOf(phone: string): Recipient[] {
    let book = this.books.get(phone);
    if (!book) {
      book = [];
      this.books.set(phone, book);
    }
    return book;
  }
}

function intField(body: unknown, key: string): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const v = (body as Record<string, unknown>)[key];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}

/** The texts of a JSON array, or null when the key holds anything else. */
function textList(body: unknown, key: string): string[] | null {
  if (typeof body !== 'object' || body === null) return null;
  const v = (body as Record<string, unknown>)[key];
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
}

const ok = (data: unknown) => ({ code: 0, msg: recipientTexts.ok, data });
const refuse = (msg: string) => ({ code: 1, msg, data: null });
const siteRow = (site: SimRentalSite, isSelect: boolean) => ({ isSelect, siteName: site.siteName, siteNo: site.siteNo, siteId: site.siteId });

export function registerRecipientRoutes(app: FastifyInstance, model: RecipientModel, state: HttpState): void {
  /** The demo courier's common sites are the site slice's; no other courier has any. */
  const commonSitesOf = (phone: string): SimRentalSite[] => (phone === DEMO_COURIER.phone ? state.modelOf(siteSlice).sites.filter((s) => s.common) : []);
  const rowOf = (phone: string, r: Recipient) => {
    const sites = commonSitesOf(phone);
    return {
      receiverTel: r.receiverTel,
      receiverName: r.receiverName,
      receiverAddress: r.receiverAddress,
      siteList: r.siteIds.flatMap((id) => sites.filter((s) => s.siteId === id).map((s) => siteRow(s, true))),
    };
  };

  /** The calling courier, when `postmanId` is his own user id. */
  const courierOf = (request: { body: unknown }, caller: string | null): string | null => {
    if (caller === null) return null;
    const courier = state.modelOf(accountSlice).couriers.get(caller);
    return courier && textField(request.body, 'postmanId') === courier.userInfo.userId ? caller : null;
  };

  /** The recipient's texts and sites from the body, or the refusal's text. */
  const recipientFrom = (phone: string, body: unknown): Recipient | string => {
    const receiverTel = textField(body, 'receiverTel');
    const receiverName = textField(body, 'receiverName');
    const receiverAddress = textField(body, 'receiverAddress');
    const siteIds = textList(body, 'siteIds');
    if (!PHONE.test(receiverTel)) return recipientTexts.badPhone;
    if ([...receiverName].length > TEXT_MAX || [...receiverAddress].length > TEXT_MAX) return recipientTexts.tooLong;
    if (!siteIds || siteIds.length === 0) return recipientTexts.noSite;
    const known = new Set(commonSitesOf(phone).map((s) => s.siteId));
    if (!siteIds.every((id) => known.has(id))) return recipientTexts.unknownSite;
    return { receiverTel, receiverName, receiverAddress, siteIds: [...new Set(siteIds)] };
  };

  app.post(`${API_PREFIX}user/qryReceiver`, async (request) => {
    const phone = courierOf(request, state.callerOf(request));
    if (phone === null) return refuse(recipientTexts.badCourier);
    const pageNo = intField(request.body, 'pageNo');
    const pageSize = intField(request.body, 'pageSize');
    if (pageNo === null || pageSize === null || pageNo < 1 || pageSize < 1) return refuse(recipientTexts.badPage);
    const keyword = textField(request.body, 'receiverTel');
    const found = model.bookOf(phone).filter((r) => r.receiverTel.includes(keyword));
    return ok({ total: found.length, list: found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => rowOf(phone, r)) });
  });

  app.post(`${API_PREFIX}user/deleteReceiver`, async (request) => {
    const phone = courierOf(request, state.callerOf(request));
    if (phone === null) return refuse(recipientTexts.badCourier);
    const book = model.bookOf(phone);
    const at = book.findIndex((r) => r.receiverTel === textField(request.body, 'receiverTel'));
    if (at < 0) return refuse(recipientTexts.missing);
    book.splice(at, 1);
    return ok(null);
  });

  // The whole answer at once: the editor sends no page (pageNo and pageSize null).
  app.post(`${API_PREFIX}site/commonlyUsedSite`, async (request) => {
    const phone = courierOf(request, state.callerOf(request));
    if (phone === null) return refuse(recipientTexts.badCourier);
    const keyword = textField(request.body, 'siteName');
    const list = commonSitesOf(phone).filter((s) => s.siteName.includes(keyword)).map((s) => siteRow(s, false));
    return ok({ total: list.length, list });
  });

  app.post(`${API_PREFIX}user/addReceiver`, async (request) => {
    const phone = courierOf(request, state.callerOf(request));
    if (phone === null) return refuse(recipientTexts.badCourier);
    const recipient = recipientFrom(phone, request.body);
    if (typeof recipient === 'string') return refuse(recipient);
    const book = model.bookOf(phone);
    if (book.some((r) => r.receiverTel === recipient.receiverTel)) return refuse(recipientTexts.duplicate);
    book.unshift(recipient);
    return ok(rowOf(phone, recipient));
  });

  app.post(`${API_PREFIX}user/updateReceiver`, async (request) => {
    const phone = courierOf(request, state.callerOf(request));
    if (phone === null) return refuse(recipientTexts.badCourier);
    const recipient = recipientFrom(phone, request.body);
    if (typeof recipient === 'string') return refuse(recipient);
    const book = model.bookOf(phone);
    const at = book.findIndex((r) => r.receiverTel === recipient.receiverTel);
    if (at < 0) return refuse(recipientTexts.missing);
    book[at] = recipient;
    return ok(rowOf(phone, recipient));
  });

  // Control: `count` recipients for a courier (the demo courier unless `phone` is given), phones
  // 13600000001 upwards, named "收件人1" …, every third without an address, each picking up at S1
  // (every second also at S2); the first one newest. Replaces the book.
  app.post('/sim/http/recipients/fill', async (request, reply) => {
    const phone = textField(request.body, 'phone') || DEMO_COURIER.phone;
    const count = intField(request.body, 'count');
    if (count === null || count < 0 || count > 1000) return reply.code(400).send({ ok: false, error: 'count must be 0..1000' });
    const book = model.bookOf(phone);
    book.length = 0;
    for (let n = 1; n <= count; n++) {
      book.push({
        receiverTel: `1360000${String(n).padStart(4, '0')}`,
        receiverName: `收件人${n}`,
        receiverAddress: n % 3 === 0 ? '' : `科技园${n}栋`,
        siteIds: n % 2 === 0 ? ['S1', 'S2'] : ['S1'],
      });
    }
    return { ok: true };
  });

  // Control: a courier's book as the back end keeps it, newest first.
  app.get('/sim/http/recipients', async (request) => {
    const phone = textField(request.query, 'phone') || DEMO_COURIER.phone;
    return { recipients: model.bookOf(phone) };
  });
}

export const recipientSlice = defineSlice({ name: 'recipient', model: () => new RecipientModel(), routes: registerRecipientRoutes });
