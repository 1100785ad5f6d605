// The cashier: the amount, the channels the back end offers (pull down to ask again), the
// agreement, "立即支付", and the countdown with "退出" when a delivery page sent the courier here.
// Wiring and markup only; the presenter decides what is paid, with what, and what follows.
import { useState, type CSSProperties } from 'react';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { AppLinksPlatform } from '../../platform/AppLinks';
import { observeForegroundReturn } from '../../platform/ForegroundReturn';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBackGuard } from '../../routers/useBackGuard';
import { useBuildContext } from '../../routers/useBuildContext';
import { BuildSettings } from '../../util/BuildSettings';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { DeerListView } from '../../widgets/DeerListView';
import { ImageUtils } from '../../widgets/ImageUtils';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { isBalanceChannel } from '../models/CashierRules';
import { CashierStrings as T } from '../models/CashierStrings';
import { CashierPresenter } from '../presenter/CashierPresenter';
import { BankPayChannelItem } from '../widgets/BankPayChannelItem';
import { MoxloPayChannelItem } from '../widgets/MoxloPayChannelItem';
import { RechargePolicyDialog } from '../widgets/RechargePolicyDialog';
import '../widgets/payment.css';

/** The countdown of a cashier opened from a delivery page. */
const COUNTDOWN_SECONDS = 100;
const RECHARGE_AGREEMENT_PATH = '/statics/vamapp/recharge.html';
/**
 * Opaque white as an ARGB number, handed to MyAppBar without the CSS conversion the page's own
 * colours go through.
 */
const WHITE = 0xffffffff;
const MORE_IMAGE = 'wallet/icon_expand_gray';

// "更多支付方式" comes with the first answer when the back end hides channels.
ImageUtils.holdAhead([MORE_IMAGE]);

/**
 * The same four fields that the cashier path's query reader returns, so a text missing from the
 * query arrives here as '' and a missing flag as false.
 */
export interface CashierPageProps {
  amount: string;
  bizType: string;
  payTradeNo: string;
  isCountDown: boolean;
}

/**
 * Renders what the presenter and its channel provider hold and passes taps back to the presenter.
 * The presenter in turn acts on the page through the `view` object: it restarts the countdown,
 * opens the result or goes back.
 */
