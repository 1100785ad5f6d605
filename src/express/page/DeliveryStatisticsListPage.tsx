// "我的投递统计": the range row that opens the date-range picker, the range's two totals, and the
// days of the range paged by 20; a day opens its split by site. Wiring and markup only.
import { useState } from 'react';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { ImageUtils } from '../../widgets/ImageUtils';
import { MyAppBar } from '../../widgets/MyAppBar';
import { ExpressPaths } from '../ExpressPaths';
import { DeliveryStatisticsRules, STATS_PAGE_SIZE } from '../models/DeliveryStatisticsRules';
import { DeliveryStatisticsTexts as t } from '../models/DeliveryStatisticsTexts';
import { DeliveryStatisticsListPresenter, type DeliveryStatisticsRow } from '../presenter/DeliveryStatisticsListPresenter';
import { DeliveryStatisticsProvider } from '../provider/DeliveryStatisticsProvider';
import { DeliveryStatisticsDateRangeDialog } from '../shared/DeliveryStatisticsDateRangeDialog';
import {
  DeliveryStatisticsListItem,
  DeliveryStatisticsSectionBar,
  DeliveryStatisticsSummary,
  DeliveryStatisticsSummaryCard,
} from '../widgets/DeliveryStatisticsWidgets';

const RANGE_MARK = 'setting/icon_pull_down1';
// Held from when the page's code arrives (ahead of the tap): the range button's mark comes with the
// first frame, not as a load whose answer comes before the statistics' answer.
ImageUtils.holdAhead([RANGE_MARK]);

export function DeliveryStatisticsListPage() {
  useChangeNotifier(Appearance);
  const [providers] = useState(() => ({ list: new BaseListProvider<DeliveryStatisticsRow>(), statistics: new DeliveryStatisticsProvider() }));
  // The days' list view draws the list's changes itself; the page draws the range and the totals.
  useChangeNotifier(providers.statistics);

  const mixin = useBasePageMixin({
    page: 'DeliveryStatisticsListPage',
    createPresenter: () => PowerPresenter.of({ list: new DeliveryStatisticsListPresenter(providers.list, providers.statistics) }),
    view: {},
    initState: ({ presenter }) => presenter.held.list.start(),
    // The table's mark 0 is set before this runs: closing the screen refreshes the main page.
    onFirstFrame: ({ presenter }) => void presenter.held.list.onRefresh(),
  });
  const presenter = mixin.presenter.held.list;
  const { list, statistics } = providers;

  const showSelectDateRangeDialog = () =>
    DeliveryStatisticsDateRangeDialog.show(mixin.getContext(), {
      startDate: statistics.startDate,
      endDate: statistics.endDate,
      maxMonths: 3,
      onConfirm: (range) => void presenter.onRangeChosen(range.startDate, range.endDate),
    });

  const toDeliveryStatisticsDetailsPage = (statDate: string) =>
    NavigatorUtils.push(mixin.getContext(), ExpressPaths.deliveryStatisticsDetailsPage.build({ statDate }));

  return (
    <div className="ds-page ds-page--list" data-key="delivery-statistics-page">
      <MyAppBar title={t.listTitle} />
      <div className="ds-gap--10" />
      <button type="button" className="ds-time-row" data-key="ds-time-row" onClick={showSelectDateRangeDialog}>
        <span className="ds-time-row__label">{t.queryTime}</span>
        <span className="ds-time-row__space ds-time-row__space--8" />
        {/* It wraps when the width left is too small (a 320 px screen), never inside a date. */}
        <span data-key="ds-range-label" className="ds-time-row__range">
          {statistics.rangeLabel.split(/(\d{4}-\d{2}-\d{2})/).map((part, i) =>
            i % 2 === 1 ? (
              <span key={i} className="ds-time-row__date">
                {part}
              </span>
            ) : (
              part
            ),
          )}
        </span>
        <span className="ds-time-row__space ds-time-row__space--5" />
        {/* Drawn by its class (deliveryStatistics.css), with no inline look and no load event through React after the frame. */}
        <span aria-hidden="true" className="ds-range-mark" data-image={RANGE_MARK} />
      </button>
      <div className="ds-gap--10" />
      <DeliveryStatisticsSummary>
        <DeliveryStatisticsSummaryCard data-key="ds-delivery-total" label={t.deliveryTotal} value={DeliveryStatisticsRules.countText(statistics.summary?.deliveryTotal)} />
        <DeliveryStatisticsSummaryCard data-key="ds-consume-total" label={t.consumeTotal} value={DeliveryStatisticsRules.amountText(statistics.summary?.consumeTotal)} />
      </DeliveryStatisticsSummary>
      <div className="ds-gap--15" />
      <DeliveryStatisticsSectionBar title={t.dailySection} />
      <div className="ds-gap--5" />
      <div className="ds-page__list">
        <DeerListView
          data-key="ds-days"
          onRefresh={() => presenter.onRefresh()}
          loadMore={() => presenter.loadMore()}
          provider={list}
          pageSize={Number(STATS_PAGE_SIZE)}
          itemBuilder={(_ctx, index) => {
            const row = list.list[index];
            return row ? (
              <DeliveryStatisticsListItem
                data-key={`ds-day-${index}`}
                statDate={row.statDate}
                deliveryCnt={row.deliveryCnt}
                consumeAmount={row.consumeAmount}
                onTap={toDeliveryStatisticsDetailsPage}
              />
            ) : null;
          }}
        />
      </div>
    </div>
  );
}
