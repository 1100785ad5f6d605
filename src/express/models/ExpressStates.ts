// The parcel states (`appExpStatus`) with their labels and badge colours. The details' badge tells
// a stranded parcel's two timeouts apart; the lists' tags say only how long it has been stranded.

export const ExpressStatus = {
  stranded: 0,
  waitingForPickup: 1,
  pickedUp: 2,
  abnormal: 8,
} as const;

export const ExpressColors = {
  red: 0xffff0000,
  blue: 0xff2882ff,
  green: 0xff00b42b,
} as const;

export const ExpressStateTexts = {
  receiverTimeout: '用户超时\n已滞留',
  companyTimeout: '快递公司超时\n已滞留',
  stranded: '已滞留',
  waitingForPickup: '待取件',
  pickedUp: '已取件',
  abnormal: '异常件',
} as const;

export interface StateBadge {
  label: string;
  /** 0xAARRGGBB */
  color: number;
}

/** What the details' badge reads for a stranded parcel. */
export interface StrandedTimes {
  /** "1": the receiver's timeout counts. */
  timeoutPriority?: string | null;
  strandedTime?: string | null;
  expcompanyTimeoutTime?: string | null;
}

export const ExpressStates = {
  /** The badge of the parcel details; an unknown or missing state has no label (an empty blue badge). */
  detailsBadge(status: number | null | undefined, times: StrandedTimes = {}): StateBadge {
    switch (status) {
      case ExpressStatus.stranded:
        return {
          label: times.timeoutPriority === '1'
            ? ExpressStateTexts.receiverTimeout + (times.strandedTime ?? '')
            : ExpressStateTexts.companyTimeout + (times.expcompanyTimeoutTime ?? ''),
          color: ExpressColors.red,
        };
      case ExpressStatus.waitingForPickup:
        return { label: ExpressStateTexts.waitingForPickup, color: ExpressColors.blue };
      case ExpressStatus.pickedUp:
        return { label: ExpressStateTexts.pickedUp, color: ExpressColors.green };
      case ExpressStatus.abnormal:
        return { label: ExpressStateTexts.abnormal, color: ExpressColors.blue };
      default:
        return { label: '', color: ExpressColors.blue };
    }
  },

  /** The status tag of a list row: "已滞留" and how long, or the state's own label. */
  listTag(status: number | null | undefined, strandedTime: string | null | undefined): StateBadge {
    if (status === ExpressStatus.stranded) return { label: ExpressStateTexts.stranded + (strandedTime ?? ''), color: ExpressColors.red };
    return ExpressStates.detailsBadge(status);
  },
};
