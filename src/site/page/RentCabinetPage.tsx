// "包柜下单": the column groups of one site to tick, the durations to choose one of, the running
// total and "去支付", which places the pack order and opens the cashier. Wiring and markup only:
// the presenter keeps the selection in the provider and decides what each tap leads to.
import { useMemo, useState } from 'react';
import { StateType } from '../../mvp/provider/StateType';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { BuildSettings } from '../../util/BuildSettings';
import { ButtonUtils } from '../../util/ButtonUtils';
import { RENT_CABINET_PAGE_KEYS } from '../models/SiteThrottleKeys';
import { WalletPaths } from '../../wallet/WalletPaths';
import { DeerListView } from '../../widgets/DeerListView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { RentCabinetRules } from '../models/RentCabinetRules';
import { RentCabinetStrings as t } from '../models/RentCabinetStrings';
import { SiteRules } from '../models/SiteRules';
import { RentCabinetPresenter } from '../presenter/RentCabinetPresenter';
import { QryPackSiteDetailProvider } from '../provider/QryPackSiteDetailProvider';
import { RentCabinetReserveAddress } from '../widgets/RentCabinetReserveAddress';
import { RentCabinetColumnItem, RentCabinetPackMonthItem, RentCabinetPayment } from '../widgets/RentCabinetWidgets';
import '../widgets/rentCabinet.css';
import '../widgets/site.css';

/**
 * `siteId` drives the page: it loads the offer, reloads it and goes into the order. The name and
 * address are only displayed in the strip above the choices.
 */
export interface RentCabinetPageProps {
  siteId: string;
  siteName: string;
  address: string;
  /** Carried by the route; the page does not show it. */
  detailAddress: string;
}

const PAY_BLUE = 0xff2882ff;

/**
 * Taps make a round trip: a tapped group or duration goes to the presenter by its index, the
 * presenter works on the provider, and the page draws again from it. The page keeps no copy of the
 * selection or of the total, so both have to be changed through the presenter.
 */
export function RentCabinetPage({ siteId, siteName, address }: RentCabinetPageProps) {
  const context = useBuildContext();
  // Made once, on the first render, and started before anything reads it. The same instance goes
  // to the presenter and to the list, which is how an answer or a tap handled there shows up here.
  // A second instance would cut that link.
  const [provider] = useState(() => {
    const p = new QryPackSiteDetailProvider();
    p.start(StateType.noData);
    return p;
  });
  // Without this subscription the ticks and the total would stay as first drawn, since a tap sets
  // no React state on this page.
  useChangeNotifier(provider);
  const mixin = useBasePageMixin({
    page: 'RentCabinetPage',
    // The presenter does not navigate by itself: it calls `toCashier` on the view, and the page
    // turns the query it is given into the cashier's route.
    createPresenter: () => new RentCabinetPresenter(provider),
    view: { toCashier: (query) => NavigatorUtils.push(context, WalletPaths.cashierPage.build(query)) },
    onFirstFrame: (m) => void m.presenter.sendQryPackSiteDetail(siteId),
    // Throttle state is held by key outside the component, so it would outlive the page. Clearing
    // this page's keys on leaving lets the next opening start fresh. A new throttled button here
    // needs its key in that list as well.
    dispose: () => ButtonUtils.reset(RENT_CABINET_PAGE_KEYS),
  });
  const presenter = mixin.presenter;
  // Null until an answer is in. The list item checks it directly, while the pay bar leaves the
  // decision to `RentCabinetRules.payBarShown`, which must therefore cope with having no data.
  const data = provider.data;
  // The title bar does not change with the answer (it follows the theme by itself): kept, not drawn again.
  const appBar = useMemo(
    () => (
      <MyAppBar
        title={t.title}
        actionName={t.explain}
        onPressed={() => NavigatorUtils.goWebViewPage(context, t.explainTitle, SiteRules.staticPageUrl(BuildSettings.staticPagesBaseUrl, t.explainPage))}
      />
    ),
    [context],
  );

  // The pay bar sits outside the list, so it stays in place while the groups and durations scroll.
  // Its tap goes through the throttle, because each call to `sendCreateVamPackOrder` asks for an
  // order and a quick double tap must not ask twice.
  return (
    <div data-key="rent-cabinet-page" className="site-page site-page--fill">
      {appBar}
      <div className="site-page__body">
        <DeerListView
          data-key="rent-cabinet-list"
          onRefresh={() => presenter.sendQryPackSiteDetail(siteId)}
          itemCount={data ? 1 : 0}
          hasMore={false}
          stateType={provider.stateType}
          itemBuilder={() =>
            data ? (
              <div className="rent-cabinet__content">
                <div className="rent-cabinet__strip">
                  <RentCabinetReserveAddress name={siteName} address={address} />
                </div>
                <div className="rent-cabinet__heading">{t.chooseGroups}</div>
                <RentCabinetColumnItem groups={data.packGroupList} onTap={(i) => presenter.selectColumn(i)} />
                <div className="rent-cabinet__heading">{t.chooseDays}</div>
                <RentCabinetPackMonthItem durations={data.packGroupTypeList} onTap={(i) => presenter.selectMonth(i)} />
              </div>
            ) : null
          }
        />
      </div>
      {RentCabinetRules.payBarShown(data) && (
        <RentCabinetPayment
          totalAmount={provider.totalAmount}
          buttonColor={PAY_BLUE}
          onPay={() => ButtonUtils.throttle('rc_rcp', () => presenter.sendCreateVamPackOrder(siteId))}
        />
      )}
    </div>
  );
}
