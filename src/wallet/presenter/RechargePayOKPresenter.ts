// The payment result page: the automatic return of a recharge made from a delivery page, and
// leaving, once, with event 16, back to the return route after a payment or one page back.
//
// Invariants: the page is left at most once (the button and the last tick may meet); the
// automatic return runs only for a recharge with the countdown flag; the return route is read and
// cleared only after a payment, and only popped to while it is on the stack, so leaving never
// closes every page.
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { intervalTicker, type Cancellable, type Ticker } from '../../net/mqtt/Ticker';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { RechargePayOKIMvpView } from '../iview/RechargePayOKIMvpView';
import { AUTO_RETURN_SECONDS, leaveTarget, returnsByItself } from '../models/PayResultRules';

export class RechargePayOKPresenter extends BasePagePresenter<RechargePayOKIMvpView> {
  remainingSeconds = AUTO_RETURN_SECONDS;
  #ticks: Cancellable | null = null;
  #left = false;

  constructor(
    readonly isPayOk: boolean,
    readonly isCountDown: boolean,
    private readonly ticker: Ticker = intervalTicker,
  ) {
    super();
  }

  get showsCountdown(): boolean {
    return returnsByItself(this.isPayOk, this.isCountDown);
  }

  /** After the first frame. */
  start(): void {
    if (this.showsCountdown) this.startTimer();
  }

  startTimer(): void {
    this.#ticks?.cancel();
    this.remainingSeconds = AUTO_RETURN_SECONDS;
    this.view.setRemainingSeconds(this.remainingSeconds);
    this.#ticks = this.ticker.periodic(1000, AUTO_RETURN_SECONDS, () => {
      this.remainingSeconds -= 1;
      this.view.setRemainingSeconds(this.remainingSeconds);
      if (this.remainingSeconds <= 0) this.backPage();
    });
  }

  /** "完成", or the automatic return. */
  backPage(): void {
    if (this.#left) return;
    this.#left = true;
    this.#ticks?.cancel();
    this.#ticks = null;
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRechargePaid));
    const global = GlobalData.instance;
    const target = leaveTarget(this.isPayOk, global.returnRouteName, (name) => this.view.isOnStack(name));
    if (target.kind === 'popUntil') {
      this.view.goBackPopUntil(target.routeName);
      global.returnRouteName = null;
    } else {
      this.view.goBack();
    }
  }

  override dispose(): void {
    this.#ticks?.cancel();
    this.#ticks = null;
    super.dispose();
  }
}
