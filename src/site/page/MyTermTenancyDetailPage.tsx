// "预约格口详情": one book order: its outcome, its site, the booked cells per size (or "重新预约"
// for a failed one), the fees, the failed cells with their refund, and the refunds made by hand,
// with the cells' and the refund's dialogs. Wiring and markup only: what shows when is in
// MyTermTenancyDetailRules.
import { useMemo, useState } from 'react';
import { StateType } from '../../mvp/provider/StateType';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyTermTenancyDetailRules as R } from '../models/MyTermTenancyDetailRules';
import { MyTermTenancyDetailStrings as T } from '../models/MyTermTenancyDetailStrings';
import { MyTermTenancyDetailPresenter } from '../presenter/MyTermTenancyDetailPresenter';
import { QryBookOrderDetailProvider } from '../provider/QryBookOrderDetailProvider';
import { SitePaths } from '../SitePaths';
import {
  MyTermTenancyDetailOutcome,
  MyTermTenancyDetailRefundInformation,
  MyTermTenancyDetailReservationAmount,
  MyTermTenancyDetailReservationFail,
  MyTermTenancyDetailReservationSlot,
  MyTermTenancyDetailReservationSuccessfulFail,
  MyTermTenancyDetailTitle,
} from '../widgets/MyTermTenancyDetailBlocks';
import { showCellInfoListDialog, showRefundInformationDialog } from '../widgets/MyTermTenancyDetailDialogs';
import '../widgets/reserve.css';

export function MyTermTenancyDetailPage({ orderId }: { orderId: string }) {
  useChangeNotifier(Appearance);
  const [provider] = useState(() => new QryBookOrderDetailProvider());
  useChangeNotifier(provider);
  const mixin = useBasePageMixin({
    page: 'MyTermTenancyDetailPage',
    createPresenter: () => new MyTermTenancyDetailPresenter(provider),
    view: {
      toReservePayDetailPage: () => {
        const order = provider.data;
        if (!order) return;
        // No distance: the booking page shows none.
        const path = SitePaths.reservePayDetailPage.build({
          siteId: order.siteId ?? '',
          siteName: order.siteName ?? '',
          address: order.address ?? '',
          detailAddress: order.detailAddress ?? '',
        });
        NavigatorUtils.push(mixin.getContext(), path);
      },
    },
    // "暂无数据" shows under the loading overlay until the answer.
    initState: () => provider.start(StateType.noData),
    onFirstFrame: (m) => void m.presenter.sendQryBusinessOrderDetail(orderId),
  });
  const presenter = mixin.presenter;
  const order = provider.data;
  // The title bar does not change with the answer (it follows the theme by itself): kept, not drawn again.
  const appBar = useMemo(() => <MyAppBar title={T.title} />, []);

  return (
    <div className="reserve-page reserve-theme" data-key="reserve-detail-page">
      {appBar}
      <div className="reserve-page__body">
        <DeerListView
          data-key="reserve-detail-list"
          onRefresh={() => presenter.sendQryBusinessOrderDetail(orderId)}
          itemCount={order ? 1 : 0}
          hasMore={false}
          stateType={provider.stateType}
          padding="0 10px"
          itemBuilder={() =>
            order ? (
              <div className="rtd-body">
                <MyTermTenancyDetailOutcome order={order} />
                <MyTermTenancyDetailTitle order={order} />
                <MyTermTenancyDetailReservationSuccessfulFail
                  order={order}
                  onRebook={() => presenter.checkSiteBusiness(order.siteId)}
                  onCellDetail={(i) => {
                    const size = order.bookCellList?.[i];
                    if (size && R.opensCellDialog(size)) showCellInfoListDialog(mixin.getContext(), size);
                  }}
                />
                <MyTermTenancyDetailReservationAmount order={order} />
                {R.showsFailedCells(order) && <MyTermTenancyDetailReservationFail order={order} />}
                {R.showsRefund(order) && <MyTermTenancyDetailReservationSlot order={order} />}
                {R.showsManualRefunds(order) && (
                  <MyTermTenancyDetailRefundInformation order={order} onRefundDetail={(refund) => showRefundInformationDialog(mixin.getContext(), refund)} />
                )}
              </div>
            ) : null
          }
        />
      </div>
    </div>
  );
}
