// The cashier: the channel list for the amount and business type, the courier's choice, the pay
// request, carrying a payment on through the channel (settled at once, the WeChat mini-program,
// the Alipay application, or refused), learning the result of a payment made in another
// application, and leaving.
//
// Invariants:
// - The amount, business type, trade number and countdown flag are the route's, fixed when the
//   cashier opens; nothing on the page changes what is paid.
// - One pay request at a time: "立即支付" is throttled, and while a pay request (with its WeChat
//   installed check, which comes before the order is made) is on its way another tap is refused,
//   so a double tap never makes two deposits or two payments.
// - A payment is shown as done only on the back end's word: "transState" "2" of an instant
//   channel, or "payState" 1 of the pay-state query. The mini-program's own answer counts only for
//   the pending trade, and is confirmed with the pay-state query before the result page.
// - The cashier hands over to the result page at most once, and leaves at most once; after either
//   no answer changes anything.
import {
  QryBizPayChannelListReqEntity,
  type SubPayChannelEntitySubChannelListEntity as PayChannel,
} from '../../generated/json/qry_biz_pay_channel_list_entity';
import { PayReqEntity, QryPayTransStateReqEntity, RechargeReqEntity, type RechargePayResEntity } from '../../generated/json/recharge_pay_entity';
import { BasePagePresenter, dataErrorText } from '../../mvp/BasePagePresenter';
import { ExceptionHandle } from '../../net/ExceptionHandle';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { RequestGate } from '../../mvp/RequestGate';
import { UrlLauncherPlatform, type UrlLauncherAdapter } from '../../platform/UrlLauncher';
import { WeChatSdkPlatform, type WeChatResponse, type WeChatSdkAdapter } from '../../platform/WeChatSdk';
import { BuildSettings } from '../../util/BuildSettings';
import { ButtonUtils } from '../../util/ButtonUtils';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import type { CashierIMvpView } from '../iview/CashierIMvpView';
import {
  aliPayStartAppLink,
  cashierAmountText,
  channelRequestRefusal,
  channelWay,
  chooseDefault,
  findPayChannel,
  miniProgramOutcome,
  miniProgramPath,
  orderTradeMatches,
  PayBizType,
  PayChannelId,
  payStatePaid,
  selectPayWay,
  transStatePaid,
} from '../models/CashierRules';
import { CashierStrings as T } from '../models/CashierStrings';
import '../models/CashierThrottleKeys';
import { resultLocation } from '../models/PayResultRules';
import { WalletApi } from '../WalletApi';

/** What the cashier was handed by its route. */
export interface CashierRoute {
  readonly amount: string;
  readonly bizType: string;
  readonly payTradeNo: string;
  readonly isCountDown: boolean;
}

export interface CashierPlatforms {
  weChat: WeChatSdkAdapter;
  launcher: UrlLauncherAdapter;
}

type Gate = 'pay' | 'payState';

export class CashierPresenter extends BasePagePresenter<CashierIMvpView> {
  readonly channelProvider = new BaseListProvider<PayChannel>();
  hiddenChannelList: PayChannel[] = [];
  /** The channel id sent with the last pay request. */
  lastSelectChannelId = '';
  /** The trade paid in another application, '' when none is pending. */
  payingTradeNo = '';
  isMiniProgramOpened = false;
  isTimeOver = false;
  readonly route: CashierRoute;
  readonly #platforms: CashierPlatforms;
  readonly #gate = new RequestGate<Gate>();
  #removeWeChatListener: (() => void) | null = null;
  #handedOver = false;
  #left = false;

  constructor(route: CashierRoute, platforms?: Partial<CashierPlatforms>) {
    super();
    this.route = Object.freeze({ ...route });
    this.#platforms = { weChat: platforms?.weChat ?? WeChatSdkPlatform.get(), launcher: platforms?.launcher ?? UrlLauncherPlatform.get() };
    this.channelProvider.stateType = StateType.noData;
  }

  /** The amount as shown ("12.50"), or null when the route's amount is not one. */
  get amountText(): string | null {
    return cashierAmountText(this.route.amount);
  }

