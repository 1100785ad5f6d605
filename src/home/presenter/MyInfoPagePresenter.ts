// The "我的" page's presenter: the balance request behind every refresh, the courier's name and
// phone as the main page last stored them, and the page's taps (balance, recharge, rows, chat,
// filing line).
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { CustomerServicePlatform, type CustomerServiceAdapter } from '../../platform/CustomerService';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { BuildSettings } from '../../util/BuildSettings';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import { Utils } from '../../util/Utils';
import type { MyInfoIMvpView } from '../iview/MyInfoIMvpView';
import type { MyInfoProvider } from '../provider/MyInfoProvider';
import { HomeStrings } from '../models/HomeStrings';
import { MyInfoRules, type MyInfoAction } from '../models/MyInfoRules';
import { requestBalance } from './requestBalance';

export interface MyInfoPageDeps {
  chat?: () => CustomerServiceAdapter;
}

export class MyInfoPagePresenter extends BasePagePresenter<MyInfoIMvpView> {
  readonly #chat: () => CustomerServiceAdapter;

  constructor(
    readonly provider: MyInfoProvider,
    { chat = () => CustomerServicePlatform.get() }: MyInfoPageDeps = {},
  ) {
    super();
    this.#chat = chat;
  }

  /** The page's listener: a tap on "我的" (event 1) refreshes. The page frame removes it at the end. */
  subscribe(onRefresh: () => void): EventSubscription {
    return EventBusUtil.onEvents({ [EventCode.eventRefreshMyInfoPage]: () => onRefresh() });
  }

  /**
   * With the loading overlay. A reply with a balance shows it and takes the profile's copy for the
   * badge; a reply without one changes nothing; a failure keeps what is on screen.
   */
  qryBalanceNum(): void {
    requestBalance(this, (balance) => {
      const provider = this.provider;
      provider.setQryBalanceNumResData(balance);
      provider.setUserInfo(GlobalData.instance.userInfo);
      GlobalData.instance.balanceData = balance;
    });
  }

  /** Read at each redraw: the profile as the main page last stored it ("" without one). */
  get userName(): string {
    return GlobalData.instance.userInfo?.name ?? '';
  }

  get userTel(): string {
    return GlobalData.instance.userInfo?.tel ?? '';
  }

  /** The operator's ICP filing number ("" when the build has none). */
  get filingNumber(): string {
    return BuildSettings.icpFilingNumber;
  }

  /** The balance page, with the record on screen (the empty record before the first reply). */
  openBalance(): void {
    NavigatorUtils.push(this.view.getContext(), MyInfoRules.balancePath, { arguments: this.provider.balanceData });
  }

  recharge(): void {
    Utils.recharge(this.view.getContext(), HomeStrings.mine.rechargeTitle, false);
  }

  onRowTap(action: MyInfoAction): void {
    if (action.kind === 'route') NavigatorUtils.push(this.view.getContext(), action.path);
    else void this.onlineService();
  }

  /** The chat's own screen takes over on success; a platform failure says so with its text. */
  async onlineService(): Promise<void> {
    try {
      const started = await this.#chat().startChat();
      if (started === 'unavailable') this.view.showToast(HomeStrings.mine.chatUnavailable);
    } catch (error) {
      Log.d(`在线客服启动失败: ${String(error)}`);
      this.view.showToast(MyInfoRules.chatFailedToast(error));
    }
  }

  openFiling(): void {
    NavigatorUtils.goWebViewPage(this.view.getContext(), '', BuildSettings.icpRegistryUrl);
  }
}
