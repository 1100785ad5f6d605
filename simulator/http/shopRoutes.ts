// The courier's pickup shops and their configuration: the shops themselves (base/qryShopList: the
// simulator's sites S1 and S2, named as the delivery slice names them), the express companies to
// choose from (base/qryExpCompanyList), each company's timeout per shop, the shop's pickup
// customers, the couriers who deliver to a shop with their prices per company (looked up by phone,
// added with the SMS code of scene 1 that the sign-up slice sends, started and stopped), and each
// shop's overdue-charge rule, which is checked as the back end checks it before it is kept.
//
// Invariants: a courier cooperates with a shop at most once (the key is courier and shop); a
// company stands at most once in a shop's timeouts and in a courier's prices; every amount and
// hour kept is the text the client sent, once it passed the checks. A courier's balance is the
// home slice's. Reset brings back the demo configuration below.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SIM_SITES } from '../broker/sites.ts';
import { accountSlice } from './accountRoutes.ts';
import { textField } from './bodyParsers.ts';
import { deliverySlice } from './deliveryRoutes.ts';
import { homeSlice } from './homeRoutes.ts';
import { SITE_ADDRESSES } from './manageRoutes.ts';
import { DEMO_COMPANIES } from './receiverRoutes.ts';
import { signUpSlice } from './signUpRoutes.ts';
import { defineSlice, type HttpState } from './slice.ts';
import { API_PREFIX } from './tokenCheck.ts';

/**
 * The msg texts of the answers, kept in one place so that the tests can compare against the same
 * constants. `cooperating` and `stopped` are no refusals: they describe a cooperation's status in
 * the courier rows.
 */
export const shopTexts = {
  ok: '成功',
  noCourier: 'token已失效，请重新登录',
  badParams: '参数错误',
  noShop: '网点不存在',
  badCompany: '快递公司不存在',
  duplicateCompany: '快递公司重复',
  badHours: '超时时长必须为大于0的整数',
  configured: '该网点已设置超时时长',
  notConfigured: '该网点未设置超时时长',
  badPhone: '手机号格式不正确',
  noNameNorAddress: '客户姓名和客户地址不能同时为空',
  nameTooLong: '客户姓名不能超过10个字',
  addressTooLong: '客户地址不能超过30个字',
  customerExists: '该客户已存在',
  noCustomer: '客户不存在',
  unknownPostman: '该手机号未注册快递员',
  alreadyCooperating: '该快递员已是本网点合作快递员',
  noCooperation: '合作关系不存在',
  badStatus: '合作状态错误',
  smsWrong: '短信验证码错误',
  badPrice: '价格格式不正确',
  cooperating: '合作中',
  stopped: '终止合作',
  // The overdue-charge rule's checks, in the order the back end makes them.
  badReceiveOn: '超时付费类型错误',
  badHour: '时长不在可选范围内',
  noReceiveHour: '请选择超时规则时间',
  baseAmount: '基础收费金额必须大于0',
  amount: '叠加收费金额必须大于0',
  maxAmount: '叠加封顶收费必须大于0',
  finalAmount: '一口价金额必须大于0',
  advanceNotify: '超时提前通知时间格式错误',
  advanceNotifyZero: '超时规则为不超时或立即超时时，提前通知只能为0',
  advanceNotifyLater: '提前通知时间不能大于超时规则时间',
  feeOrder: '收费金额关系错误',
} as const;

/**
 * Ids are turned into numbers because lookups compare them with === against the result of `intOf`.
 * Company 4 is added here only, so `postmen()`, which walks DEMO_COMPANIES, gets no couriers from
 * it.
 */
export const EXP_COMPANIES: readonly { companyId: number; companyName: string }[] = [
  ...DEMO_COMPANIES.map((c) => ({ companyId: Number(c.expCompanyId), companyName: c.expCompany })),
  { companyId: 4, companyName: '圆通速递' },
];

/** A courier known to the back end who cooperates with no shop at the start: the one to add. */
export const FREE_POSTMAN = { postmanId: 'P301', postmanName: '孙七', postmanTel: '13700000301' } as const;

/**
 * One company's timeout at a shop. The member is spelled `expcompanyId` here but `excompanyId` in
 * price rows; both spellings are read from request bodies and sent back, so neither can be aligned
 * with the other alone.
 */
export interface TimeoutRow {
  /**
   * Given by the server on each save, so replacing a shop's list also replaces the ids of its
   * rows.
   */
  id: string;
  expcompanyId: number;
  /**
   * Whole hours, at least 1 for rows that come in through the routes.
   */
  timeoutDuration: number;
}