  get isFinished(): boolean {
    return this.#handedOver || this.#left;
  }

  onRefresh(): Promise<void> {
    return this.sendQryBizPayChannelList(this.route.bizType, this.route.amount);
  }

  sendQryBizPayChannelList(bizType: string, amount: string): Promise<void> {
    if (channelRequestRefusal(bizType, amount) !== null) {
      this.view.showToast(T.invalidData);
      return Promise.resolve();
    }
    const provider = this.channelProvider;
    return this.requestNetwork(
      true,
      (code) => {
        // The request itself failed (the frame toasted it); a cancelled one ends with its page.
        if (code !== ExceptionHandle.cancelError) provider.setStateType(StateType.network);
      },
      (res) =>
        this.handleResult(res, {
          ok: (r) => {
            const data = r.data;
            if (data === null) {
              // Nothing to show a choice from: the same as a refusal.
              this.view.showToast(dataErrorText);
              provider.setStateType(StateType.requestException);
              return;
            }
            provider.list.length = 0;
            if (data.topChannel) provider.list.push(data.topChannel);
            provider.list.push(...data.channelList);
            chooseDefault(provider.list);
            this.hiddenChannelList = data.hiddenChannelList;
            provider.setHasMore(data.hiddenChannelList.length > 0);
          },
          refused: (r) => {
            this.view.showToast(r.msg ?? '');
            provider.setStateType(StateType.requestException);
          },
        }),
      WalletApi.qryBizPayPipelineList,
      {
        body: QryBizPayChannelListReqEntity.create({ bizType, orderAmt: amount }),
      },
    );
  }

  selectPayWay(index: number, subIndex: number | null = null): void {
    this.view.startTimer();
    selectPayWay(this.channelProvider.list, index, subIndex);
    this.channelProvider.refresh();
  }

  /** "更多支付方式": the hidden channels join the list, never chosen by default. */
  showHiddenChannels(): void {
    this.channelProvider.list.push(...this.hiddenChannelList);
    this.hiddenChannelList = [];
    this.channelProvider.setHasMore(false);
  }

  /** "立即支付". */
  payPressed(): void {
    ButtonUtils.throttle('cashier_pay', () => this.gotoPay(this.route.amount, this.route.bizType, this.route.payTradeNo));
  }

