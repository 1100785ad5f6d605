// "我的投递统计": the range row that opens the date-range picker, the range's two totals, and the
// days of the range paged by 20; a day opens its split by site. Wiring and markup only.
import { useState } from 'react';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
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

  const text = argbToCss(ThemeUtils.getTexColor());
  return (
    <div className="ds-page" data-key="delivery-statistics-page" style={{ background: argbToCss(ThemeUtils.getPageBackgroundColor()), color: text }}>
      <MyAppBar title={t.listTitle} />
      <div style={{ height: 10 }} />
      <button type="button" className="ds-time-row" data-key="ds-time-row" onClick={showSelectDateRangeDialog}>
        <span style={{ flexShrink: 0 }}>{t.queryTime}</span>
        <span style={{ width: 8, flexShrink: 0 }} />
        {/* It wraps when the width left is too small (a 320 px screen), never inside a date. */}
        <span data-key="ds-range-label" style={{ minWidth: 0, flex: '0 1 auto' }}>
          {statistics.rangeLabel.split(/(\d{4}-\d{2}-\d{2})/).map((part, i) =>
            i % 2 === 1 ? (
              <span key={i} style={{ whiteSpace: 'nowrap' }}>
                {part}
              </span>
            ) : (
              part
            ),
          )}
        </span>
        <span style={{ width: 5, flexShrink: 0 }} />
        {/* Drawn by its class (deliveryStatistics.css), with no inline look and no load event through React after the frame. */}
        <span aria-hidden="true" className="ds-range-mark" data-image={RANGE_MARK} />
      </button>
      <div style={{ height: 10 }} />
      <DeliveryStatisticsSummary>
        <DeliveryStatisticsSummaryCard data-key="ds-delivery-total" label={t.deliveryTotal} value={DeliveryStatisticsRules.countText(statistics.summary?.deliveryTotal)} />
        <DeliveryStatisticsSummaryCard data-key="ds-consume-total" label={t.consumeTotal} value={DeliveryStatisticsRules.amountText(statistics.summary?.consumeTotal)} />
      </DeliveryStatisticsSummary>
      <div style={{ height: 15 }} />
      <DeliveryStatisticsSectionBar title={t.dailySection} />
      <div style={{ height: 5 }} />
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