export interface Customer {
  id: string;
  receiverName: string;
  /**
   * The add and update routes keep the phone unique within a shop; the same phone may stand at two
   * different shops.
   */
  receiverTel: string;
  /**
   * May be empty when the name is given, and the other way round; the save handler refuses a
   * customer with neither.
   */
  receiverAddress: string;
  shopId: string;
}

export interface PriceRow {
  excompanyId: number;
  /**
   * Kept as text so that it returns exactly as typed: "1.50" does not turn into 1.5.
   */
  price: string;
}

export interface Cooperation {
  postmanId: string;
  shopId: string;
  /**
   * 1 while cooperating, 2 when stopped. Stopping keeps the row and its prices, so the cooperation
   * can be started again.
   */
  status: number;
  priceList: PriceRow[];
}

/** The overdue-charge rule as kept: texts, the hour codes "-1" (none) and "0" (at once). */
export interface ChargeRule {
  /**
   * 0 for a free shop, 1 for a charging one. It is kept as a number but leaves in answers as text.
   */
  receiveOn: number;
  receiveHour: string;
  /**
   * The fee members have two ways of being unset: null in a free rule, and empty text in a
   * charging rule whose group is switched off.
   */
  baseAmount: string | null;
  /**
   * "-1" switches off the cumulative group, which is this hour with `amount` and `maxAmount`.
   */
  cumulativeHour: string | null;
  amount: string | null;
  maxAmount: string | null;
  /**
   * "-1" switches off the final fee in the same way.
   */
  finalHour: string | null;
  finalAmount: string | null;
  /**
   * Compared with `receiveHour` number for number, without conversion: under "12" a notice of "2"
   * passes and "12.5" is refused.
   */
  advanceNotifyMinute: string | null;
}

const PHONE = /^1\d{10}$/;
/**
 * Digits with at most one point, ending in a digit: "5", ".5" and "+2.25" match, while "5.", "-1",
 * "1e3" and empty text do not.
 */
const AMOUNT = /^[+]?\d*\.?\d+$/;
/**
 * Compared as texts, so "012" is not accepted for "12".
 */
const RECEIVE_HOURS = new Set(['-1', '0', '1', '2', '4', '6', '8', '10', '12', '14', '17', '18', '20', '22', '24', '36', '48']);
/**
 * Not the same list as the rule hours: "0" and "17" are missing here and "26" is added. "16"
 * stands in neither.
 */
const STEP_HOURS = new Set(['-1', '1', '2', '4', '6', '8', '10', '12', '14', '18', '20', '22', '24', '26', '36', '48']);

/**
 * The demo data comes from functions, not constants, because handlers change rows in place; each
 * reset thus gets fresh objects. S2 is left out on purpose of the map's meaning: no entry means
 * not configured, which differs from an entry with an empty list.
 */
function demoTimeouts(): Map<string, TimeoutRow[]> {
  return new Map([
    [
      'S1',
      [
        { id: 'T1', expcompanyId: 1, timeoutDuration: 48 },
        { id: 'T2', expcompanyId: 2, timeoutDuration: 24 },
      ],
    ],
  ]);
}

function demoCustomers(): Customer[] {
  return [
    { id: 'RC1', receiverName: '陈一', receiverTel: '13600000001', receiverAddress: '科技园一栋101', shopId: 'S1' },
    { id: 'RC2', receiverName: '周二', receiverTel: '13600000002', receiverAddress: '后海花园3栋', shopId: 'S2' },
  ];
}

/**
 * Covers both statuses and both shops. The ids have to be known to `postmen()`, or the rows show
 * no name and no phone.
 */
function demoCooperations(): Cooperation[] {
  return [
    { postmanId: 'P101', shopId: 'S1', status: 1, priceList: [{ excompanyId: 1, price: '1.5' }, { excompanyId: 2, price: '1' }] },
    { postmanId: 'P201', shopId: 'S1', status: 2, priceList: [{ excompanyId: 2, price: '0.8' }] },
    { postmanId: 'P202', shopId: 'S2', status: 1, priceList: [{ excompanyId: 3, price: '1.2' }] },
  ];
}

/**
 * One free and one charging rule. The rule of S2 would pass `judgeChargeRule`: its fees fall from
 * 8 over 5 to 1 and its notice of 2 is within 12 hours.
 */
function demoRules(): Map<string, ChargeRule> {
  const none = { baseAmount: null, cumulativeHour: null, amount: null, maxAmount: null, finalHour: null, finalAmount: null, advanceNotifyMinute: null };
  return new Map<string, ChargeRule>([
    ['S1', { receiveOn: 0, receiveHour: '24', ...none }],
    [
      'S2',
      { receiveOn: 1, receiveHour: '12', baseAmount: '1', cumulativeHour: '12', amount: '0.5', maxAmount: '5', finalHour: '24', finalAmount: '8', advanceNotifyMinute: '2' },
    ],
  ]);
}

