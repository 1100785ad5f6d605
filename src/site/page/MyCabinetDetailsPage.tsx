// "包柜详情": one pack order with its state, its site, the groups rented and those that failed, the
// order and payment facts, any refund, and "续费" while the back end allows it. Wiring and markup.
import { useMemo, useState } from 'react';
import { StateType } from '../../mvp/provider/StateType';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ButtonUtils } from '../../util/ButtonUtils';
import { MY_CABINET_DETAILS_PAGE_KEYS } from '../models/SiteThrottleKeys';
import { WalletPaths } from '../../wallet/WalletPaths';
import { DeerListView } from '../../widgets/DeerListView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { MyCabinetDetailsRules as R } from '../models/MyCabinetDetailsRules';
import { MyCabinetDetailsStrings as t } from '../models/MyCabinetDetailsStrings';
import { MyCabinetDetailsPresenter } from '../presenter/MyCabinetDetailsPresenter';
import { MyCabinetDetailsProvider } from '../provider/MyCabinetDetailsProvider';
import { MyCabinetDetailsTitle, PackageFailureWidget, PackageSuccessWidget, showCellDetails } from '../widgets/MyCabinetDetailsWidgets';
import { SitePicture } from '../widgets/SitePicture';
import '../widgets/site.css';
import '../widgets/cabinetDetails.css';

/**
 * One provider ties the page together: the presenter is built on it, and the markup reads the
 * order and the list's state from it. The first frame sends the detail query for `orderId`, and a
 * pull sends the same query again. While the provider has no data the list has no row and shows
 * only the provider's state. Renewing goes through the presenter too, which reaches the cashier by
 * the `toCashier` view callback.
 */
export function MyCabinetDetailsPage({ orderId }: { orderId: string }) {
  const context = useBuildContext();
  // The initializer form runs once, so redraws keep the same provider. `start` runs before the
  // first markup reads `stateType`.
  const [provider] = useState(() => {
    const p = new MyCabinetDetailsProvider();
    p.start(StateType.noData);
    return p;
  });
  // The list below is given plain values (`itemCount`, `stateType`), not the provider, so this
  // subscription is what redraws them when the provider notifies.
  useChangeNotifier(provider);
  const mixin = useBasePageMixin({
    page: 'MyCabinetDetailsPage',
    createPresenter: () => new MyCabinetDetailsPresenter(provider),
    view: { toCashier: (query) => NavigatorUtils.push(context, WalletPaths.cashierPage.build(query)) },
    onFirstFrame: (m) => void m.presenter.sendQryPostmanPackDetail(orderId),
    // The key list holds only 'mcd_renew', so leaving this page does not touch the throttled
    // buttons of other pages.
    dispose: () => ButtonUtils.reset(MY_CABINET_DETAILS_PAGE_KEYS),
  });
  const presenter = mixin.presenter;
  const d = provider.data;
  // The title bar does not change with the answer (it follows the theme by itself): kept, not drawn again.
  const appBar = useMemo(() => <MyAppBar title={t.title} />, []);
  // The first call picks the list, the second handles a tap. `index` must be the group's position
  // in that same list: cells('failList')(1, title) opens failList[1]. With no order, or an index
  // past the end, nothing opens.
  const cells = (list: 'successList' | 'failList') => (index: number, title: string) => {
    const group = d?.[list][index];
    if (group) showCellDetails(context, title, R.cellNames(group));
  };

  // The whole order is a single list row: `itemCount` is 0 or 1 and `hasMore` is false, so the
  // list serves pulling and the state display, not paging.
  return (
    <div data-key="my-cabinet-details-page" className="site-page site-page--fill">
      {appBar}
      <div className="site-page__body">
        <DeerListView
          data-key="my-cabinet-details-list"
          onRefresh={() => presenter.sendQryPostmanPackDetail(orderId)}
          itemCount={d ? 1 : 0}
          hasMore={false}
          stateType={provider.stateType}
          itemBuilder={() =>
            d ? (
              <div className="cabinet-details">
                <div className="cabinet-details__state" data-key="order-state">
                  <SitePicture data-key={R.stateIcon(d)} kind={R.stateIcon(d) === 'site/icon_package' ? 'package' : 'stateFailed'} />
                  <span data-key="order-state-text">{d.statusDesc ?? ''}</span>
                </div>
                <MyCabinetDetailsTitle siteName={d.siteName} siteAddress={d.siteAddress} />
                {d.successList.length > 0 && <PackageSuccessWidget detail={d} onCells={cells('successList')} />}
                {d.failList.length > 0 && <PackageFailureWidget detail={d} onCells={cells('failList')} />}
                {R.renewShown(d) && (
                  <div className="cabinet-details__renew">
                    <MyButton
                      data-key="renew"
                      text={t.renew}
                      fontSize={16}
                      minWidth={Infinity}
                      minHeight={44}
                      radius={22}
                      onPressed={() => ButtonUtils.throttle('mcd_renew', () => presenter.sendRenewVamPackOrderNew(orderId))}
                    />
                  </div>
                )}
              </div>
            ) : null
          }
        />
      </div>
    </div>
  );
}
