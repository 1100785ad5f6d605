// The cashier's pure rules: the business types and channel ids, the amount it shows, which
// channels are chosen at first and by a tap, which channel and account a payment goes with, what
// a channel's answer leads to, the mini-program's answer, and the Alipay start-app link.
import type {
  SubPayChannelEntitySubChannelListEntity as PayChannel,
  SubPayChannelEntitySubChannelListSubChannelList as SubChannel,
} from '../../generated/json/qry_biz_pay_channel_list_entity';
import { ExtraDataEntity } from '../../generated/json/recharge_pay_entity';

/** The business type of a payment, sent as "bizType". */
export const PayBizType = {
  recharge: '1',
  packOrder: '2',
  bookOrder: '3',
} as const;
export type PayBizType = (typeof PayBizType)[keyof typeof PayBizType];

/** The channel ids the cashier knows. */
export const PayChannelId = {
  /** The own balance: its accounts are the sub-channels, and an account's id is what is paid with. */
  moxloBalance: '10',
  weChatMiniProgram: '8',
  aliPay: '11',
  /** Listed, but paying through it is refused. */
  weChatApp: '2',
} as const;

/** Channels the back end settles at once, as an ordinary channel or a balance account. */
export const instantPayChannelIds: readonly string[] = ['0', '4'];

/** "transState" of a paid trade. */
export const transStatePaid = '2';
/** "payState" of a paid trade. */
export const payStatePaid = 1;
/** "res" of the mini-program's answer for a paid trade. */
export const miniProgramPaid = '0000';

/** Absent counts as a default: only "0" says no. */
export const isDefaultFlag = (isDefault: string | null | undefined): boolean => isDefault !== '0';

/** A balance account that cannot pay the amount ("isEnoughAmt" "0") is never chosen by a tap. */
export const subChannelCanPay = (sub: SubChannel): boolean => sub.isEnoughAmt !== '0';

/** The own balance can pay when one of its accounts can. */
export const balanceChannelCanPay = (channel: PayChannel): boolean => channel.subChannelList.some(subChannelCanPay);

export const isBalanceChannel = (channel: PayChannel): boolean => channel.channelId === PayChannelId.moxloBalance;

/** The icon of an ordinary channel's row. */
export function channelIcon(channelId: string | null): string {
  if (channelId === PayChannelId.weChatMiniProgram) return 'wallet/icon_wepay_small';
  if (channelId === PayChannelId.aliPay) return 'wallet/icon_alipay_small';
  return 'wallet/icon_moxlo_pay';
}

// Only plain decimal amounts in yuan with at most two decimals: the cashier shows exactly the
// amount that is paid, so an amount it could only show rounded (or an exponent, a sign, a blank)
// is not shown as payable at all.
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The amount as the cashier writes it (two decimals), or null when it is not an amount. */
export function cashierAmountText(amount: string): string | null {
  if (!AMOUNT.test(amount)) return null;
  const value = Number(amount);
  return Number.isFinite(value) ? value.toFixed(2) : null;
}

/** Why the channel list cannot be asked for, or null when it can. */
export function channelRequestRefusal(bizType: string, amount: string): 'invalidData' | null {
  return bizType === '' || cashierAmountText(amount) === null ? 'invalidData' : null;
}

/**
 * Marks the defaults, walking the list in order: the own balance's first default account (the walk
 * goes on), or the first other channel that is a default (the walk stops). Flags that arrived
 * true stay true, so the balance's account and one other channel can both be marked.
 */
export function chooseDefault(list: readonly PayChannel[]): void {
  for (const channel of list) {
    if (isBalanceChannel(channel)) {
      const sub = channel.subChannelList.find((s) => isDefaultFlag(s.isDefault));
      if (sub) sub.isSelect = true;
      continue;
    }
    if (isDefaultFlag(channel.isDefault)) {
      channel.isSelect = true;
      return;
    }
  }
}

/**
 * The courier's choice: every mark is cleared (a channel with accounts clears its accounts, not
 * its own flag), then the row (or its account) is marked. An index outside the list marks nothing.
 */
