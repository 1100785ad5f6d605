// The nearby rental sites' rules: the request, the offer line and the card's button.
import type { CheapestPackInfoEntity, QryPackSiteByNameResDataList } from '../../generated/json/qry_pack_site_by_name_entity';
import { QryPackSiteByNameReqEntity } from '../../generated/json/qry_pack_site_by_name_entity';
import { doubleText } from '../../util/AmountText';
import { Utils } from '../../util/Utils';
import { SiteCabinetStrings as t } from './SiteCabinetStrings';

export type CabinetButton = { kind: 'rent' } | { kind: 'apply'; enabled: boolean };

export const SiteCabinetRules = {
  /** The keyword as typed (blanks count); none travels as null. */
  request(keyword: string, lat: string, lng: string): QryPackSiteByNameReqEntity {
    return QryPackSiteByNameReqEntity.create({ siteName: keyword.length > 0 ? keyword : null, lat, lng });
  },

  /**
   * "30天：300.0元/单个柜组（4个格口)". An offer the answer leaves incomplete shows no line rather
   * than one with holes.
   */
  offerLine(info: CheapestPackInfoEntity): string {
    if (info.duration === null || info.price === null || info.cellNum === null) return '';
    return `${info.duration}${t.days}${doubleText(info.price)}${t.perGroup}${info.cellNum}${t.cells}`;
  },

  remaining(info: CheapestPackInfoEntity): number {
    return info.remainingNum ?? 0;
  },

  /** "去包柜" while a column remains; else "申请包柜", which works only with a manager's phone. */
  button(site: QryPackSiteByNameResDataList): CabinetButton {
    if (SiteCabinetRules.remaining(site.cheapestPackInfo) >= 1) return { kind: 'rent' };
    return { kind: 'apply', enabled: (site.managerTel ?? '') !== '' };
  },

  /** A site can be rented only with its id, name and address. */
  rentable(site: QryPackSiteByNameResDataList): boolean {
    return !!site.siteId && !!site.siteName && !!site.address;
  },

  managerPhoneValid(tel: string | null): boolean {
    return Utils.checkPhoneNum(tel);
  },
};
