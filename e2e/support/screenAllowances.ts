// What the screen check lets pass on purpose: colours the screens are specified with that cannot
// reach the contrast a rule asks for. Each entry names the colour (and, where it matters, what it
// is drawn on), the rule, the least ratio it must still reach where it is drawn, and why it stays.
// A control drawn invisible by a default is never such a case, and the least ratios keep a grey
// label on a dark picture (1.3:1) failing.

export interface ContrastAllowance {
  /** The axe rule that would refuse the colour. */
  rule: 'color-contrast';
  /** The text colour as CSS hex, lower case. */
  foreground: string;
  /** Where it counts only on one background (CSS hex); any background when absent. */
  background?: string;
  /** The contrast it must still reach against what lies behind it. */
  minRatio: number;
  /**
   * Required, so no entry can be added without saying why it stays. The lookup below never reads
   * it and hands it back with the rest of the entry. The ratios quoted in the words sit at or a
   * little above `minRatio`: the first entry says 2.77:1 and sets 2.7, which leaves room for small
   * differences in measuring. Nothing ties the two together, so a change to one calls for a look
   * at the other. Colours written as 0xFF00B42B carry their opacity first: that one is `#00b42b`
   * in the `foreground` field, with full opacity.
   */
  reason: string;
}

/**
 * Both colours are written here in lower case with six digits, because the lookup lowers only what
 * it is given, not these. Leaving out `background` widens an entry to that text colour on every
 * background, so the white text entries each name theirs, and white on any other fill gets no
 * allowance. The same pair may stand twice for different screens: `#7f7f7f` on `#f6f6f6` is listed
 * with 3.7 and again with 3.6, and the lower figure decides what passes. No entry goes below 1.8,
 * so a label at 1.3:1 fails whatever its colours.
 */