/** A JSON integer, or an integer's decimal text; else null. */
function intOf(value: unknown): number | null {
  // Turns down fractions, NaN and infinities, so 1.5 hours ends up as null and is refused by the
  // caller.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // The pattern is tested before the conversion because Number("") would give 0 and let an empty
  // field pass as an integer.
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

/**
 * Gives undefined for a body that is null or no object, so handlers can read members without
 * checking the body first and still end in a normal refusal.
 */
function fieldOf(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

/** A text member, null for JSON null or absent; undefined for a member of another type. */
function optionalText(body: unknown, key: string): string | null | undefined {
  const v = fieldOf(body, key);
  if (v === null || v === undefined) return null;
  // Undefined marks a wrong type and null a missing value, so the caller can refuse the first and
  // still accept the second.
  return typeof v === 'string' ? v : undefined;
}

/** The body of a request sent as a JSON text (the client's JSON-text bodies arrive as objects too). */
function bodyOf(request: FastifyRequest): unknown {
  const body = request.body;
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    // Broken JSON becomes null, whose members all read as undefined; the request is then judged as
    // one with nothing filled in.
    return null;
  }
}

/**
 * The pattern goes first because Number alone would accept forms such as "0x10" or "1e3".
 */
const positive = (text: string | null | undefined): boolean => typeof text === 'string' && AMOUNT.test(text) && Number(text) > 0;
/**
 * Like `positive`, but zero passes: used for prices and for the advance notice.
 */
const notNegative = (text: string | null | undefined): boolean => typeof text === 'string' && AMOUNT.test(text) && Number(text) >= 0;
/**
 * Counts null and empty text as 0, which the fee comparison reads as "no fee". It does not check
 * the form, so it is meant for texts that have passed `positive` or `notNegative`, or may be
 * unset.
 */
const valueOf = (text: string | null): number => (text === null || text === '' ? 0 : Number(text));

/**
 * The back end's judgement of a rule sent to setTimeoutPriceConfig: the refusal's text, or the
 * rule to keep. Free rules keep the rule hours alone.
 */
export function judgeChargeRule(body: unknown): { refusal: string } | { rule: ChargeRule } {
  const receiveOn = intOf(fieldOf(body, 'receiveOn'));
  // Number and text are both accepted, so 1 and "1" mean the same; a missing value becomes null
  // and is refused here.
  if (receiveOn !== 0 && receiveOn !== 1) return { refusal: shopTexts.badReceiveOn };
  const receiveHour = optionalText(body, 'receiveHour');
  // A number such as 12 also lands here, because `optionalText` gives undefined for anything that
  // is not text.
  if (receiveHour === undefined || receiveHour === null || receiveHour === '') return { refusal: shopTexts.noReceiveHour };
  if (!RECEIVE_HOURS.has(receiveHour)) return { refusal: shopTexts.badHour };
  const none = { baseAmount: null, cumulativeHour: null, amount: null, maxAmount: null, finalHour: null, finalAmount: null, advanceNotifyMinute: null };
  // Returns before the other members are read, so a free rule is kept even when its fee members
  // hold nonsense; they are stored as null.
  if (receiveOn === 0) return { rule: { receiveOn, receiveHour, ...none } };
  // The order of these keys has to match the destructuring below, or the values would silently
  // change places.
  const texts = ['baseAmount', 'cumulativeHour', 'amount', 'maxAmount', 'finalHour', 'finalAmount', 'advanceNotifyMinute'].map((k) => optionalText(body, k));
  if (texts.some((t) => t === undefined)) return { refusal: shopTexts.badParams };
  const [baseAmount, cumulativeHour, amount, maxAmount, finalHour, finalAmount, advanceNotifyMinute] = texts as (string | null)[];
  // Both hours must be sent even when their groups are off: the way to switch one off is "-1",
  // while null or empty text is refused.
  if (cumulativeHour === null || !STEP_HOURS.has(cumulativeHour) || finalHour === null || !STEP_HOURS.has(finalHour)) return { refusal: shopTexts.badHour };
  const cumulative = cumulativeHour !== '-1';
  const final = finalHour !== '-1';
  // Only "-1" goes without a base fee; with "0" the charge starts at once and still needs one.
  if (receiveHour !== '-1' && !positive(baseAmount)) return { refusal: shopTexts.baseAmount };
  if (cumulative && !positive(amount)) return { refusal: shopTexts.amount };
  if (cumulative && !positive(maxAmount)) return { refusal: shopTexts.maxAmount };
  if (final && !positive(finalAmount)) return { refusal: shopTexts.finalAmount };
  // Null and empty text fail too, so a rule without advance notice has to send "0".
  if (!notNegative(advanceNotifyMinute)) return { refusal: shopTexts.advanceNotify };
  const notice = valueOf(advanceNotifyMinute);
  // With no timeout, or one at once, there is no time before it in which to give notice, so only a
  // notice of 0 fits.
  if (receiveHour === '-1' || receiveHour === '0') {
    if (notice !== 0) return { refusal: shopTexts.advanceNotifyZero };
  } else if (notice > Number(receiveHour)) {
    return { refusal: shopTexts.advanceNotifyLater };
  }
  // The fees that apply: a fee of a group switched off counts as none, whatever was sent.
  const fees = [final ? valueOf(finalAmount) : 0, cumulative ? valueOf(maxAmount) : 0, receiveHour !== '-1' ? valueOf(baseAmount) : 0].filter((f) => f !== 0);
  // The fees that apply must fall strictly from final over cap to base. 8, 5, 1 passes; a cap of 1
  // over a base of 1 does not. With the cap switched off the list is 8, 1 and those two are
  // compared directly.
  for (let i = 1; i < fees.length; i++) if (!(fees[i - 1] > fees[i])) return { refusal: shopTexts.feeOrder };
  // Values sent for a switched-off group are replaced by empty text, so a hidden amount that was
  // not checked does not get stored.
  return {
    rule: {
      receiveOn,
      receiveHour,
      baseAmount: receiveHour === '-1' ? '' : baseAmount,
      cumulativeHour,
      amount: cumulative ? amount : '',
      maxAmount: cumulative ? maxAmount : '',
      finalHour,
      finalAmount: final ? finalAmount : '',
      advanceNotifyMinute,
    },
  };
}

/**
 * The slice's configuration in memory, with the lookups and row builders the routes share. Routes
 * change the maps and lists directly, so checks belong before the write: the two judge methods
 * return either the rows to keep or a refusal's text, and the caller tells them apart by `typeof`.
 */
export class ShopModel {
  timeouts = demoTimeouts();
  /**
   * Shown in this order, so adding puts a customer at the front while editing leaves it in its
   * place.
   */
  customers = demoCustomers();
  cooperations = demoCooperations();
  /**
   * Holds one rule per shop; a shop without an entry is treated as free.
   */
  rules = demoRules();
  /** Couriers made known by the fill control. */
  filledPostmen: { postmanId: string; postmanName: string; postmanTel: string }[] = [];
  /**
   * One counter for timeouts and customers together, so their numbers interleave.
   */
  #nextId = 1;

  /**
   * Keeps the state instead of the other slices' models, which are looked up at the time of each
   * call.
   */
  constructor(private readonly state: HttpState) {}

  /**
   * Puts new maps and lists in place of the old ones, so code must read them through the model and
   * not hold on to one across a reset.
   */
  reset(): void {
    this.timeouts = demoTimeouts();
    this.customers = demoCustomers();
    this.cooperations = demoCooperations();
    this.rules = demoRules();
    this.filledPostmen = [];
    this.#nextId = 1;
  }

  nextId(prefix: string): string {
    // The first id is 1001, such as "T1001", and a customer after it gets "RC1002"; this keeps
    // clear of demo ids like "T1" and "RC1".
    return `${prefix}${1000 + this.#nextId++}`;
  }

  shopIds(): string[] {
    // The order of SIM_SITES decides the order in the shop list and the timeout list.
    return SIM_SITES.map((s) => s.siteId);
  }

  /**
   * A type guard: after it, callers may use the body's raw `shopId` as a string, with no cast.
   */
  isShop(shopId: unknown): shopId is string {
    return typeof shopId === 'string' && this.shopIds().includes(shopId);
  }

  shopName(shopId: string): string {
    // Takes the delivery slice's name first, then the site's own, and at last the id itself, so a
    // row is not left without a name.
    return this.state.modelOf(deliverySlice).site(shopId)?.siteName ?? SIM_SITES.find((s) => s.siteId === shopId)?.name ?? shopId;
  }

  shopRow(shopId: string) {
    return {
      id: shopId,
      shopName: this.shopName(shopId),
      shortAddress: SITE_ADDRESSES[shopId] ?? '',
      receiveOn: String(this.rules.get(shopId)?.receiveOn ?? 0),
      shopNo: shopId,
    };
  }

  companyName(companyId: number): string | null {
    // Null means the company does not exist, and the judge methods use it as that test.
    return EXP_COMPANIES.find((c) => c.companyId === companyId)?.companyName ?? null;
  }

  /** Every courier the back end knows: the companies' postmen, the free one, and the app's couriers. */
  postmen(): { postmanId: string; postmanName: string; postmanTel: string }[] {
    // Keyed by phone, so a courier listed under several companies appears once; among these
    // sources a later one replaces an earlier one with the same phone.
    const out = new Map<string, { postmanId: string; postmanName: string; postmanTel: string }>();
    for (const c of DEMO_COMPANIES) for (const p of c.postmanList) out.set(p.postmanTel, { postmanId: p.postmanId, postmanName: p.postmanName, postmanTel: p.postmanTel });
    out.set(FREE_POSTMAN.postmanTel, { ...FREE_POSTMAN });
    for (const p of this.filledPostmen) out.set(p.postmanTel, { ...p });
    // Read afresh on each call, so couriers who sign up or cancel their account show in the next
    // lookup.
    for (const courier of this.state.modelOf(accountSlice).couriers.values()) {
      // Accounts only fill gaps: a phone already known keeps its existing id, to which its
      // cooperations refer. An empty name falls back to the phone.
      if (!out.has(courier.phone)) out.set(courier.phone, { postmanId: courier.userInfo.userId, postmanName: courier.userInfo.name || courier.phone, postmanTel: courier.phone });
    }
    return [...out.values()];
  }

  postman(postmanId: string) {
    return this.postmen().find((p) => p.postmanId === postmanId) ?? null;
  }

  courierRow(c: Cooperation) {
    // A cooperation holds only the courier's id. If that courier is no longer known, the row still
    // appears, with empty name and phone.
    const p = this.postman(c.postmanId);
    const tel = p?.postmanTel ?? '';
    // Looked up by phone and counted in cents; the row shows it with two decimals, so 1250 becomes
    // "12.50".
    const cents = this.state.modelOf(homeSlice).balanceCents(tel);
    return {
      postmanName: p?.postmanName ?? '',
      postmanId: c.postmanId,
      postmanTel: tel,
      shopId: c.shopId,
      shopName: this.shopName(c.shopId),
      status: c.status,
      statusDesc: c.status === 1 ? shopTexts.cooperating : shopTexts.stopped,
      postmanPriceDesc: c.priceList.map((r) => `${this.companyName(r.excompanyId) ?? ''}${r.price}元`).join('，'),
      balance: (cents / 100).toFixed(2),
      priceList: c.priceList.map((r) => ({ excompanyId: r.excompanyId, excompanyName: this.companyName(r.excompanyId), price: r.price, isAdd: false })),
    };
  }

  customerRow(c: Customer) {
    // The shop's name is added when the row is read, not stored, so a changed name shows without
    // touching the customers.
    return { ...c, shopName: this.shopName(c.shopId), shopNo: c.shopId };
  }

  /** A price list as sent: the rows to keep, or the refusal's text. */
  judgePrices(value: unknown): PriceRow[] | string {
    // Prices must be a list, though it may be empty; a missing one is refused here, unlike missing
    // timeouts.
    if (!Array.isArray(value)) return shopTexts.badParams;
    const rows: PriceRow[] = [];
    for (const item of value) {
      const id = intOf(fieldOf(item, 'excompanyId'));
      const price = fieldOf(item, 'price');
      if (id === null || this.companyName(id) === null) return shopTexts.badCompany;
      // Compared after parsing, so 2 and "2" count as the same company.
      if (rows.some((r) => r.excompanyId === id)) return shopTexts.duplicateCompany;
      // A price sent as a number is refused, since prices are kept as the client's text.
      if (typeof price !== 'string' || !notNegative(price)) return shopTexts.badPrice;
      rows.push({ excompanyId: id, price });
    }
    return rows;
  }

  /** A timeout list as sent: the rows to keep, or the refusal's text. */
  judgeTimeouts(value: unknown): TimeoutRow[] | string {
    // A missing list counts as an empty one, which clears the shop's rows on an update.
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) return shopTexts.badParams;
    const rows: TimeoutRow[] = [];
    for (const item of value) {
      const id = intOf(fieldOf(item, 'expcompanyId'));
      const hours = intOf(fieldOf(item, 'timeoutDuration'));
      if (id === null || this.companyName(id) === null) return shopTexts.badCompany;
      if (rows.some((r) => r.expcompanyId === id)) return shopTexts.duplicateCompany;
      if (hours === null || hours < 1) return shopTexts.badHours;
      // The id sent by the client is ignored. Ids drawn before a later row is refused are not
      // given back, so the numbers may have gaps.
      rows.push({ id: this.nextId('T'), expcompanyId: id, timeoutDuration: hours });
    }
    return rows;
  }
}

