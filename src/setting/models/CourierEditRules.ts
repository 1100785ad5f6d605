// The rules of the courier editor and its price rows, React-free: the modes, when "保存" is
// enabled, the guards of the lookup, the checks and bodies of a save, the saved row as the list
// shows it, and the company chooser's refusal of a company already on a row.
import type { QryExpCompanyListResDataList } from '../../generated/json/qry_exp_company_list_entity';
import {
  AddPostmanManageReqEntity,
  QryPostmanInfoReqEntity,
  QryPostmanManageListResDataListPriceList as PriceRow,
  UpdatePostmanManageReqEntity,
  type QryPostmanManageListResDataList,
} from '../../generated/json/postman_manage_entity';
import { SendVerifyCodeReq1Entity, VerifyCodeScene } from '../../generated/json/send_verify_code_entity';
import { CheckUtils } from '../../util/utils/checks';
import { CooperationStatus } from './CourierManageRules';
import { CourierManageStrings } from './CourierManageStrings';

const T = CourierManageStrings.editor;
const P = CourierManageStrings.prices;

export const COURIER_FIELD_MAX = { nameOrPhone: 11, shop: 30, code: 10, company: 20, price: 10 } as const;

/** The editor's shop: only its id and name are used. */
export interface CourierShop {
  id: string | null;
  shopName: string | null;
}

/** The main texts of the form. */
export interface CourierForm {
  name: string;
  phone: string;
  code: string;
  shopName: string;
}

export type CourierSaveCheck =
  | { toast: string }
  | { add: AddPostmanManageReqEntity }
  | { update: UpdatePostmanManageReqEntity };

export const CourierEditRules = {
  isEdit(row: QryPostmanManageListResDataList): boolean {
    return (row.postmanId ?? '') !== '';
  },

  initialShop(row: QryPostmanManageListResDataList): CourierShop {
    if ((row.shopId ?? '') !== '') return { id: row.shopId, shopName: row.shopName };
    return { id: null, shopName: null };
  },

  /** The section's rows: the first carries the add icon; the others keep theirs. */
  priceRows(row: QryPostmanManageListResDataList): PriceRow[] {
    const rows = row.priceList;
    // A courier without price rows still gets one to fill: the first row is the one with the add icon.
    if (rows.length === 0) rows.push(PriceRow.create());
    rows[0].isAdd = true;
    return rows;
  },

  newPriceRow(): PriceRow {
    return PriceRow.create();
  },

  canSave(isEdit: boolean, form: CourierForm, companyTexts: readonly string[], priceTexts: readonly string[]): boolean {
    return (
      CheckUtils.checkPhoneNum1(form.phone) &&
      form.name !== '' &&
      (isEdit || form.code !== '') &&
      form.shopName !== '' &&
      companyTexts.every((t) => t !== '') &&
      priceTexts.every((t) => t !== '')
    );
  },

  /** The lookup's guards in order: the toast, or null to look the phone up. */
  checkLookup(phone: string, shop: CourierShop): string | null {
    if ((shop.id ?? '') === '') return T.noShopForLookup;
    if (!CheckUtils.checkPhoneNum(phone)) return T.noPhone;
    return null;
  },

  lookupRequest(phone: string, shop: CourierShop): QryPostmanInfoReqEntity {
    return QryPostmanInfoReqEntity.create({ postmanTel: phone, shopId: shop.id });
  },

  /** The guards before the SMS request, in order: the toast, or null to send. */
  checkSendVerifyCode(phone: string, verCodeId: string | null | undefined, verCode: string | null | undefined): string | null {
    if (!CheckUtils.checkPhoneNum(phone)) return T.noPhone;
    if (!verCodeId || !verCode) return T.dataError;
    return null;
  },

  smsRequest(phone: string, verCodeId: string, verCode: string): SendVerifyCodeReq1Entity {
    return SendVerifyCodeReq1Entity.create({ tel: phone, scenes: VerifyCodeScene.addCourier, verCodeId, verCode });
  },

  isDuplicate(rows: readonly PriceRow[], company: QryExpCompanyListResDataList): boolean {
    return rows.some((row) => row.excompanyId === company.companyId);
  },

  /** The checks of a save in their order; else the add or update body. */
  checkSave(isEdit: boolean, form: CourierForm, shopId: string, rows: readonly PriceRow[], priceTexts: readonly string[], route: QryPostmanManageListResDataList): CourierSaveCheck {
    if (!isEdit) {
      if (form.name === '') return { toast: T.noName };
      if (form.phone === '') return { toast: T.emptyPhone };
      if (form.code === '') return { toast: T.emptyCode };
      if (shopId === '') return { toast: T.noShop };
    }
    const priceList: PriceRow[] = [];
    for (let i = 0; i < rows.length; i++) {
      const price = priceTexts[i] ?? '';
      if (rows[i].excompanyId === null) return { toast: P.noCompany };
      if (!CheckUtils.isNumberGreaterThanZero(price)) return { toast: P.badPrice };
      priceList.push(PriceRow.create({ excompanyId: rows[i].excompanyId, excompanyName: rows[i].excompanyName, price, isAdd: false }));
    }
    if (isEdit) return { update: UpdatePostmanManageReqEntity.create({ postmanId: route.postmanId, shopId, sourceShopId: route.shopId, priceList }) };
    return { add: AddPostmanManageReqEntity.create({ postmanTel: form.phone, postmanName: form.name, verCode: form.code, shopId, priceList }) };
  },

  /** The saved row as the list shows it: an edit keeps the status it had, an add is cooperating. */
  savedRow(saved: QryPostmanManageListResDataList, isEdit: boolean, route: QryPostmanManageListResDataList): QryPostmanManageListResDataList {
    if (isEdit) return { ...saved, status: route.status, statusDesc: route.statusDesc };
    return { ...saved, status: CooperationStatus.cooperating, statusDesc: CourierManageStrings.list.cooperating };
  },
};
