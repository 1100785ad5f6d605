// The payment result page: "支付完成" or "充值成功", the seconds before a recharge made from a
// delivery page returns by itself, and "完成". Wiring and markup only.
import { useState, type CSSProperties } from 'react';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBackGuard } from '../../routers/useBackGuard';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { AUTO_RETURN_SECONDS, resultTitle } from '../models/PayResultRules';
import { PayResultStrings as T } from '../models/PayResultStrings';
import { RechargePayOKPresenter } from '../presenter/RechargePayOKPresenter';
import '../widgets/payment.css';

/**
 * Tells the courier that a payment or recharge went through and leads away from the result. The
 * two flags from the route go to the presenter, which decides whether a countdown shows and where
 * leaving leads. Once the first frame is drawn the presenter starts; it reports the seconds left
 * through the view, and they land in React state and redraw the page. The done button calls the
 * presenter's backPage.
 */
const WHITE = 0xffffffff;

/**
 * isPayOk picks the title, shown both in the app bar and in the body; isCountDown goes nowhere but
 * to the presenter.
 */
export function RechargePayOKPage({ isPayOk, isCountDown }: { isPayOk: boolean; isCountDown: boolean }) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // Starts at the full count, so the first frame already shows a correct number before the
  // presenter has reported one.
  const [remainingSeconds, setRemainingSeconds] = useState(AUTO_RETURN_SECONDS);
  const mixin = useBasePageMixin({
    page: 'RechargePayOKPage',
    // The presenter gets both flags at construction, so showsCountdown can be read in the first
    // render, before start() has run.
    createPresenter: () => new RechargePayOKPresenter(isPayOk, isCountDown),
    view: {
      setRemainingSeconds,
      // Lets the presenter ask whether a route is on the stack before it names that route to
      // goBackPopUntil; goBack is the plain step back.
      isOnStack: (routeName: string) => NavigatorUtils.isOnStack(routeName),
      goBackPopUntil: (routeName: string) => NavigatorUtils.goBackPopUntil(context, routeName),
      goBack: () => NavigatorUtils.goBack(context),
    },
    // Started after the first frame, so the countdown does not run before the page can be seen.
    onFirstFrame: (m) => m.presenter.start(),
  });
  const presenter = mixin.presenter;
  // The guard answers false to every back attempt, and the app bar is given isBack={false} to
  // match. Leaving is thus left to the presenter, through the done button or the automatic return.
  useBackGuard(() => false);
  const title = resultTitle(isPayOk);
  // The theme colours are passed down as CSS custom properties on the root element. The cast is
  // needed because CSSProperties does not know names that begin with two dashes.
  const colours = {
    '--wallet-page-bg': argbToCss(ThemeUtils.getPageBackgroundColor(context)),
    '--wallet-text-1': argbToCss(ThemeUtils.getTexColor1(context)),
    '--wallet-text-2': argbToCss(ThemeUtils.getTexColor2(context)),
  } as CSSProperties;

  return (
    <div className="pay-result-page" data-key="pay-result-page" style={colours}>
      <MyAppBar title={title} backgroundColor={ThemeUtils.getTitleBackgroundColor(context)} titleColor={WHITE} isBack={false} />
      <div className="pay-result-page__body">
        <LoadAssetImage image="wallet/icon_info" width={50} height={50} />
        <div className="pay-result-page__text pay-result-page__title" data-key="pay-result-text">
          {title}
        </div>
        {presenter.showsCountdown ? (
          <div className="pay-result-page__text pay-result-page__countdown" data-key="pay-result-countdown">
            {remainingSeconds}
            {T.autoReturn}
          </div>
        ) : null}
        <button type="button" className="pay-result-page__done" data-key="pay-result-done" onClick={() => presenter.backPage()}>
          {T.done}
        </button>
      </div>
    </div>
  );
}