const ok = (data: unknown, msg: string = shopTexts.ok) => ({ code: 0, msg, data });
/**
 * A refusal is an ordinary answer with its code in the body; the HTTP status is not changed, not
 * even for 401.
 */
const refuse = (msg: string, code = 1) => ({ code, msg, data: null });

export function registerShopRoutes(app: FastifyInstance, model: ShopModel, state: HttpState): void {
  const signUp = state.modelOf(signUpSlice);
  // Registers a route behind the sign-in check and hands over the parsed body, so handlers need
  // not repeat either step. The two control routes at the end bypass it and work without a
  // courier.
  const post = (path: string, handler: (request: FastifyRequest, body: unknown) => unknown) =>
    app.post(`${API_PREFIX}${path}`, async (request) => {
      if (state.callerOf(request) === null) return refuse(shopTexts.noCourier, 401);
      return handler(request, bodyOf(request));
    });

  post('base/qryShopList', () => ok({ list: model.shopIds().map((id) => model.shopRow(id)) }));

  post('base/qryExpCompanyList', () => ok({ list: EXP_COMPANIES.map((c) => ({ ...c })) }));

  // Timeouts: the shops that have a configuration, in shop order.
  post('base/shopExpcompanyTimeoutList', () =>
    ok({
      list: model.shopIds()
        .filter((id) => model.timeouts.has(id))
        .map((id) => ({
          shopId: id,
          shopName: model.shopName(id),
          shopExpcompanyTimeoutList: (model.timeouts.get(id) ?? []).map((r) => ({ ...r, expcompanyName: model.companyName(r.expcompanyId), isAdd: false })),
        })),
    }),
  );

  // Builds both handlers: adding demands that the shop has no entry yet, updating that it has one.
  // The list is judged before it is stored, so a refusal leaves the old rows as they were.
  const saveTimeouts = (adding: boolean) => (_request: FastifyRequest, body: unknown) => {
    const shopId = fieldOf(body, 'shopId');
    if (!model.isShop(shopId)) return refuse(shopTexts.noShop);
    if (adding && model.timeouts.has(shopId)) return refuse(shopTexts.configured);
    if (!adding && !model.timeouts.has(shopId)) return refuse(shopTexts.notConfigured);
    const rows = model.judgeTimeouts(fieldOf(body, 'addExpcompanyTimeoutList'));
    if (typeof rows === 'string') return refuse(rows);
    // Replaces the whole list; rows missing from the body are gone.
    model.timeouts.set(shopId, rows);
    return ok(null);
  };
  post('base/addShopExpcompanyTimeout', saveTimeouts(true));
  post('base/updateShopExpcompanyTimeout', saveTimeouts(false));

  // Pickup customers: newest first, searched by any part of the phone.
  post('express/qryReceiverManageList', (_request, body) => {
    const pageNo = intOf(fieldOf(body, 'pageNo'));
    const pageSize = intOf(fieldOf(body, 'pageSize'));
    // Pages count from 1, and a size of 0 is refused because it could not show a row.
    if (pageNo === null || pageSize === null || pageNo < 1 || pageSize < 1) return refuse(shopTexts.badParams);
    const found = model.customers.filter((c) => c.receiverTel.includes(textField(body, 'tel')));
    // `total` counts the matches before paging. With 15 matches, page 2 at size 10 takes indexes
    // 10 to 14; a page past the end is empty but still carries the total.
    return ok({ total: found.length, list: found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((c) => model.customerRow(c)) });
  });

  // Builds the add and update handlers, which share their checks and differ in whether the id must
  // exist.
  const saveCustomer = (adding: boolean) => (_request: FastifyRequest, body: unknown) => {
    const id = textField(body, 'id');
    const at = model.customers.findIndex((c) => c.id === id);
    if (!adding && at < 0) return refuse(shopTexts.noCustomer);
    const receiverTel = textField(body, 'receiverTel');
    const receiverName = textField(body, 'receiverName');
    const receiverAddress = textField(body, 'receiverAddress');
    const shopId = fieldOf(body, 'shopId');
    if (!PHONE.test(receiverTel)) return refuse(shopTexts.badPhone);
    if (receiverName === '' && receiverAddress === '') return refuse(shopTexts.noNameNorAddress);
    // Spreading counts code points, so a character stored as two UTF-16 units counts as one.
    if ([...receiverName].length > 10) return refuse(shopTexts.nameTooLong);
    if ([...receiverAddress].length > 30) return refuse(shopTexts.addressTooLong);
    if (!model.isShop(shopId)) return refuse(shopTexts.noShop);
    // `i !== at` leaves out the customer being edited, who would otherwise clash with his own
    // phone.
    if (model.customers.some((c, i) => i !== at && c.shopId === shopId && c.receiverTel === receiverTel)) return refuse(shopTexts.customerExists);
    // The whole row is built anew, so an update has to send each member: one left out is not
    // carried over from the old row.
    const customer: Customer = { id: adding ? model.nextId('RC') : id, receiverName, receiverTel, receiverAddress, shopId };
    if (adding) model.customers.unshift(customer);
    else model.customers[at] = customer;
    return ok(model.customerRow(customer));
  };
  post('express/addReceiverManage', saveCustomer(true));
  post('express/updateReceiverManage', saveCustomer(false));

  post('express/delReceiverManage', (_request, body) => {
    // Searched by id at the moment of the request, so a second delete of the same id is refused.
    const at = model.customers.findIndex((c) => c.id === textField(body, 'id'));
    if (at < 0) return refuse(shopTexts.noCustomer);
    model.customers.splice(at, 1);
    return ok(null);
  });

  // Couriers of the shops: searched by any part of the name or the phone.
  post('base/qryPostmanManageList', (_request, body) => {
    const pageNo = intOf(fieldOf(body, 'pageNo'));
    const pageSize = intOf(fieldOf(body, 'pageSize'));
    if (pageNo === null || pageSize === null || pageNo < 1 || pageSize < 1) return refuse(shopTexts.badParams);
    const keyword = textField(body, 'searchParam');
    // Rows are built before filtering because name and phone are not part of a cooperation. A
    // keyword matches either: "0202" finds P202 by phone.
    const found = model.cooperations.map((c) => model.courierRow(c)).filter((r) => r.postmanName.includes(keyword) || r.postmanTel.includes(keyword));
    return ok({ total: found.length, list: found.slice((pageNo - 1) * pageSize, pageNo * pageSize) });
  });

  post('base/SetPostmanManage', (_request, body) => {
    const status = intOf(fieldOf(body, 'status'));
    // Courier and shop must both match, so stopping him at one shop leaves his work at another
    // untouched.
    const c = model.cooperations.find((x) => x.postmanId === textField(body, 'postmanId') && x.shopId === textField(body, 'shopId'));
    if (!c) return refuse(shopTexts.noCooperation);
    if (status !== 1 && status !== 2) return refuse(shopTexts.badStatus);
    // Changed in place, so the courier keeps his position and prices.
    c.status = status;
    return ok({ status });
  });

  // The lookup before an add. It changes nothing, and `base/addPostmanManage` repeats the checks,
  // since the list may change between the two requests.
  post('base/qryPostmanInfo', (_request, body) => {
    const tel = textField(body, 'postmanTel');
    const shopId = fieldOf(body, 'shopId');
    if (!model.isShop(shopId)) return refuse(shopTexts.noShop);
    if (!PHONE.test(tel)) return refuse(shopTexts.badPhone);
    const p = model.postmen().find((x) => x.postmanTel === tel);
    if (!p) return refuse(shopTexts.unknownPostman);
    // A stopped cooperation counts as well: the courier is started again through his status, not
    // added a second time.
    if (model.cooperations.some((c) => c.postmanId === p.postmanId && c.shopId === shopId)) return refuse(shopTexts.alreadyCooperating);
    return ok({ ...p });
  });

  // The SMS code is taken after the other checks because taking it uses it up. A bad price or
  // unknown shop is thus refused with the code still usable for the next try.
  post('base/addPostmanManage', (_request, body) => {
    const tel = textField(body, 'postmanTel');
    const shopId = fieldOf(body, 'shopId');
    if (!model.isShop(shopId)) return refuse(shopTexts.noShop);
    const p = model.postmen().find((x) => x.postmanTel === tel);
    if (!p) return refuse(shopTexts.unknownPostman);
    if (model.cooperations.some((c) => c.postmanId === p.postmanId && c.shopId === shopId)) return refuse(shopTexts.alreadyCooperating);
    const prices = model.judgePrices(fieldOf(body, 'priceList'));
    if (typeof prices === 'string') return refuse(prices);
    // The code the courier passed on: the newest SMS code sent to his phone, used up by this add.
    if (!signUp.takeSms(tel, textField(body, 'verCode'))) return refuse(shopTexts.smsWrong);
    // The id comes from the courier found by phone; the name in the body is not used.
    const c: Cooperation = { postmanId: p.postmanId, shopId, status: 1, priceList: prices };
    model.cooperations.unshift(c);
    return ok(model.courierRow(c));
  });

  post('base/updatePostmanManage', (_request, body) => {
    const postmanId = textField(body, 'postmanId');
    // Found by the shop he works with now; the `shopId` member names the target.
    const c = model.cooperations.find((x) => x.postmanId === postmanId && x.shopId === textField(body, 'sourceShopId'));
    if (!c) return refuse(shopTexts.noCooperation);
    const shopId = fieldOf(body, 'shopId');
    if (!model.isShop(shopId)) return refuse(shopTexts.noShop);
    // Skipped when the shop stays the same, as the cooperation would otherwise find itself and a
    // plain price change would be refused.
    if (shopId !== c.shopId && model.cooperations.some((x) => x.postmanId === postmanId && x.shopId === shopId)) return refuse(shopTexts.alreadyCooperating);
    const prices = model.judgePrices(fieldOf(body, 'priceList'));
    if (typeof prices === 'string') return refuse(prices);
    // Both members are written only after the last check, so a refused move changes neither. The
    // status stays, so a stopped courier is still stopped at the new shop.
    c.shopId = shopId;
    c.priceList = prices;
    return ok(model.courierRow(c));
  });

  // Overdue-charge rules: numbers travel as texts, as the back end keeps them.
  post('base/qryTimeoutPriceConfig', (_request, body) => {
    const shopId = fieldOf(body, 'shopId');
    if (!model.isShop(shopId)) return refuse(shopTexts.noShop);
    const rule = model.rules.get(shopId);
    // The order matters: `receiveOn` comes after the spread so that its text replaces the rule's
    // number. Without a rule the spread adds nothing and the shop reads as free.
    return ok({ shopId, shopName: model.shopName(shopId), ...rule, receiveOn: String(rule?.receiveOn ?? 0) });
  });

  post('base/setTimeoutPriceConfig', (_request, body) => {
    const shopId = fieldOf(body, 'shopId');
    if (!model.isShop(shopId)) return refuse(shopTexts.noShop);
    const judged = judgeChargeRule(body);
    // A refused rule leaves the former one in force.
    if ('refusal' in judged) return refuse(judged.refusal);
    // Replaces the rule as a whole, so switching to free drops the fees kept before.
    model.rules.set(shopId, judged.rule);
    return ok(null);
  });

  // Control: the configuration as the back end keeps it.
  app.get('/sim/http/shop', async () => ({
    timeouts: Object.fromEntries(model.timeouts),
    customers: model.customers,
    cooperations: model.cooperations,
    rules: Object.fromEntries(model.rules),
  }));

  // Control: `customers` and `couriers` more rows for paging (customers 13500000001 … at S1; couriers
  // cooperating at S2, known to the back end as "PF1" … with the phones 13400000001 …).
  app.post('/sim/http/shop/fill', async (request, reply) => {
    // A missing or unreadable count becomes 0, so either kind can be filled alone.
    const customers = intOf(fieldOf(request.body, 'customers')) ?? 0;
    const couriers = intOf(fieldOf(request.body, 'couriers')) ?? 0;
    // Both counts are checked before the first row is pushed, and a bad one is answered with HTTP
    // status 400, unlike the refusals of the shop routes.
    if (customers < 0 || customers > 500 || couriers < 0 || couriers > 500) return reply.code(400).send({ ok: false, error: 'counts must be 0..500' });
    for (let n = 1; n <= customers; n++) {
      // Pushed to the end, so existing customers stay on the first page. The number is padded to
      // eight digits: customer 12 gets 13500000012.
      model.customers.push({ id: model.nextId('RC'), receiverName: `客户${n}`, receiverTel: `135${String(n).padStart(8, '0')}`, receiverAddress: `演示地址${n}号`, shopId: 'S1' });
    }
    for (let n = 1; n <= couriers; n++) {
      const postman = { postmanId: `PF${n}`, postmanName: `快递员${n}`, postmanTel: `134${String(n).padStart(8, '0')}` };
      if (!model.filledPostmen.some((p) => p.postmanId === postman.postmanId)) model.filledPostmen.push(postman);
      // Refers to the postman by id only; his name and phone reach the list through
      // `filledPostmen`.
      model.cooperations.push({ postmanId: postman.postmanId, shopId: 'S2', status: 1, priceList: [{ excompanyId: 1, price: '1' }] });
    }
    return { ok: true };
  });
}

/**
 * The model is built from the state because its rows need the delivery, account and home slices.
 */
export const shopSlice = defineSlice({ name: 'shop', model: (state) => new ShopModel(state), routes: registerShopRoutes });