export function CashierPage({ amount, bizType, payTradeNo, isCountDown }: CashierPageProps) {
  // The colours below are worked out during rendering, so a change of appearance has to render the
  // page again.
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // A request to the bar, not the timer's state: true asks it to start counting, and the page sets
  // it back to false once the start is reported. It begins as true, so the first countdown needs
  // no tap.
  const [isStartTimer, setStartTimer] = useState(true);
  // One array for the page's whole life, changed in place and never set, so adding to it causes no
  // render.
  const [subscriptions] = useState<Array<() => void>>(() => []);

  const mixin = useBasePageMixin({
    page: 'CashierPage',
    createPresenter: () => new CashierPresenter({ amount, bizType, payTradeNo, isCountDown }),
    view: {
      // Used by the presenter and by the page's own tap handler; without a countdown it does
      // nothing.
      startTimer: () => {
        if (isCountDown) setStartTimer(true);
      },
      // Replacing takes the cashier off the stack, so going back from the result does not land on
      // a payment page again.
      replaceWithResult: (location: string) => NavigatorUtils.push(context, location, { replace: true }),
      goBack: () => NavigatorUtils.goBack(context),
    },
    initState: (m) => {
      // Taken from the argument, because the `presenter` constant below is assigned only after
      // useBasePageMixin has returned.
      const presenter = m.presenter;
      subscriptions.push(observeForegroundReturn(() => presenter.onForegroundReturn()));
      const links = AppLinksPlatform.get();
      // Listening starts before the initial link is asked for, so a link that arrives while that
      // answer is pending is still delivered.
      subscriptions.push(links.onLink((link) => presenter.onAppLink(link)));
      void links.getInitialLink().then((link) => {
        // The answer comes later, when the payment may already be finished; the link is then
        // dropped. Null means there was none.
        if (link !== null && !presenter.isFinished) presenter.onAppLink(link);
      });
    },
    // The first load of the channels is the same call as the pull-down refresh.
    onFirstFrame: (m) => void m.presenter.onRefresh(),
    dispose: () => {
      // splice(0) empties the array while handing out its entries, so a second dispose would find
      // nothing left to unsubscribe.
      for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
    },
  });
  const presenter = mixin.presenter;
  const provider = presenter.channelProvider;
  // The provider notifies separately from Appearance; without this, new channels, "more" or a
  // changed load state would not show.
  useChangeNotifier(provider);
  // The system back key does nothing here; the bar's arrow and "退出" leave.
  useBackGuard(() => false);

  // Null means there is no amount to show yet. Both the body and the pay button wait for it and
  // for at least one channel, so nothing can be paid from a half-filled page.
  const amountText = presenter.amountText;
  const hasChannels = provider.list.length > 0;
  const colours = {
    '--wallet-page-bg': argbToCss(ThemeUtils.getPageBackgroundColor(context)),
    '--wallet-card': argbToCss(ThemeExtension.backgroundColor(context)),
    '--wallet-text': argbToCss(ThemeUtils.getTexColor(context)),
    '--wallet-grey': argbToCss(ThemeUtils.getTexColor1(context)),
    '--wallet-link': argbToCss(ThemeUtils.getTexColor3(context)),
    '--wallet-divider': argbToCss(ThemeExtension.dividerColor(context)),
  } as CSSProperties;

  // A tap beside the dialog does not close it; it has to be closed from within.
  const showPolicy = () =>
    void NavigatorUtils.showDialog(context, () => <RechargePolicyDialog url={`${BuildSettings.staticPagesBaseUrl}${RECHARGE_AGREEMENT_PATH}`} />, {
      barrierDismissible: false,
      name: '<rechargePolicyDialog>',
    });

  // The index in provider.list is both the key and what selectPayWay receives, so the rows must be
  // drawn in the list's own order, without filtering. A balance channel also passes the account
  // tapped inside it.
  const content = () => (
    <>
      <div className="cashier-page__label cashier-page__label--centred">{T.payAmount}</div>
      <div className="cashier-page__amount" data-key="cashier-amount">
        {T.yuanSign}
        {amountText ?? ''}
      </div>
      <div className="cashier-page__label">{T.choosePayWay}</div>
      <div className="cashier-page__card" data-key="pay-channels">
        {provider.list.map((channel, index) =>
          isBalanceChannel(channel) ? (
            <MoxloPayChannelItem key={index} channel={channel} onTapSub={(sub) => presenter.selectPayWay(index, sub)} />
          ) : (
            <BankPayChannelItem key={index} channel={channel} onTap={() => presenter.selectPayWay(index)} />
          ),
        )}
        {provider.hasMore ? (
          <button type="button" className="cashier-page__more" data-key="more-pay-ways" onClick={() => presenter.showHiddenChannels()}>
            {T.morePayWays}
            <LoadAssetImage image={MORE_IMAGE} width={12} height={12} />
          </button>
        ) : null}
      </div>
      <button type="button" className="cashier-page__agreement" data-key="recharge-agreement" onClick={showPolicy}>
        {T.agreement}
      </button>
    </>
  );

  // The whole body is a single list item, which lets a pull anywhere on it refresh the channels.
  // With a count of 0 the list has only its stateType to go by. The pay button sits outside the
  // list, so it stays in place while the body scrolls, and it repeats the same condition to appear
  // together with the body.
  return (
    <div
      className="cashier-page"
      data-key="cashier-page"
      style={colours}
      onClick={(e) => {
        // A tap that no control takes restarts the countdown.
        if (!(e.target as HTMLElement).closest('button')) mixin.view.startTimer();
      }}
    >
      <MyAppBar
        title={T.title}
        backgroundColor={ThemeUtils.getTitleBackgroundColor(context)}
        titleColor={WHITE}
        backIconColor={WHITE}
        onBack={() => presenter.backPage()}
        isShowCountdown={isCountDown}
        isStartTimer={isStartTimer}
        countdownSeconds={COUNTDOWN_SECONDS}
        onTimerStarted={() => {
          // Lowering the flag is what makes a later tap count: setting true over true would change
          // nothing, and the countdown would not restart.
          if (isCountDown) setStartTimer(false);
        }}
        onCountdownFinished={() => presenter.countdownFinished()}
        actionName={isCountDown ? T.exit : ''}
        actionTextColor={WHITE}
        onPressed={() => presenter.backPage()}
      />
      <div className="cashier-page__list">
        <DeerListView
          data-key="cashier-list"
          onRefresh={() => presenter.onRefresh()}
          itemCount={hasChannels && amountText !== null ? 1 : 0}
          hasMore={false}
          stateType={provider.stateType}
          itemBuilder={() => <div className="cashier-page__body">{content()}</div>}
        />
      </div>
      {hasChannels && amountText !== null ? (
        <div className="cashier-page__pay">
          <button type="button" className="wallet-primary-button" data-key="pay-now" onClick={() => presenter.payPressed()}>
            {T.payNow}
          </button>
        </div>
      ) : null}
    </div>
  );
}
