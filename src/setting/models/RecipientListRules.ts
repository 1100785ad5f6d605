// The recipients list's pure rules: the search rule, the requests, the address line, the row a
// saved recipient replaces, and the record the editor is opened with.
import {
  QryReceiverResDataList,
  type DeleteReceiverReqEntity,
  type QryReceiverReqEntity,
} from '../../generated/json/qry_receiver_entity';
import { RecipientStrings } from './RecipientStrings';

export const RECIPIENT_PAGE_SIZE = 10;

export const RecipientListRules = {
  /**
   * The search key's rule: one to three characters are refused (the toast); empty (everything) or
   * four and more are searched as typed, untrimmed.
   */
  searchRefusal(text: string): string | null {
    return text.length >= 1 && text.length <= 3 ? RecipientStrings.list.keywordTooShort : null;
  },

  pageRequest(postmanId: string, keyword: string, pageNo: number): QryReceiverReqEntity {
    return { postmanId, receiverTel: keyword, pageNo, pageSize: RECIPIENT_PAGE_SIZE };
  },

  /** The delete's body, or the toast that stops it ("该条数据有误，不能删除" for a row without a phone). */
  deleteRequest(postmanId: string, receiverTel: string): DeleteReceiverReqEntity | string {
    return receiverTel === '' ? RecipientStrings.list.badRow : { postmanId, receiverTel };
  },

  /** The row's address: "未填写" for none, an empty address as it is. */
  addressLine(row: QryReceiverResDataList): string {
    return row.receiverAddress ?? RecipientStrings.list.noAddress;
  },

  /** The place a saved recipient takes: the first row with his phone, or -1 (he goes on top). */
  rowToReplace(rows: readonly QryReceiverResDataList[], saved: QryReceiverResDataList): number {
    const tel = saved.receiverTel;
    if (!tel) return -1;
    return rows.findIndex((row) => (row.receiverTel ?? '') === tel);
  },

  /** The first row with this phone (an absent phone read as ""), or -1. */
  rowOfPhone(rows: readonly QryReceiverResDataList[], receiverTel: string): number {
    return rows.findIndex((row) => (row.receiverTel ?? '') === receiverTel);
  },

  /**
   * The editor's record: a copy of the row (its sites too), so that backing out or a refused save
   * leaves the list as it was; a new recipient with nothing filled in and no site to add one.
   */
  recipientToEdit(row?: QryReceiverResDataList): QryReceiverResDataList {
    return row ? QryReceiverResDataList.fromJson(structuredClone(QryReceiverResDataList.toJson(row))) : QryReceiverResDataList.create({ siteList: [] });
  },
};
