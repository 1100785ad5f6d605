// The rules of the courier list, React-free: the page request, the new courier of "新增", the
// card's texts, the start/stop question and its request, the row after a confirmed change, and
// where a saved courier goes.
import {
  QryPostmanManageListReqEntity,
  QryPostmanManageListResDataList,
  QryPostmanManageListResDataListPriceList,
  SetPostmanManageReqEntity,
} from '../../generated/json/postman_manage_entity';
import { CourierManageStrings } from './CourierManageStrings';

const T = CourierManageStrings.list;

export const COURIER_PAGE_SIZE = 10;

/** Every value but 1 is drawn and toggled as stopped. */
export const CooperationStatus = { cooperating: 1, stopped: 2 } as const;

export const CourierManageRules = {
  pageRequest(keyword: string | null, pageNo: number): QryPostmanManageListReqEntity {
    return QryPostmanManageListReqEntity.create({ searchParam: keyword ?? '', pageNo, pageSize: COURIER_PAGE_SIZE });
  },

  isCooperating(row: QryPostmanManageListResDataList): boolean {
    return row.status === CooperationStatus.cooperating;
  },

  /** "新增": every field unset but one new empty price row. */
  newCourier(): QryPostmanManageListResDataList {
    return QryPostmanManageListResDataList.create({ priceList: [QryPostmanManageListResDataListPriceList.create()] });
  },

  /** The editor's own copy of a row and of its price rows. */
  courierToEdit(row: QryPostmanManageListResDataList): QryPostmanManageListResDataList {
    return QryPostmanManageListResDataList.create({ ...row, priceList: row.priceList.map((p) => QryPostmanManageListResDataListPriceList.create({ ...p })) });
  },

  balanceText(row: QryPostmanManageListResDataList): string {
    return `${T.balanceLead}${row.balance ?? 0}${T.yuan}`;
  },

  priceText(price: QryPostmanManageListResDataListPriceList): string {
    return `${price.price ?? ''}${T.yuan}`;
  },

  toggleButtonText(row: QryPostmanManageListResDataList): string {
    return CourierManageRules.isCooperating(row) ? T.stop : T.start;
  },

  dialogContent(row: QryPostmanManageListResDataList): string {
    const verb = CourierManageRules.isCooperating(row) ? T.dialogStop : T.dialogStart;
    return `${T.dialogLead}${row.postmanTel ?? ''}${row.postmanName ?? ''}${T.dialogBreak}${verb}${T.dialogTail}`;
  },

  /** The status wanted: 2 for a cooperating courier, 1 for any other. */
  toggleRequest(row: QryPostmanManageListResDataList): SetPostmanManageReqEntity {
    const status = CourierManageRules.isCooperating(row) ? CooperationStatus.stopped : CooperationStatus.cooperating;
    return SetPostmanManageReqEntity.create({ shopId: row.shopId, postmanId: row.postmanId, status });
  },

  /** The row after a confirmed toggle, in place. */
  applyToggle(row: QryPostmanManageListResDataList): void {
    if (CourierManageRules.isCooperating(row)) {
      row.status = CooperationStatus.stopped;
      row.statusDesc = T.stopped;
    } else {
      row.status = CooperationStatus.cooperating;
      row.statusDesc = T.cooperating;
    }
  },

  /** The row a saved courier replaces (the first with its postmanId), -1 to put it on top. */
  rowToReplace(rows: readonly QryPostmanManageListResDataList[], saved: QryPostmanManageListResDataList): number {
    return rows.findIndex((row) => row.postmanId === saved.postmanId);
  },
};
