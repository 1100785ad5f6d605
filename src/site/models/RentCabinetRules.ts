// The rental page's rules over the site's answer: the selection lives in the answer's records
// (`isSelect` of groups and durations, `groupPrice` of groups), the total is recomputed from them
// on every change, and the order is built from them. Also the hand-off of an order or renewal
// answer to the cashier, which the renewal of a rental shares.
import type { PackOrderResData, QryPackSiteDetailResData, QryPackSiteDetailResDataPackGroupList } from '../../generated/json/qry_pack_site_detail_entity';
import { PackColumnsEntity, PackOrderReqEntity } from '../../generated/json/qry_pack_site_detail_entity';
import { doubleText, roundTotal } from '../../util/AmountText';
import { RentCabinetStrings as t } from './RentCabinetStrings';

/** What a tap on "去支付" leads to: the order to send, or the toast that stops it. */
export type OrderDecision = { order: PackOrderReqEntity } | { toast: string };

/** The cashier's query for a pack order or renewal, or the toast when the answer cannot be paid. */
export type CashierDecision = { query: { amount: string; bizType: '2'; payTradeNo: string } } | { toast: string };

/** The business type of a pack order or renewal at the cashier. */
export const PACK_ORDER_BIZ_TYPE = '2';

export const RentCabinetRules = {
  /** Ticks or unticks group `index`, then recomputes; the total. */
  selectColumn(data: QryPackSiteDetailResData, index: number): number {
    const group = data.packGroupList[index];
    if (group) group.isSelect = !group.isSelect;
    return RentCabinetRules.oderAmount(data);
  },

  /** Makes duration `index` the only chosen one (a second tap keeps it), then recomputes; the total. */
  selectMonth(data: QryPackSiteDetailResData, index: number): number {
    if (index >= 0 && index < data.packGroupTypeList.length) {
      data.packGroupTypeList.forEach((d, i) => (d.isSelect = i === index));
    }
    return RentCabinetRules.oderAmount(data);
  },

  /** A fresh answer: the first duration is chosen; the groups keep what the answer says. */
  chooseFirstDuration(data: QryPackSiteDetailResData): void {
    const first = data.packGroupTypeList[0];
    if (first) first.isSelect = true;
  },

  /**
   * Sets every group's `groupPrice` for the first chosen duration (the last matching price entry
   * counts; an unticked group, or one without a price for it, is 0) and returns the sum of the
   * ticked groups rounded to two decimals as the phone rounds totals (10.1 + 20.2 is 30.3).
   */
  oderAmount(data: QryPackSiteDetailResData): number {
    for (const g of data.packGroupList) g.groupPrice = 0;
    const chosen = data.packGroupTypeList.find((d) => d.isSelect);
    if (chosen) {
      for (const g of data.packGroupList) {
        if (!g.isSelect) continue;
        for (const p of g.groupPriceList) if (p.durationType === chosen.durationType) g.groupPrice = p.price ?? 0;
      }
    }
    let sum = 0;
    for (const g of data.packGroupList) if (g.isSelect) sum += g.groupPrice;
    return roundTotal(sum);
  },

  /** The pay bar shows only over a site with at least one group and one duration. */
  payBarShown(data: QryPackSiteDetailResData | null): boolean {
    return data !== null && data.packGroupList.length > 0 && data.packGroupTypeList.length > 0;
  },

  /** The order for a tap on "去支付", in the checks' order: the courier, a group, a duration. */
  order(data: QryPackSiteDetailResData | null, userId: string | null | undefined, siteId: string, total: number): OrderDecision {
    if (!userId) return { toast: t.noCourier };
    const ticked = data?.packGroupList.filter((g) => g.isSelect) ?? [];
    if (ticked.length === 0) return { toast: t.noGroup };
    const durationType = data?.packGroupTypeList.find((d) => d.isSelect)?.durationType ?? null;
    if (durationType === null) return { toast: t.noDuration };
    return {
      order: PackOrderReqEntity.create({
        postmanId: userId,
        siteId,
        packColumns: ticked.map((g) => PackColumnsEntity.create({ groupCode: g.groupCode, groupCellCode: g.groupCellCode, groupPrice: g.groupPrice, packGroupId: g.packGroupId })),
        durationType,
        packAmount: doubleText(total),
      }),
    };
  },

  /**
   * An order or renewal answer of code 0 goes to the cashier with the back end's amount and trade
   * number as they came. Without either there is nothing to pay: the answer's message (or the
   * data-error text) is shown and the courier's choices stay.
   */
  cashier(data: PackOrderResData | null, msg: string | null): CashierDecision {
    if (!data?.payAmount || !data.outtradeNo) return { toast: msg || t.dataError };
    return { query: { amount: data.payAmount, bizType: PACK_ORDER_BIZ_TYPE, payTradeNo: data.outtradeNo } };
  },

  /** A group's first line: name, main-type name, free cells. */
  groupLine(g: QryPackSiteDetailResDataPackGroupList): string {
    return `${g.groupName ?? ''}${g.isMainTypeName ?? ''}${t.available}${g.availableNum ?? 0}`;
  },

  /** The group's price for the chosen duration, "300.0元"; none while it is 0. */
  groupPriceText(g: QryPackSiteDetailResDataPackGroupList): string | null {
    return g.groupPrice === 0 ? null : `${doubleText(g.groupPrice)}${t.yuan}`;
  },

  /** "¥30.3". */
  totalText(total: number): string {
    return `${t.yuanSign}${doubleText(total)}`;
  },
};