export const CONTRAST_ALLOWANCES: readonly ContrastAllowance[] = [
  {
    rule: 'color-contrast',
    foreground: '#00b42b',
    minRatio: 2.7,
    reason: 'the courier list\'s status "合作中" in its specified green 0xFF00B42B: 2.77:1 on the white card, 3.0:1 on the dark card 0xFF3D3D3D',
  },
  {
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#ff7f15',
    minRatio: 2.5,
    reason: 'the cashier\'s channel badge ("channelTopTips") in its specified white 10 pt on orange 0xFFFF7F15: 2.53:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#7f7f7f',
    background: '#fff3eb',
    minRatio: 3.6,
    reason: 'the overdue-charge editor\'s charge type ("免费"/"收费") in its specified grey 0xFF7F7F7F on its specified light orange bar 0xFFFFF3EB: 3.67:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#a9a9a9',
    background: '#ffffff',
    minRatio: 2.3,
    reason: 'the overdue-charge editor\'s field descriptions in their specified light-theme grey 0xFFA9A9A9 on the white form: 2.35:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#666666',
    background: '#000000',
    minRatio: 3.6,
    reason: 'the overdue-charge editor\'s field descriptions in their specified dark-theme grey 0xFF666666, on the dark form drawn black so that they read at 3.66:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#ff0000',
    background: '#ffe3e3',
    minRatio: 3.2,
    reason: 'the overdue-charge list\'s banner in its specified red 0xFFFF0000 on its specified pale red 0xFFFFE3E3, in both themes: 3.3:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#ff7137',
    minRatio: 2.7,
    reason: 'the monitoring records\' "申请中" in its specified orange 0xFFFF7137: 2.73:1 on white, 3.96:1 on the dark card 0xFF3D3D3D',
  },
  {
    rule: 'color-contrast',
    foreground: '#10ab68',
    minRatio: 2.9,
    reason: 'the monitoring records\' "申请成功" in its specified green 0xFF10AB68: 2.97:1 on white, 3.64:1 on the dark card 0xFF3D3D3D',
  },
  {
    rule: 'color-contrast',
    foreground: '#10ab68',
    background: '#f1fbef',
    minRatio: 2.8,
    reason: 'the logistics exceptions\' successful push line in its specified green 0xFF10AB68 on its specified pale green 0xFFF1FBEF: 2.8:1 (its dark-theme pair reads)',
  },
  {
    rule: 'color-contrast',
    foreground: '#ff5737',
    background: '#fef2f2',
    minRatio: 2.8,
    reason: 'the logistics exceptions\' failed push line in its specified red 0xFFFF5737 on its specified pale red 0xFFFEF2F2: 2.87:1 (its dark-theme pair reads)',
  },
  {
    rule: 'color-contrast',
    foreground: '#ff4043',
    background: '#3d3d3d',
    minRatio: 3.1,
    reason: 'the monitoring records\' "申请失败" in its specified red 0xFFFF4043 on the dark theme\'s card 0xFF3D3D3D: 3.13:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#7f7f7f',
    background: '#ffffff',
    minRatio: 3.9,
    reason: 'the management list\'s unselected timeout filter and the recycling and problem-parcel rows\' store times in the theme\'s secondary text colour 0xFF7F7F7F, as specified: 4.0:1 on white',
  },
  {
    rule: 'color-contrast',
    foreground: '#7f7f7f',
    background: '#f6f6f6',
    minRatio: 3.7,
    reason: 'the date-range picker\'s weekday row in its specified light-mode 0xFF7F7F7F on the page background 0xFFF6F6F6: 3.71:1 (white in the dark theme)',
  },
  {
    rule: 'color-contrast',
    foreground: '#999999',
    minRatio: 2.8,
    reason: 'grey labels and hints in 0xFF999999 as specified (the main page\'s count labels, the not-registered text): 2.85:1 on white',
  },
  {
    rule: 'color-contrast',
    foreground: '#b1b1b1',
    minRatio: 1.9,
    reason: 'the search bar\'s hint in its specified 0xFFB1B1B1 on its specified fill 0xFFF6F6F6 (white in the dark theme): 1.98:1 and 2.14:1; the settings editors\' labelled field keeps the same hint on its specified fill 0xFFF5F5F5: 1.97:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#2882ff',
    minRatio: 2.9,
    reason: 'the accent blue 0xFF2882FF the screens specify for links, selected tabs, dialog cancel labels and outlined buttons: 3.66:1 on white, 2.96:1 on the dark theme\'s surface 0xFF3D3D3D (the dialog cancel button is specified with that fill)',
  },
  {
    rule: 'color-contrast',
    foreground: '#666666',
    background: '#000000',
    minRatio: 3.6,
    reason: 'the monitoring records\' and the recycling search\'s unselected tabs in their specified 0xFF666666, which has no dark-theme pair: 3.65:1 on the dark page 0xFF000000 (5.7:1 on the light one)',
  },
  {
    rule: 'color-contrast',
    foreground: '#666666',
    background: '#3d3d3d',
    minRatio: 1.8,
    reason: 'the site screens\' unselected tabs (the site finder, the column rental home) in their specified 0xFF666666 on their specified band ThemeUtils.getTexColor4, which is 0xFF3D3D3D in the dark theme, and the push-log sheet\'s unselected tab in the same grey, given for both themes, on the dark sheet 0xFF3D3D3D: 1.89:1 there (5.7:1 on white)',
  },
  {
    rule: 'color-contrast',
    foreground: '#2882ff',
    background: '#cde2ff',
    minRatio: 2.7,
    reason: 'the monitoring request form\'s selected category chip: its specified text colour ThemeUtils.getTexColor3 (0xFF2882FF) on its specified fill ThemeUtils.getBlueBackgroundColor (0xFFCDE2FF): 2.78:1 (white on the dark pair)',
  },
  {
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#2882ff',
    minRatio: 3.6,
    reason: 'white labels on the standard button fill 0xFF2882FF (and the chosen cell group\'s tile) as specified: 3.66:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#f2f2f2',
    background: '#2882ff',
    minRatio: 3.2,
    reason: 'the standard button\'s dark-theme label 0xFFF2F2F2 on its fill 0xFF2882FF as specified: 3.27:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#b4b4b4',
    minRatio: 2.0,
    reason: 'the agreement\'s "不同意并退出": the theme\'s text colour on the specified grey 0xFFB4B4B4; in the dark theme white on it, 2.07:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#ff4043',
    minRatio: 3.2,
    reason: 'the frozen-account notice in its specified red 0xFFFF4043: 3.46:1 at best, on white; the balance card\'s picture is drawn nearly white under it',
  },
  {
    rule: 'color-contrast',
    foreground: '#fe0000',
    minRatio: 3.1,
    reason: 'the virtual-number hint in its specified red 0xFFFE0000: 4.03:1 on white, 3.2:1 on the dark dialog surface 0xFF303233',
  },
  {
    rule: 'color-contrast',
    foreground: '#2882ff',
    background: '#d4e6ff',
    minRatio: 2.8,
    reason: 'the courier\'s reservations: the status word "预约成功" in its specified blue on the site strip\'s specified fill 0xFFD4E6FF (the same in both themes): 2.89:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#ff0000',
    background: '#d4e6ff',
    minRatio: 3.1,
    reason: 'the courier\'s reservations: the status word "预约失败" in its specified red on the site strip\'s specified fill 0xFFD4E6FF (the same in both themes): 3.15:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#ff0000',
    background: '#3d3d3d',
    minRatio: 2.7,
    reason: 'the booking page\'s total in its specified red 0xFFFF0000, which has no dark-theme pair, on the dark theme\'s card 0xFF3D3D3D: 2.71:1 (3.99:1 on white)',
  },
  {
    rule: 'color-contrast',
    foreground: '#ff0000',
    background: '#ffffff',
    minRatio: 3.9,
    reason: 'the parcel details\' specified red 0xFFFF0000 for a stranded or abnormal parcel\'s notification line: 3.99:1 on white (its dark-theme pair reads)',
  },
  {
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#ff0000',
    minRatio: 3.9,
    reason: 'the parcel state badge: white on the specified stranded red 0xFFFF0000, 4.0:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#00b42b',
    minRatio: 2.7,
    reason: 'the parcel state badge: white on the specified picked-up green 0xFF00B42B, 2.8:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#3890ff',
    minRatio: 3.1,
    reason: 'the refund screens\' primary colour 0xFF3890FF ("退款记录", "原路退回", the refund type), as specified: 3.18:1 on white',
  },
  {
    rule: 'color-contrast',
    foreground: '#52c419',
    minRatio: 2.1,
    reason: 'the refund screens\' success green 0xFF52C419 (the refundable amount, refunded lines, the channel sums, success tags), as specified: 2.26:1 on white, 2.2:1 on its tag ground 0xFFF6FFED',
  },
  {
    rule: 'color-contrast',
    foreground: '#f3222d',
    minRatio: 3.7,
    reason: 'the refund screens\' failure red 0xFFF3222D (the unrefundable amount, failed lines, failure tags), as specified: 4.13:1 on white, 3.75:1 on its tag ground 0xFFFEF1F0',
  },
  {
    rule: 'color-contrast',
    foreground: '#ad6800',
    background: '#fefbe6',
    minRatio: 4.2,
    reason: 'the refund notice\'s specified warning text 0xFFAD6800 on its warning ground 0xFFFEFBE6: 4.23:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#ff6b73',
    minRatio: 3.9,
    reason: 'the refund screens\' dark-theme failure red 0xFFFF6B73, as specified: 3.93:1 on the dark card 0xFF3D3D3D',
  },
  {
    rule: 'color-contrast',
    foreground: '#7f7f7f',
    background: '#f6f6f6',
    minRatio: 3.6,
    reason: 'the refund screens\' neutral grey 0xFF7F7F7F on the neutral tag ground 0xFFF6F6F6, as specified: 3.7:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#c0c0c0',
    minRatio: 1.8,
    reason: 'the courier\'s rentals: an order that is not running has its strip in the specified grey 0xFFC0C0C0 with its name, address and state in the specified white: 1.81:1',
  },
  {
    rule: 'color-contrast',
    foreground: '#ff7f15',
    background: '#ffffff',
    minRatio: 2.5,
    reason: 'the historic rental details\' cabinet code in its specified orange 0xFFFF7F15 on the white card: 2.53:1 (a lighter orange on the dark card reads)',
  },
];

