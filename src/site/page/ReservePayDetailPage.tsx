// "预约格口" (booking): the site, its duration plans, its bookable sizes with counters, the
// agreement link and the bottom bar with the total and "去支付". Wiring and markup only: the
// presenter keeps the choice and places the order; what shows when is in ReservePayDetailRules.
import { useCallback, useMemo, useState } from 'react';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { StateType } from '../../mvp/provider/StateType';
import { BuildSettings } from '../../util/BuildSettings';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { reserveWebPage, type ReserveWebPage } from '../models/ReserveCellStrings';
import { ReservePayDetailRules as R } from '../models/ReservePayDetailRules';
import { ReservePayDetailStrings as T } from '../models/ReservePayDetailStrings';
import { ReservePayDetailPresenter } from '../presenter/ReservePayDetailPresenter';
import { QryReservePayDetailProvider } from '../provider/QryReservePayDetailProvider';
import { RentCabinetReserveAddress } from '../widgets/RentCabinetReserveAddress';
import { ReserveCellTypeItem } from '../widgets/ReserveCellTypeItem';
import { ReservePayment } from '../widgets/ReservePayment';
import { ReserveTimeItem } from '../widgets/ReserveTimeItem';
import '../widgets/reserve.css';

export interface ReservePayDetailPageProps {
  siteId: string;
  siteName: string;
  address: string;
  /** Carried, not shown. */
  detailAddress: string;
  /** Metres from the courier as the site list had it; empty from the reservation details. */
  distance: string;
}

export function ReservePayDetailPage({ siteId, siteName, address, distance }: ReservePayDetailPageProps) {
  useChangeNotifier(Appearance);
  const [provider] = useState(() => new QryReservePayDetailProvider());
  useChangeNotifier(provider);
  const mixin = useBasePageMixin({
    page: 'ReservePayDetailPage',
    createPresenter: () => new ReservePayDetailPresenter(provider),
    // Until the first answer the body shows "暂无数据" under the loading overlay.
    initState: () => provider.start(StateType.noData),
    onFirstFrame: (m) => void m.presenter.sendQryReservePayDetail(siteId),
  });
  const presenter = mixin.presenter;
  const open = useCallback(
    (page: ReserveWebPage) => {
      const { title, url } = reserveWebPage(page, BuildSettings.staticPagesBaseUrl);
      NavigatorUtils.goWebViewPage(mixin.getContext(), title, url);
    },
    [mixin],
  );
  const data = provider.data;
  // The title bar does not change with the answer (it follows the theme by itself): kept, not drawn again.
  const appBar = useMemo(() => <MyAppBar title={T.title} actionName={T.explain} onPressed={() => open('instruction')} />, [open]);

  return (
    <div className="reserve-page reserve-theme" data-key="reserve-pay-detail-page">
      {appBar}
      <div className="reserve-page__body">
        <DeerListView
          data-key="reserve-pay-detail-list"
          onRefresh={() => presenter.sendQryReservePayDetail(siteId)}
          itemCount={R.showsBooking(data) ? 1 : 0}
          hasMore={false}
          stateType={provider.stateType}
          padding="10px 10px 0"
          itemBuilder={() =>
            data ? (
              <div>
                <RentCabinetReserveAddress name={siteName} address={address} distance={distance} />
                <div className="rs-heading">{T.chooseDuration}</div>
                <ReserveTimeItem plans={data.bookSitePriceList ?? []} onSelect={(i) => presenter.selectBookSitePriceList(i)} />
                <div className="rs-heading">{T.chooseCells}</div>
                <ReserveCellTypeItem provider={provider} onSubtract={(i) => presenter.subtractCell(i)} onAdd={(i) => presenter.addCell(i)} />
                <button type="button" className="rpd-agreement" data-key="reserve-agreement" onClick={() => open('agreement')}>
                  {T.agreement}
                </button>
              </div>
            ) : null
          }
        />
      </div>
      {R.showsPayBar(data) && <ReservePayment provider={provider} onPay={() => presenter.sendCreateBookOrder(siteId)} />}
    </div>
  );
}
