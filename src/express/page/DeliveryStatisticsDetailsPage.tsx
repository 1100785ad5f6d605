// One day of the statistics split by site: the day's two totals and one row per site, loaded when
// the screen opens and on every pull. Wiring and markup only.
import { useState } from 'react';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { DeerListView } from '../../widgets/DeerListView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { StateType } from '../../mvp/provider/StateType';
import { DeliveryStatisticsRules } from '../models/DeliveryStatisticsRules';
import { DeliveryStatisticsTexts as t } from '../models/DeliveryStatisticsTexts';
import { DeliveryStatisticsDetailsPresenter } from '../presenter/DeliveryStatisticsDetailsPresenter';
import { DeliveryStatisticsDetailsProvider } from '../provider/DeliveryStatisticsDetailsProvider';
import {
  DeliveryStatisticsSectionBar,
  DeliveryStatisticsSiteListItem,
  DeliveryStatisticsSummary,
  DeliveryStatisticsSummaryCard,
} from '../widgets/DeliveryStatisticsWidgets';

/**
 * The same string serves as the title's source and as the key of the request, so both always speak
 * of one day.
 */
export interface DeliveryStatisticsDetailsPageProps {
  /** The day as the list received it; the empty text without one. */
  statDate: string;
}

/**
 * Data runs one way: the presenter asks for the day and writes into the provider, and the
 * provider's change redraws this page. No result is kept in the component itself.
 */
export function DeliveryStatisticsDetailsPage({ statDate }: DeliveryStatisticsDetailsPageProps) {
  useChangeNotifier(Appearance);
  // Created once and shared with the presenter; a provider made anew on each render would lose the
  // answer.
  const [provider] = useState(() => new DeliveryStatisticsDetailsProvider());
  useChangeNotifier(provider);
  const mixin = useBasePageMixin({
    page: 'DeliveryStatisticsDetailsPage',
    // The presenter is held under the name details, and that name is what the later held.details
    // lookups depend on.
    createPresenter: () => PowerPresenter.of({ details: new DeliveryStatisticsDetailsPresenter(provider) }),
    view: {},
    // Runs ahead of the first request. The list has no item until data arrives, so its look then
    // comes from stateType alone; setting it to loading keeps the opening screen from showing
    // whatever state the provider starts with.
    initState: () => {
      provider.stateType = StateType.loading;
    },
    // The first load is started and not awaited; its outcome reaches the page through the
    // provider.
    onFirstFrame: ({ presenter }) => void presenter.held.details.sendQryPostmanDeliverySiteDetail(statDate),
  });
  const presenter = mixin.presenter.held.details;
  // Sends the same request as the opening load, but hands its promise back, so the list can tell
  // when the reload has ended.
  const onRefresh = () => presenter.sendQryPostmanDeliverySiteDetail(statDate);
  // The whole day is a single list item: itemCount is 1 with data and 0 without, whatever the
  // number of sites. The site rows are mapped inside that item, so there is no paging and hasMore
  // stays false.
  const data = provider.data;

  return (
    <div className="ds-page" data-key="delivery-statistics-details-page" style={{ background: argbToCss(ThemeUtils.getPageBackgroundColor()), color: argbToCss(ThemeUtils.getTexColor()) }}>
      <MyAppBar title={DeliveryStatisticsRules.detailsTitle(statDate)} />
      <div className="ds-page__list">
        <DeerListView
          data-key="ds-site-list"
          onRefresh={onRefresh}
          itemCount={data ? 1 : 0}
          hasMore={false}
          stateType={provider.stateType}
          stateTopPadding={10}
          itemBuilder={() =>
            data ? (
              <div style={{ paddingTop: 10, paddingBottom: 30 }}>
                <DeliveryStatisticsSummary>
                  <DeliveryStatisticsSummaryCard data-key="ds-day-count" label={t.dayDeliveryCnt} value={DeliveryStatisticsRules.countText(data.summary?.deliveryCnt)} />
                  <DeliveryStatisticsSummaryCard data-key="ds-day-amount" label={t.dayConsumeAmount} value={DeliveryStatisticsRules.amountText(data.summary?.consumeAmount)} />
                </DeliveryStatisticsSummary>
                <div style={{ height: 15 }} />
                <DeliveryStatisticsSectionBar title={t.bySiteSection} />
                <div style={{ height: 5 }} />
                {data.list.map((site, i) => (
                  <DeliveryStatisticsSiteListItem key={i} data-key={`ds-site-${i}`} siteName={site.siteName} deliveryCnt={site.deliveryCnt} consumeAmount={site.consumeAmount} />
                ))}
              </div>
            ) : null
          }
        />
      </div>
    </div>
  );
}