export function selectPayWay(list: readonly PayChannel[], index: number, subIndex: number | null = null): void {
  for (const channel of list) {
    if (channel.subChannelList.length > 0) for (const sub of channel.subChannelList) sub.isSelect = false;
    else channel.isSelect = false;
  }
  const channel = list[index];
  if (!channel) return;
  if (subIndex === null) channel.isSelect = true;
  else {
    const sub = channel.subChannelList[subIndex];
    if (sub) sub.isSelect = true;
  }
}

export interface ChosenChannel {
  /** The pay channel id to send; '' when nothing is chosen. */
  channelId: string;
  /** The balance account to pay from; '' when the chosen channel gives none. */
  accountId: string;
}

/**
 * The channel a payment goes with: the own balance's first marked account sets the channel and
 * account (the walk goes on), the first other marked channel sets the channel and ends the walk.
 * So a marked ordinary channel after the balance wins, keeping the balance's account id.
 */
export function findPayChannel(list: readonly PayChannel[]): ChosenChannel {
  let channelId = '';
  let accountId = '';
  for (const channel of list) {
    if (isBalanceChannel(channel)) {
      const sub = channel.subChannelList.find((s) => s.isSelect);
      if (sub) {
        channelId = sub.subChannelId ?? '';
        accountId = sub.accountId ?? '';
      }
      continue;
    }
    if (channel.isSelect) {
      channelId = channel.channelId ?? '';
      return { channelId, accountId };
    }
  }
  return { channelId, accountId };
}

/** How a paid-for channel carries on once the back end accepted the payment. */
export type ChannelWay = 'miniProgram' | 'aliPay' | 'instant' | 'unsupported';

export function channelWay(channelId: string): ChannelWay {
  if (channelId === PayChannelId.weChatMiniProgram) return 'miniProgram';
  if (channelId === PayChannelId.aliPay) return 'aliPay';
  if (instantPayChannelIds.includes(channelId)) return 'instant';
  return 'unsupported';
}

/** An order payment's answer must carry the trade number that was sent. */
export function orderTradeMatches(bizType: string, sentTradeNo: string, replyTradeNo: string): boolean {
  if (bizType !== PayBizType.packOrder && bizType !== PayBizType.bookOrder) return true;
  return sentTradeNo !== '' && sentTradeNo === replyTradeNo;
}

/** What the mini-program's answer says about the pending trade. */
export type MiniProgramOutcome =
  /** Not the answer to opening a mini-program, or nothing is pending: no reaction. */
  | 'ignore'
  | 'failed'
  /** An answer about another trade than the pending one. */
  | 'otherTrade'
  /** Paid for the pending trade: to be confirmed with the back end. */
  | 'confirm';

/** The extra message as the mini-program's JSON object, or null when it is not one. */
export function readExtraData(extMsg: string | null): ExtraDataEntity | null {
  if (extMsg === null || extMsg === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(extMsg);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return ExtraDataEntity.fromJson(value as Record<string, unknown>);
}

export function miniProgramOutcome(
  response: { type: string; errCode: number; extMsg: string | null },
  pendingTradeNo: string,
): MiniProgramOutcome {
  if (response.type !== 'launchMiniProgram' || pendingTradeNo === '') return 'ignore';
  if (response.errCode !== 0) return 'failed';
  const extra = readExtraData(response.extMsg);
  if (extra === null) return 'failed';
  // An answer counts only for the pending trade, paid or not.
  if (extra.payTradeNo !== pendingTradeNo) return 'otherTrade';
  return extra.res === miniProgramPaid ? 'confirm' : 'failed';
}

/** The page path of the payment mini-program for a trade. */
export function miniProgramPath(payTradeNo: string): string {
  return `/pages/index/index?payTradeNo=${encodeURIComponent(payTradeNo)}`;
}

/**
 * The Alipay application's start-app link around the prepay information. The prepay information
 * is itself an address with a query of its own, so it is percent-encoded exactly once: left
 * bare, its "&" would end the "url" value early and its own keys would read as the link's.
 */
export function aliPayStartAppLink(prepayInfo: string): string {
  return `alipays://platformapi/startApp?appId=20000067&url=${encodeURIComponent(prepayInfo)}`;
}
