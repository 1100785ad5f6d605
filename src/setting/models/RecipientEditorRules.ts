// The recipient editor's pure rules: the site search and save requests, the sites chosen, when
// "保存" is active and the guards before a save.
import {
  QryReceiverResDataListSiteList,
  type AddEdtReceiverReqEntity,
  type CommonlyUsedSiteEntity,
} from '../../generated/json/qry_receiver_entity';
import { CheckUtils } from '../../util/utils/checks';
import { RecipientStrings } from './RecipientStrings';

export const RECIPIENT_PHONE_MAX_LENGTH = 11;
export const RECIPIENT_TEXT_MAX_LENGTH = 40;

type Site = QryReceiverResDataListSiteList;

export const RecipientEditorRules = {
  siteSearchRequest(postmanId: string, keyword: string): CommonlyUsedSiteEntity {
    return { postmanId, siteName: keyword, pageNo: null, pageSize: null };
  },

  /** `getShopAddress`: the ids of the rows selected, in list order (an absent id as ""). */
  selectedSiteIds(rows: readonly Site[]): string[] {
    return rows.filter((row) => row.isSelect).map((row) => row.siteId ?? '');
  },

  /** "保存" is active with at least 11 characters of phone and a site selected. */
  canSave(phone: string, rows: readonly Site[]): boolean {
    return phone.length >= RECIPIENT_PHONE_MAX_LENGTH && RecipientEditorRules.selectedSiteIds(rows).length > 0;
  },

  /** The toast that stops a save, in order, or null to send it. */
  checkSave(phone: string, siteIds: readonly string[]): string | null {
    if (!CheckUtils.checkPhoneNum(phone)) return RecipientStrings.editor.invalidPhone;
    if (siteIds.length === 0) return RecipientStrings.editor.noSite;
    return null;
  },

  saveRequest(postmanId: string, phone: string, name: string, address: string, siteIds: string[]): AddEdtReceiverReqEntity {
    return { postmanId, receiverTel: phone, receiverName: name, receiverAddress: address, siteIds };
  },

  /** `deepCopySiteList`: each site through its JSON form, so later taps on shown rows touch none of them. */
  deepCopySiteList(sites: readonly Site[]): Site[] {
    return sites.map((site) => QryReceiverResDataListSiteList.fromJson(QryReceiverResDataListSiteList.toJson(site)));
  },

  /**
   * `handleDefSite`: the rows of a search that are among the chosen sites are selected where they
   * stand; the chosen sites the search did not bring go on top, as selected copies. The rows are
   * changed in place; the returned list is what goes on top.
   */
  sitesOnTop(rows: readonly Site[], chosen: readonly Site[]): Site[] {
    const matched = new Set<string>();
    if (chosen.length > 0 && rows.length > 0) {
      for (const entry of chosen) {
        for (const row of rows) {
          if (row.siteId === entry.siteId) {
            row.isSelect = true;
            matched.add(row.siteId ?? '');
          }
        }
      }
    }
    const copies = RecipientEditorRules.deepCopySiteList(chosen).filter((copy) => !matched.has(copy.siteId ?? ''));
    for (const copy of copies) copy.isSelect = true;
    return copies;
  },

  /**
   * A tap on a row: its selection flips, and the chosen sites follow (the row replaces the entry
   * with its id where that stood, or is added at the end; deselected, it leaves them).
   */
  toggleSite(row: Site, chosen: Site[]): void {
    row.isSelect = !row.isSelect;
    const at = chosen.findIndex((entry) => entry.siteId === row.siteId);
    if (at >= 0) {
      chosen.splice(at, 1);
      if (row.isSelect) chosen.splice(at, 0, row);
    } else if (row.isSelect) {
      chosen.push(row);
    }
  },
};