  gotoPay(amount: string, bizType: string, payTradeNo: string): void {
    this.view.startTimer();
    if (this.isFinished) return;
    if (this.#gate.isBusy('pay')) {
      Log.d('cashier: a pay request is on its way; the tap is refused');
      return;
    }
    const { channelId, accountId } = findPayChannel(this.channelProvider.list);
    if (channelId === '' || bizType === '') {
      this.view.showToast(T.payDataError);
      this.lastSelectChannelId = '';
      return;
    }
    const channelAppId = channelId === PayChannelId.weChatApp ? BuildSettings.weChatAppId : '';
    this.#gate.run('pay', async () => {
      // Asked before the order is made, so a phone without WeChat leaves no unpaid order per tap.
      if (channelId === PayChannelId.weChatMiniProgram && !(await this.#platforms.weChat.isInstalled())) {
        this.view.showToast(T.weChatNotInstalled);
        return;
      }
      if (this.isFinished) return;
      this.lastSelectChannelId = channelId;
      if (bizType === PayBizType.recharge) await this.sendRecharge(amount, channelId, channelAppId, bizType);
      else await this.sendPay(payTradeNo, channelId, accountId, channelAppId, bizType);
    });
  }

  sendRecharge(amount: string, channelId: string, channelAppId: string, bizType: string): Promise<void> {
    if (cashierAmountText(amount) === null) {
      this.view.showToast(T.invalidData);
      return Promise.resolve();
    }
    return this.requestNetwork(
      true,
      null,
      (res) => this.handleResult(res, { ok: (r) => this.#paid(r, bizType, '', channelId) }),
      WalletApi.deposit,
      { body: RechargeReqEntity.create({ orderAmt: amount, payChannelId: channelId, channelAppId }) },
    );
  }

  sendPay(payTradeNo: string, channelId: string, accountId: string, channelAppId: string, bizType: string): Promise<void> {
    const account = accountId !== '' ? accountId : (GlobalData.instance.balanceData?.accountId ?? '');
    if (account === '') {
      this.view.showToast(T.accountUnavailable);
      return Promise.resolve();
    }
    return this.requestNetwork(
      true,
      null,
      (res) => this.handleResult(res, { ok: (r) => this.#paid(r, bizType, payTradeNo, channelId) }),
      WalletApi.pay,
      { body: PayReqEntity.create({ payTradeNo, payChannelId: channelId, accountId: account, channelAppId }) },
    );
  }

  #paid(reply: RechargePayResEntity, bizType: string, sentTradeNo: string, channelId: string): void {
    if (this.isFinished) return;
    const data = reply.data;
    if (data === null) {
      // Accepted, says the back end, but with nothing to carry the payment on with.
      this.payingTradeNo = '';
      this.view.showToast(T.payError);
      return;
    }
    this.handleUserPay(data.payTradeNo ?? '', data.transState ?? '', data.prepayInfo ?? '', bizType, sentTradeNo, channelId, reply.msg);
  }

  /** Carries an accepted payment on through the channel it was sent with. */
  handleUserPay(
    replyTradeNo: string,
    transState: string,
    prepayInfo: string,
    bizType: string,
    sentTradeNo: string,
    channelId: string = this.lastSelectChannelId,
    msg: string | null = null,
  ): void {
    this.payingTradeNo = '';
    if (channelId === '' || !orderTradeMatches(bizType, sentTradeNo, replyTradeNo)) {
      this.view.showToast(T.payError);
      return;
    }
    switch (channelWay(channelId)) {
      case 'miniProgram':
        this.initWxApi();
        void this.openFYWeChatPay(replyTradeNo);
        return;
      case 'aliPay':
        void this.tlAliPay(prepayInfo, bizType, replyTradeNo);
        return;
      case 'instant':
        if (transState === transStatePaid) this.toMoxloPayOKPage();
        // Not settled after all: the courier is told, and may pay again.
        else this.view.showToast(msg !== null && msg !== '' ? msg : T.payFailed);
        return;
      default:
        this.view.showToast(T.channelUnsupported);
    }
  }

  initWxApi(): void {
    void this.#platforms.weChat.registerApp(BuildSettings.weChatAppId, BuildSettings.weChatUniversalLink);
  }

  async openFYWeChatPay(payTradeNo: string): Promise<void> {
    if (payTradeNo === '') {
      this.view.showToast(T.payError);
      return;
    }
    const weChat = this.#platforms.weChat;
    if (!(await weChat.isInstalled())) {
      this.view.showToast(T.weChatNotInstalled);
      return;
    }
    if (this.isFinished) return;
    this.payingTradeNo = payTradeNo;
    this.isMiniProgramOpened = true;
    // One subscriber per cashier: an earlier opening's goes first, so one answer is one reaction.
    this.#removeWeChatListener?.();
    this.#removeWeChatListener = weChat.addResponseListener((response) => this.weChatResponseHandler(response));
    if (!(await weChat.launchMiniProgram(BuildSettings.weChatPayMiniProgram, miniProgramPath(payTradeNo)))) {
      Log.w(`cashier: the payment mini-program did not open for ${payTradeNo}`);
      this.isMiniProgramOpened = false;
      this.view.showToast(T.payError);
    }
  }

  weChatResponseHandler(response: WeChatResponse): void {
    if (this.isFinished) return;
    const pending = this.payingTradeNo;
    switch (miniProgramOutcome(response, pending)) {
      case 'ignore':
        return;
      case 'otherTrade':
        // Not this cashier's trade: the pending one stays, and the next return asks about it.
        Log.w('cashier: the mini-program answered for another trade');
        this.view.showToast(T.payError);
        return;
      case 'confirm':
        void this.#queryPayState(pending);
        return;
      case 'failed':
        this.payingTradeNo = '';
        this.view.showToast(T.payFailed);
    }
  }

  async tlAliPay(prepayInfo: string, bizType: string, payTradeNo: string): Promise<void> {
    if (bizType === '') return;
    if (prepayInfo === '') {
      this.view.showToast(T.payError);
      return;
    }
    this.payingTradeNo = payTradeNo;
    const link = aliPayStartAppLink(prepayInfo);
    const launcher = this.#platforms.launcher;
    if (!(await launcher.canLaunch(link))) {
      this.view.showToast(T.aliPayNotInstalled);
      return;
    }
    try {
      await launcher.launch(link);
    } catch (error) {
      Log.w(`cashier: the Alipay link did not open: ${String(error)}`);
      this.view.showToast(T.aliPayNotInstalled);
    }
  }

  /**
   * The application is back in the foreground: the first return after the mini-program opened is
   * left to its answer; every other one asks the back end about the pending trade.
   */
  onForegroundReturn(): void {
    if (!this.isMiniProgramOpened) void this.sendQryPayTransState(this.route.isCountDown, this.isTimeOver, this.payingTradeNo);
    this.isMiniProgramOpened = false;
  }

  sendQryPayTransState(isCountDown: boolean, isTimeOver: boolean, payTradeNo: string): Promise<void> {
    if (this.lastSelectChannelId !== PayChannelId.aliPay && this.lastSelectChannelId !== PayChannelId.weChatMiniProgram) return Promise.resolve();
    if (payTradeNo === '' || (isCountDown && isTimeOver)) return Promise.resolve();
    return this.#queryPayState(payTradeNo);
  }

  #queryPayState(payTradeNo: string): Promise<void> {
    if (this.isFinished) return Promise.resolve();
    const userId = GlobalData.instance.userInfo?.userId ?? '';
    if (userId === '') {
      this.view.showToast(T.accountUnavailable);
      return Promise.resolve();
    }
    let sent: Promise<void> = Promise.resolve();
    // One question at a time: the answer to the first says it for both.
    const started = this.#gate.run('payState', () => {
      sent = this.requestNetwork(
        true,
        null,
        (res) =>
          this.handleResult(res, {
            ok: (r) => {
              if (this.isFinished) return;
              if (r.data === null) this.view.showToast(T.payError);
              else if (r.data.payState === payStatePaid) this.toPaySucceedPage();
              else this.view.showToast(T.payFailed);
            },
          }),
        WalletApi.qryPayState,
        { body: QryPayTransStateReqEntity.create({ postmanId: userId, payTradeNo }) },
      );
      return sent;
    });
    if (!started) Log.d('cashier: a pay-state query is on its way already');
    return sent;
  }

  /** A payment learnt from the mini-program or the pay-state query. */
  toPaySucceedPage(): void {
    this.#handOver(resultLocation(this.route.bizType, this.route.isCountDown, false));
  }

  /** A payment the back end settled at once. */
  toMoxloPayOKPage(): void {
    this.#handOver(resultLocation(this.route.bizType, this.route.isCountDown, true));
  }

  #handOver(location: string): void {
    if (this.isFinished) return;
    this.#handedOver = true;
    this.view.replaceWithResult(location);
  }

  /** The countdown ended: the cashier is left, and a return from another application asks nothing. */
  countdownFinished(): void {
    this.isTimeOver = true;
    this.backPage();
  }

  /** The back arrow, "退出", the countdown's end: event 14, then the cashier pops, once. */
  backPage(): void {
    if (this.isFinished) return;
    this.#left = true;
    EventBusUtil.fireEvent(EventData.of(EventCode.eventResumeScanExpress));
    this.view.goBack();
  }

  /**
   * An application link while the cashier is open (the payment return links among them). None
   * changes anything: a payment's result is learnt only from the mini-program's answer and the
   * pay-state query.
   */
  onAppLink(link: string): void {
    Log.d(`cashier: application link received (${link.split(':')[0]})`);
  }

  override dispose(): void {
    this.#removeWeChatListener?.();
    this.#removeWeChatListener = null;
    super.dispose();
  }
}
