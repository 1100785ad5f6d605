// The booking page's rules: what a plan charges per size, the running total, the counters' bounds
// and looks, and the checks an order passes before it is sent. Pure; the presenter applies them to
// the page's provider.
//
// Amounts are doubles in yuan; what is shown or sent is `doubleText` (12 is "12.0", 0.3 is "0.3"),
// and the total is rounded to the hundredth as the page adds it up (`roundTotal`).
import type {
  CreateBookOrderReqBookOrderList,
  QryCreateBookOrderViewResData,
  QryCreateBookOrderViewResDataBookSitePriceList as BookPlan,
  QryCreateBookOrderViewResDataCellTypeList as BookSize,
} from '../../generated/json/book_order_entity';
import { CreateBookOrderReqEntity, CreateBookOrderReqBookOrderList as OrderLine } from '../../generated/json/book_order_entity';
import { doubleText, roundTotal } from '../../util/AmountText';
import { Log } from '../../util/Log';
import { parseDecimal } from '../../util/utils/checks';
import { ReservePayDetailStrings as T } from './ReservePayDetailStrings';

type PriceKey = 'miniCellPrices' | 'smallCellPrices' | 'mediumCellPrices' | 'bigCellPrices' | 'middleSmallPrices' | 'middleLargePrices' | 'superLargePrices';

/** The cashier's business type of a book order. */
export const BOOK_ORDER_BIZ_TYPE = '3';

/** Size code to the plan's price of one cell of that size. */
export const PLAN_PRICE_KEYS: Readonly<Record<string, PriceKey>> = Object.freeze({
  '0': 'miniCellPrices',
  '1': 'smallCellPrices',
  '2': 'mediumCellPrices',
  '3': 'bigCellPrices',
  '4': 'middleSmallPrices',
  '5': 'middleLargePrices',
  '6': 'superLargePrices',
});

/** A price text as yuan: empty or absent is 0; a text that is no number is 0 too (and logged). */
export function readPrice(text: string | null | undefined): number {
  const t = text ?? '';
  if (t === '') return 0;
  const value = parseDecimal(t);
  if (value === null || !Number.isFinite(value)) {
    Log.w(`booking: a plan price that is not a number: "${t}", counted as 0`);
    return 0;
  }
  return value;
}

/**
 * The daily limit: `maxCellNum` as a decimal integer, 0 when absent. A text that is not one is 0
 * as well, so such a site refuses every order with the limit's message rather than letting any
 * number through.
 */
export function readDailyLimit(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

const sizesOf = (data: QryCreateBookOrderViewResData | null): BookSize[] => data?.cellTypeList ?? [];
const plansOf = (data: QryCreateBookOrderViewResData | null): BookPlan[] => data?.bookSitePriceList ?? [];

export type OrderCheck =
  | { ok: true; request: CreateBookOrderReqEntity; count: number }
  | { ok: false; toast: string };

export const ReservePayDetailRules = {
  /** The size's unit price and plan id under `plan`; a code outside "0" to "6" costs 0 with no id. */
  priceOf(plan: BookPlan, cellType: string | null): { cellPrice: number; bookPriceId: string } {
    const key = cellType !== null && Object.hasOwn(PLAN_PRICE_KEYS, cellType) ? PLAN_PRICE_KEYS[cellType] : null;
    if (key === null) return { cellPrice: 0, bookPriceId: '' };
    return { cellPrice: readPrice(plan[key]), bookPriceId: plan.bookPriceId ?? '' };
  },

  /** Sets every size's unit price and plan id from `plan`; nothing without data, sizes or plan. */
  computeCellPrice(data: QryCreateBookOrderViewResData | null, plan: BookPlan | null): void {
    const sizes = sizesOf(data);
    if (plan === null || sizes.length === 0) return;
    for (const size of sizes) {
      const { cellPrice, bookPriceId } = ReservePayDetailRules.priceOf(plan, size.cellType);
      size.cellPrice = cellPrice;
      size.bookPriceId = bookPriceId;
    }
  },

  /** The sum of count × unit price over the sizes, rounded to the hundredth. */
  computeTotalPrice(data: QryCreateBookOrderViewResData | null): number {
    let sum = 0;
    for (const size of sizesOf(data)) sum += size.selectNum * size.cellPrice;
    return roundTotal(sum);
  },

  /** "+" may count one more: cells are free and the count is below them. */
  canAdd(size: BookSize): boolean {
    return size.cellNum > 0 && size.selectNum < size.cellNum;
  },

  /** "−" may count one less. */
  canSubtract(size: BookSize): boolean {
    return size.cellNum > 0 && size.selectNum > 0;
  },

  /** The minus icon's normal look (else the grey one). */
  minusActive(size: BookSize): boolean {
    return size.cellNum !== 0 && size.selectNum !== 0;
  },

  /** The plus icon's normal look (else the grey one). */
  plusActive(size: BookSize): boolean {
    return !(size.cellNum === 0 || size.selectNum >= size.cellNum);
  },

  /** The body lists the booking (else the state picture): some size or some plan. */
  showsBooking(data: QryCreateBookOrderViewResData | null): boolean {
    return sizesOf(data).length > 0 || plansOf(data).length > 0;
  },

  /** The bottom bar needs both a plan and a size. */
  showsPayBar(data: QryCreateBookOrderViewResData | null): boolean {
    return sizesOf(data).length > 0 && plansOf(data).length > 0;
  },

  /** What the page writes for an amount or a unit price. */
  amountText: doubleText,

  /**
   * The order's checks, in order, each with its toast; passed, the request with the lines of the
   * counted sizes. The limit is compared with all sizes of the order together.
   */
  checkOrder(input: {
    userId: string | null | undefined;
    siteId: string;
    plan: BookPlan | null;
    data: QryCreateBookOrderViewResData | null;
    totalPrice: number;
  }): OrderCheck {
    if (!input.userId) return { ok: false, toast: T.notSignedIn };
    if (input.plan === null) return { ok: false, toast: T.noPlan };
    const lines: CreateBookOrderReqBookOrderList[] = [];
    let count = 0;
    for (const size of sizesOf(input.data)) {
      if (size.selectNum <= 0) continue;
      lines.push(
        OrderLine.create({
          bookPriceId: size.bookPriceId,
          cellOrderAmount: doubleText(size.cellPrice),
          cellType: size.cellType,
          cellNum: String(size.selectNum),
        }),
      );
      count += size.selectNum;
    }
    if (lines.length === 0) return { ok: false, toast: T.noCells };
    if (count > readDailyLimit(input.data?.maxCellNum)) return { ok: false, toast: T.overDailyLimit };
    const request = CreateBookOrderReqEntity.create({
      src: '2',
      userId: input.userId,
      siteId: input.siteId,
      totalAmount: doubleText(input.totalPrice),
      bookOrderList: lines,
    });
    return { ok: true, request, count };
  },
} as const;
