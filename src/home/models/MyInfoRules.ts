// The "我的" page's rules and rows as data: the balance text, the frozen notice, the real-name
// badge, the four rows and the chat's failure text.
import type { QryBalanceNumResData } from '../../generated/json/qry_balance_num_entity';
import type { UserInfoEntity } from '../../generated/json/user_info_entity';
import { SettingPaths } from '../../setting/SettingPaths';
import { WalletPaths } from '../../wallet/WalletPaths';
import { doubleText } from '../../util/AmountText';
import { HomeStrings } from './HomeStrings';

export type MyInfoAction = { kind: 'route'; path: string } | { kind: 'onlineService' };

export interface MyInfoRow {
  label: string;
  action: MyInfoAction;
  /** The last row's bottom corners are rounded (radius 10). */
  roundedBottom: boolean;
}

const t = HomeStrings.mine;

export const MyInfoRules = {
  rows: [
    { label: t.blacklist, action: { kind: 'route', path: SettingPaths.blackListPage.build() }, roundedBottom: false },
    { label: t.recipients, action: { kind: 'route', path: SettingPaths.commonlyUsedSite.build() }, roundedBottom: false },
    { label: t.onlineService, action: { kind: 'onlineService' }, roundedBottom: false },
    { label: t.settings, action: { kind: 'route', path: SettingPaths.settingPage.build() }, roundedBottom: true },
  ] as readonly MyInfoRow[],

  /** The balance tap's page; its argument is the record on screen. */
  balancePath: WalletPaths.rechargeBalancePage.build(),

  /** "12.0" for 12, "12.5" for 12.5, "0.0" with no balance yet. */
  balanceText(balance: Pick<QryBalanceNumResData, 'amount'> | null | undefined): string {
    return doubleText(balance?.amount ?? 0);
  },

  /** The notice only when `frozenFlag` is 1; an absent frozen amount reads "0.0". */
  frozenNotice(balance: Pick<QryBalanceNumResData, 'frozenFlag' | 'frozenAmt'> | null | undefined): string | null {
    if (balance?.frozenFlag !== 1) return null;
    return `${t.frozenBefore}${balance.frozenAmt ?? '0.0'}${t.frozenAfter}`;
  },

  /** The badge follows the provider's copy of the profile, which is set after each balance reply. */
  realNameBadge(userInfo: Pick<UserInfoEntity, 'verifyStatus'> | null | undefined): string {
    return userInfo?.verifyStatus === '2' ? 'my/icon_real_name' : 'my/icon_real_name_no';
  },

  /** The chat's start failed on the platform: the text, then the error's own text. */
  chatFailedToast(error: unknown): string {
    return `${t.chatFailed}${String(error)}`;
  },
};
