// The rules of the phone blacklist and its editor, React-free: the requests, what a row shows,
// when Save is enabled, what counts as a confirmed change, and how a saved entry patches the list.
import {
  BlackListResDataList,
  type AddBlackListReqEntity,
  type BlackListReqEntity,
  type UpdateAndDeleteBlackListReqEntity,
  type UpdateAndDeleteBlackListResData,
} from '../../generated/json/black_list_entity';
import { CheckUtils } from '../../util/utils/checks';
import { BlackListStrings } from './BlackListStrings';

export const BLACK_LIST_PAGE_SIZE = 10;

/** `isValid` of the one update endpoint: 1 keeps the entry with the phone and memo sent, 0 removes it. */
export const BlackListValidity = { removed: 0, kept: 1 } as const;

/** The phone field's limits: at most 11 digits; the memo's: at most 20 characters. */
export const BLACK_TEL_MAX_LENGTH = 11;
export const BLACK_MEMO_MAX_LENGTH = 20;

export const BlackListRules = {
  /** One page; the keyword as typed, "" before any search. */
  pageRequest(keyword: string | null, pageNo: number): BlackListReqEntity {
    return { blackTel: keyword ?? '', pageNo, pageSize: BLACK_LIST_PAGE_SIZE };
  },

  /** A delete sends the row's key and phone, `isValid` 0 and no memo. */
  deleteRequest(row: BlackListResDataList): UpdateAndDeleteBlackListReqEntity {
    return { blackId: row.blackId, isValid: BlackListValidity.removed, blackTel: row.blackTel, memo: null };
  },

  /** An edit sends the entry's key with the phone and memo as typed. */
  updateRequest(entry: BlackListResDataList, blackTel: string, memo: string): UpdateAndDeleteBlackListReqEntity {
    return { blackId: entry.blackId, isValid: BlackListValidity.kept, blackTel, memo };
  },

  addRequest(blackTel: string, memo: string): AddBlackListReqEntity {
    return { blackTel, memo };
  },

  phoneLine(row: BlackListResDataList): string {
    return `${BlackListStrings.list.phonePrefix}${row.blackTel ?? ''}`;
  },

  memoLine(row: BlackListResDataList): string {
    return `${BlackListStrings.list.memoPrefix}${row.memo ? row.memo : BlackListStrings.list.noMemo}`;
  },

  /** Save is enabled for exactly 11 digits starting with "1". */
  canSave(phone: string): boolean {
    return CheckUtils.checkPhoneNum1(phone);
  },

  /** An entry that was never saved has no key: the editor adds it. */
  isAddMode(entry: BlackListResDataList): boolean {
    return entry.blackId === null;
  },

  /** An entry for the editor: a new one with every member null, or a copy of a row. */
  entryToEdit(row?: BlackListResDataList): BlackListResDataList {
    return row ? BlackListResDataList.create({ ...row }) : BlackListResDataList.create();
  },

  /** Only `code` true means the back end carried the edit or delete out. */
  isChangeConfirmed(data: UpdateAndDeleteBlackListResData | null): boolean {
    return data?.code === true;
  },

  /** The saved entry of an add's answer, or null when it has no key. */
  savedEntry(data: BlackListResDataList | null): BlackListResDataList | null {
    return data !== null && data.blackId !== null ? data : null;
  },

  /** The row an edited entry patches: the first with its key; -1 for none or an entry without a key. */
  rowToPatch(rows: readonly BlackListResDataList[], entry: BlackListResDataList): number {
    if (entry.blackId === null) return -1;
    return rows.findIndex((row) => row.blackId === entry.blackId);
  },
};
