// Money of the refund screens (the refund application, its records and detail, and the balance the
// account cancellation quotes). The back end writes every amount as a decimal yuan text ("1234.5",
// "0.50"); the screens turn it into whole fen ("cents") as a bigint, compare and add those, and
// write them back with thousands separators and two decimals. No binary floating point is used
// anywhere on the way, so an amount is exact over the whole signed 64-bit range of cents, well
// beyond the 2^53 a `number` holds exactly.
//
// The display rules the refund screens share live here too: which balance lines and cards the
// application shows, how channel names are joined, the per-channel sum of a refund's successful
// lines and the tone of a refund state. The tag and card that draw them are the wallet's widgets.

/** The signed 64-bit range of cents; an amount outside it is not an amount of this system. */
const MIN_CENTS = -(2n ** 63n);
const MAX_CENTS = 2n ** 63n - 1n;

// Unicode white space (JavaScript's trim set, which also holds U+3000 and U+FEFF) plus U+0085,
// which Unicode counts as white space and JavaScript's trim does not.
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;
const COMMAS = /[,\uFF0C]/g;
// ASCII digits only: without the u flag, \d never matches a full-width or other script's digit.
const AMOUNT = /^(-?)(\d+)(?:\.(\d{0,2}))?$/;

/** The yuan sign of every refund text: "¥" (U+00A5), never the full-width "￥". */
export const REFUND_YUAN = '\u00A5';

/**
 * Whole fen of a yuan text: white space around it and every "," or "，" in it are dropped, then it
 * must be an optional "-", digits, and at most two decimals after a point ("12.", "12.5", "-0.5").
 * Anything else (none, "", ".5", "+5", "1.234", "1e3", "¥5", full-width digits) is 0, and so is an
 * amount beyond the signed 64-bit range of cents.
 */
export function parseYuanToCents(text: string | null | undefined): bigint {
  const cleaned = (text ?? '').replace(EDGE_SPACE, '').replace(COMMAS, '');
  const match = AMOUNT.exec(cleaned);
  if (!match) return 0n;
  const [, minus, whole, fraction = ''] = match;
  const magnitude = BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'));
  const cents = minus ? -magnitude : magnitude;
  return cents < MIN_CENTS || cents > MAX_CENTS ? 0n : cents;
}

/** "-1,234.56" for -123456: the yuan with a "," before every group of three, then two fen digits. */
export function formatCentsAsYuan(cents: bigint): string {
  const negative = cents < 0n;
  const magnitude = negative ? -cents : cents;
  const yuan = (magnitude / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fen = (magnitude % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${yuan}.${fen}`;
}

/** A yuan text as the refund screens show it: "1,234.50" for "1234.5", "0.00" for anything malformed. */
export function formatYuanAmount(text: string | null | undefined): string {
  return formatCentsAsYuan(parseYuanToCents(text));
}

/** Which parts of the refund application show, and whether it may be sent. */
export interface RefundBalanceVisibility {
  /** The refundable line of the amount card. */
  readonly showRefundable: boolean;
  /** The unrefundable line and the notice with the hotline. */
  readonly showUnrefundable: boolean;
  /** The refund method card. */
  readonly showMethodCard: boolean;
  /** The tips card. */
  readonly showTipsCard: boolean;
  /** The confirm button is enabled and a submission is sent. */
  readonly canSubmit: boolean;
}

/**
 * Something is refundable only when both the whole balance and its refundable part are above 0;
 * the unrefundable part shows whenever it is above 0. Malformed or negative amounts count as 0.
 */
export function resolveRefundBalanceVisibility(
  totalBalance: string | null | undefined,
  refundableAmt: string | null | undefined,
  unrefundableAmt: string | null | undefined,
): RefundBalanceVisibility {
  const hasRefundable = parseYuanToCents(totalBalance) > 0n && parseYuanToCents(refundableAmt) > 0n;
  return Object.freeze({
    showRefundable: hasRefundable,
    showUnrefundable: parseYuanToCents(unrefundableAmt) > 0n,
    showMethodCard: hasRefundable,
    showTipsCard: hasRefundable,
    canSubmit: hasRefundable,
  });
}

/** Shown where a refund names no channel (or no name of one). */
export const NO_CHANNEL = '--';

/** The trimmed, non-empty names in order, joined by "/"; "--" when none is left. */
export function joinRefundChannels(names: ReadonlyArray<string | null | undefined>): string {
  const kept = names.map((name) => (name ?? '').replace(EDGE_SPACE, '')).filter((name) => name !== '');
  return kept.length === 0 ? NO_CHANNEL : kept.join('/');
}

/** The members of a refund line (`RefundDetailDataItem`) the channel summary reads. */
export interface RefundLineAmounts {
  payChannel: number | null;
  payChannelStr: string | null;
  refundAmt: string | null;
  detailState: number | null;
}

/** A refund line's `detailState` for "refunded". */
export const DETAIL_STATE_REFUNDED = 1;

/** What one payment channel has refunded so far. */
export interface RefundChannelSummary {
  /** The channel's name, or "--". */
  readonly label: string;
  readonly amountCents: bigint;
}

/**
 * The refunded lines summed per payment channel, channels in the order they first appear. A line
 * counts only with a channel and `detailState` 1; its malformed amount adds 0. The label is the
 * last non-empty (trimmed) channel name of the group, so a later line without a name keeps it.
 */
export function summarizeSuccessfulChannels(lines: readonly RefundLineAmounts[]): RefundChannelSummary[] {
  const groups = new Map<number, { label: string; amountCents: bigint }>();
  for (const line of lines) {
    if (line.payChannel === null || line.payChannel === undefined || line.detailState !== DETAIL_STATE_REFUNDED) continue;
    let group = groups.get(line.payChannel);
    if (!group) {
      group = { label: NO_CHANNEL, amountCents: 0n };
      groups.set(line.payChannel, group);
    }
    group.amountCents += parseYuanToCents(line.refundAmt);
    const name = (line.payChannelStr ?? '').replace(EDGE_SPACE, '');
    if (name !== '') group.label = name;
  }
  return [...groups.values()].map((group) => Object.freeze({ ...group }));
}

/** The colour family of a refund state. */
export const RefundTone = {
  success: 'success',
  failure: 'failure',
  neutral: 'neutral',
} as const;
export type RefundTone = (typeof RefundTone)[keyof typeof RefundTone];

/** The members in their declared order. */
export const REFUND_TONES: readonly RefundTone[] = [RefundTone.success, RefundTone.failure, RefundTone.neutral];

/** States 0 and 1 are green, 2 and 3 red, anything else (or none) grey. */
export function refundToneOf(refundState: number | null | undefined): RefundTone {
  if (refundState === 0 || refundState === 1) return RefundTone.success;
  if (refundState === 2 || refundState === 3) return RefundTone.failure;
  return RefundTone.neutral;
}