/** The allowance that lets a contrast failure of `foreground` on `background` at `ratio` pass, if any. */
export function contrastAllowance(foreground: string, background: string | null, ratio: number): ContrastAllowance | undefined {
  // Entries are compared as plain strings, so letter case has to be levelled first: `#00B42B`
  // becomes `#00b42b` and matches. Nothing else is converted. A short form such as `#fff` stays
  // different from `#ffffff`, and an `rgb(...)` value matches no entry, so the caller has to pass
  // the six-digit hex form with its `#`. An unmatched spelling ends in undefined, that is, no
  // allowance, and not in an error.
  const fg = foreground.toLowerCase();
  // Null stands for a background the caller could not name, and it stays null here. It equals no
  // entry's `background`, so such a failure can be let pass only by an entry that leaves the
  // background out. For example `#999999` on null at 2.85 finds its entry, while `#ff0000` on null
  // finds none at any ratio, since each red entry of that colour names what it is drawn on.
  const bg = background?.toLowerCase() ?? null;
  // The ratio is part of the search, not a check made afterwards, so an entry whose colours fit
  // but whose floor is too high is passed over and a later one can still match. `#2882ff` on
  // `#cde2ff` at 2.78 misses the entry for any background (2.9) and is taken by the one for that
  // fill (2.7); at 2.6 both refuse it and the result is undefined. The floor itself counts as
  // reached. When several entries fit, the first in the list is returned, so the order settles
  // which `reason` comes back but not whether the colour passes. `rule` is not compared: the call
  // is meant for contrast failures only, and a second kind of rule in the type would need a test
  // here.
  return CONTRAST_ALLOWANCES.find((a) => a.foreground === fg && (a.background === undefined || a.background === bg) && ratio >= a.minRatio);
}
