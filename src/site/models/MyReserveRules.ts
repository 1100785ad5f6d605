// The courier's reservations: the list request, the server cursor and when paging goes on, and
// what a row shows. Pure.
//
// The cursor: a page's answer names the cursor of the next page. Paging goes on only after a full
// page (a multiple of ten rows) whose answer names a cursor that can be used: a whole number other
// than the one just sent and other than the first one. Without that, asking again would load the
// same page (or page one) once more as "more", for ever.
import { QryBookOrderListReqEntity, type QryBookOrderListResDataBookOrderList } from '../../generated/json/book_order_entity';
import { MY_RESERVE_PAGE_SIZE, MyReserveStrings as T } from './MyReserveStrings';

/** The cursor of the first page. */
export const FIRST_CURSOR = 0;

/** The filter's value while "预约成功" is on. */
export const BOOKING_SUCCEEDED = 1;

/**
 * The least heights of a row with the space below it (reserve.css): a failed one is its 42-high
 * strip, a successful one adds at least its three 40-high lines.
 */
export const RESERVE_ROW_LEAST_HEIGHT = { failed: 42 + 15, succeeded: 42 + 3 * 40 + 15 } as const;

export const MyReserveRules = {
  /** The body of one page: the cursor as decimal text, the page size, the filter (null or 1). */
  pageRequest(cursorId: number, bookingStatus: number | null): QryBookOrderListReqEntity {
    return QryBookOrderListReqEntity.create({ cursorId: String(cursorId), querySize: String(MY_RESERVE_PAGE_SIZE), bookingStatus });
  },

  /** The filter button: on becomes off, anything else on. */
  toggleFilter(bookingStatus: number | null): number | null {
    return bookingStatus === BOOKING_SUCCEEDED ? null : BOOKING_SUCCEEDED;
  },

  /** The next cursor an answer names, or null when it names none that can be used after `sent`. */
  nextCursor(text: string | null | undefined, sent: number): number | null {
    const t = (text ?? '').trim();
    if (!/^\d+$/.test(t)) return null;
    const cursor = Number(t);
    if (!Number.isSafeInteger(cursor) || cursor === sent || cursor === FIRST_CURSOR) return null;
    return cursor;
  },

  /** Paging goes on after a non-empty page of a multiple of ten rows that named a usable cursor. */
  hasMore(rows: number, next: number | null): boolean {
    return rows > 0 && rows % MY_RESERVE_PAGE_SIZE === 0 && next !== null;
  },

  /** A failed reservation shows its header only, with "预约失败". */
  isFailed(row: QryBookOrderListResDataBookOrderList): boolean {
    return row.status === '2';
  },

  statusText(row: QryBookOrderListResDataBookOrderList): string {
    return MyReserveRules.isFailed(row) ? T.failed : T.succeeded;
  },

  /**
   * How many of `rows`, from the first, fill a screen `screenHeight` tall at their least heights
   * (the list starts below the screen's top, so the last of them is the one cut at its foot): the
   * rows the list draws first (all of them when fewer, one at the least).
   */
  firstScreenRows(rows: readonly QryBookOrderListResDataBookOrderList[], screenHeight: number): number {
    let height = 0;
    for (let i = 0; i < rows.length; i++) {
      height += MyReserveRules.isFailed(rows[i]) ? RESERVE_ROW_LEAST_HEIGHT.failed : RESERVE_ROW_LEAST_HEIGHT.succeeded;
      if (height >= screenHeight) return i + 1;
    }
    return rows.length;
  },

  /** The row's three lines: label and value, missing values as the empty text. */
  lines(row: QryBookOrderListResDataBookOrderList): Array<{ label: string; value: string }> {
    return [
      { label: T.duration, value: `${row.duration ?? ''}${T.minutes}` },
      { label: T.period, value: `${row.effectTime ?? ''}${T.periodJoin}${row.endTime ?? ''}` },
      { label: T.usage, value: row.detail ?? '' },
    ];
  },
} as const;
