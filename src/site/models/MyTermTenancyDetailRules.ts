// What a reservation's details show, by the order's state ("1" succeeded, "2" failed, anything
// else neither), and what each booked size's detail column says and opens. Pure.
import type {
  QryBusinessOrderDetailResData as BookOrder,
  QryBusinessOrderDetailResDataBusinessCellList as BookedSize,
} from '../../generated/json/book_order_entity';
import { MyTermTenancyDetailStrings as T } from './MyTermTenancyDetailStrings';

const SUCCEEDED = '1';
const FAILED = '2';
/** A booked cell whose booking has expired. */
const EXPIRED = '2';

export type PeriodTone = 'blue' | 'secondary';

export const MyTermTenancyDetailRules = {
  succeeded(order: BookOrder): boolean {
    return order.orderStatus === SUCCEEDED;
  },

  /** A failed order shows "重新预约" in place of the period line and the cell table. */
  failed(order: BookOrder): boolean {
    return order.orderStatus === FAILED;
  },

  outcomeText(order: BookOrder): string {
    return MyTermTenancyDetailRules.succeeded(order) ? T.succeeded : T.failed;
  },

  periodText(order: BookOrder): string {
    return `${T.periodLead}${order.effectTime ?? ''}${T.periodJoin}${order.endTime ?? ''}`;
  },

  periodTone(order: BookOrder): PeriodTone {
    return MyTermTenancyDetailRules.succeeded(order) ? 'blue' : 'secondary';
  },

  /** The detail column: one cell's group code and state joined; "查看 >" for any other count. */
  detailText(size: BookedSize): string {
    if (size.cellNum !== 1) return T.seeMore;
    const cell = size.cellInfoList?.[0];
    return `${cell?.groupCode ?? ''}${cell?.groupCodeStatusDesc ?? ''}`;
  },

  /** One cell whose booking has expired: the row is drawn in the secondary colour. */
  isExpired(size: BookedSize): boolean {
    return size.cellNum === 1 && size.cellInfoList?.[0]?.groupCodeStatus === EXPIRED;
  },

  /** A tap on the detail column opens the cells' dialog: more than one cell, and cells to list. */
  opensCellDialog(size: BookedSize): boolean {
    return (size.cellNum ?? 0) > 1 && (size.cellInfoList?.length ?? 0) > 0;
  },

  showsFailedCells(order: BookOrder): boolean {
    return (order.failBusinessCellList?.length ?? 0) > 0;
  },

  /** The refund of a failed order, when it names its amount. */
  showsRefund(order: BookOrder): boolean {
    return MyTermTenancyDetailRules.failed(order) && (order.failCostTotal ?? '') !== '';
  },

  showsManualRefunds(order: BookOrder): boolean {
    return (order.manualRefundList?.length ?? 0) > 0;
  },
} as const;
