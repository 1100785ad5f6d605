// The rules of the pickup customers list and editor, React-free: the page request, the search's
// four characters, the delete question, which row a saved customer replaces, the editor's copy and
// modes, when "保存" is enabled, and the checks and body of a save.
import type { QryShopListResDataList } from '../../generated/json/qry_shop_list_entity';
import {
  DelReceiverManageReqEntity,
  QryReceiverManageListReqEntity,
  QryReceiverManageListResDataList,
} from '../../generated/json/receiver_manage_entity';
import { CheckUtils } from '../../util/utils/checks';
import { ReceiverManageStrings } from './ReceiverManageStrings';

const T = ReceiverManageStrings.editor;

export const RECEIVER_PAGE_SIZE = 10;
export const RECEIVER_KEYWORD_MIN_LENGTH = 4;

/** The editor's fields: their limits. */
export const RECEIVER_FIELD_MAX = { phone: 11, name: 10, address: 30, shop: 30 } as const;

/** The shop of a customer as the editor holds it. */
export type ReceiverShop = Pick<QryShopListResDataList, 'id' | 'shopName' | 'shopNo'>;

export const ReceiverManageRules = {
  pageRequest(keyword: string | null, pageNo: number): QryReceiverManageListReqEntity {
    return QryReceiverManageListReqEntity.create({ tel: keyword ?? '', pageNo, pageSize: RECEIVER_PAGE_SIZE });
  },

  /** A keyword of at least four characters, as typed (blanks count). */
  isKeywordAccepted(text: string): boolean {
    return [...text].length >= RECEIVER_KEYWORD_MIN_LENGTH;
  },

  deleteRequest(row: QryReceiverManageListResDataList): DelReceiverManageReqEntity {
    return DelReceiverManageReqEntity.create({ id: row.id });
  },

  /** The delete question's text: name, a comma, the phone, a line break, the address. */
  deleteContent(row: QryReceiverManageListResDataList): string {
    return `${row.receiverName ?? ''},${row.receiverTel ?? ''}\n${row.receiverAddress ?? ''}`;
  },

  /** The row a saved customer replaces: the first with its id (two absent ids are equal); -1 appends. */
  rowToReplace(rows: readonly QryReceiverManageListResDataList[], saved: QryReceiverManageListResDataList): number {
    return rows.findIndex((row) => (row.id ?? null) === (saved.id ?? null));
  },

  /** A new customer (every field null), or the editor's own copy of a row. */
  customerToEdit(row?: QryReceiverManageListResDataList): QryReceiverManageListResDataList {
    return row ? QryReceiverManageListResDataList.create({ ...row }) : QryReceiverManageListResDataList.create();
  },

  isEditTitle(row: QryReceiverManageListResDataList): boolean {
    return (row.shopId ?? '') !== '';
  },

  /** The selected shop at the start: the row's when it names one, else a shop of nulls. */
  initialShop(row: QryReceiverManageListResDataList): ReceiverShop {
    if ((row.shopId ?? '') !== '') return { id: row.shopId, shopName: row.shopName, shopNo: row.shopNo };
    return { id: null, shopName: null, shopNo: null };
  },

  canSave(phone: string, shopName: string): boolean {
    return CheckUtils.checkPhoneNum1(phone) && shopName !== '';
  },

  /** The checks of a save in their order: the toast of the first that fails, or null. */
  checkSave(phone: string, name: string, address: string, shop: ReceiverShop): string | null {
    if (!CheckUtils.checkPhoneNum1(phone)) return T.badPhone;
    if (address === '' && name === '') return T.noNameNorAddress;
    if ((shop.id ?? '') === '') return T.noShop;
    return null;
  },

  /** The save body, built afresh with all seven keys; the texts as typed. */
  saveRequest(row: QryReceiverManageListResDataList, phone: string, name: string, address: string, shop: ReceiverShop): QryReceiverManageListResDataList {
    return QryReceiverManageListResDataList.create({
      id: (row.id ?? '') !== '' ? row.id : null,
      receiverName: name,
      receiverTel: phone,
      receiverAddress: address,
      shopId: shop.id,
      shopName: shop.shopName ?? '',
      shopNo: shop.shopNo ?? '',
    });
  },

  /** The update path for a customer with an id, the add path otherwise. */
  isUpdate(row: QryReceiverManageListResDataList): boolean {
    return (row.id ?? '') !== '';
  },
};
