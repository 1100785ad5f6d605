// What the rental details show of an order and of each of its cell groups.
import type { PackOrderGroupVoListEntity, QryPackOrderDetailVoEntity } from '../../generated/json/qry_pack_order_detail_entity';
import { MyCabinetDetailsStrings as t } from './MyCabinetDetailsStrings';

export const MyCabinetDetailsRules = {
  /** 1: rented; anything else (absent included) the failed icon. */
  stateIcon(d: QryPackOrderDetailVoEntity): string {
    return d.status === 1 ? 'site/icon_package' : 'site/icon_failed';
  },

  /** "续费" only while the back end allows it (1). */
  renewShown(d: QryPackOrderDetailVoEntity): boolean {
    return d.allowRenew === 1;
  },

  /** The refund block, when an amount was refunded. */
  refundShown(d: QryPackOrderDetailVoEntity): boolean {
    return (d.refundAmount ?? '') !== '';
  },

  /** "1号柜第1列，可用格口：10". */
  groupLine(g: PackOrderGroupVoListEntity): string {
    return `${g.groupName ?? ''}${g.cellName ?? ''}${t.available}${g.cellNum ?? 0}`;
  },

  /** The cell dialog's title: "1号柜，包柜格口：10". */
  cellDialogTitle(g: PackOrderGroupVoListEntity): string {
    return `${g.groupName ?? ''}${t.cellTitle}${g.cellNum ?? 0}`;
  },

  cellNames(g: PackOrderGroupVoListEntity): string {
    return g.cellNameList.join(t.cellJoin);
  },

  /** "原路退回  ￥36.00": the channel (none: nothing), two blanks and the full-width sign. */
  refundLine(d: QryPackOrderDetailVoEntity): { channel: string; amount: string } {
    return { channel: `${d.refundChannelName ?? ''}${t.refundSign}`, amount: d.refundAmount ?? '' };
  },
};
