// The recharge records ("充值记录"): the range ("本月" or "自定义" through the date-range dialog),
// the two summary cards, the heading and the paged list. Wiring and markup only.
import { useState } from 'react';
import type { QryRechargeRecordListResDataList } from '../../generated/json/qry_recharge_record_list_entity';
import { DeliveryStatisticsDateRangeDialog } from '../../express/shared/DeliveryStatisticsDateRangeDialog';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { RangeMode, RECHARGE_PAGE_SIZE, RechargeRecordRules } from '../models/RechargeRecordRules';
import { RechargeRecordStrings as T } from '../models/RechargeRecordStrings';
import { RechargeRecordListPresenter } from '../presenter/RechargeRecordListPresenter';
import { RechargeRecordProvider } from '../provider/RechargeRecordProvider';
import { RechargeRecordDateFilterBar, RechargeRecordListItem, RechargeRecordSectionBar, RechargeRecordSummaryCard } from '../widgets/RechargeRecordParts';
import '../widgets/wallet.css';

/**
 * Shows recharge records for a date range, with totals above them. Two stores are shared with the
 * presenter: one holds the list rows, the other the range mode, the dates and the summary.
 * Choosing a range, by the month button or the dialog, goes to the presenter; the filter bar and
 * the cards are then drawn from the range store, and the list from the row store. Pull-to-refresh
 * and load-more go to the same presenter.
 */
export function RechargeRecordListPage() {
  // Needed for the theme colours of the app bar, which are read during render.
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // Made once and handed to both the presenter and the list view. They must hold the same object,
  // or loaded rows would never reach the screen.
  const [provider] = useState(() => new BaseListProvider<QryRechargeRecordListResDataList>());
  // Holds what the page itself draws: the mode that marks the active button, the two dates behind
  // the label, and the summary behind both cards. A change to any of these has to notify, or the
  // bar and the cards stay as they were.
  const [range] = useState(() => new RechargeRecordProvider());
  // Not the page's to follow: the list view redraws itself with the provider, so an answer does
  // not redraw the bar, the search and the buttons.
  useChangeNotifier(range);
  const mixin = useBasePageMixin({
    page: 'RechargeRecordListPage',
    // The order of the arguments matters: the row store first, the range store second.
    createPresenter: () => PowerPresenter.of({ list: new RechargeRecordListPresenter(provider, range) }),
    view: {
      // The presenter passes the current dates in and gets the picked ones back through onConfirm.
      // The dialog answers with one object, while the presenter expects two arguments, so the
      // object is unpacked here. Nothing in this function changes the range: that is left to the
      // presenter's callback.
      showSelectDateRangeDialog: (startDate, endDate, onConfirm) =>
        DeliveryStatisticsDateRangeDialog.show(context, { startDate, endDate, maxMonths: null, onConfirm: (picked) => onConfirm(picked.startDate, picked.endDate) }),
    },
    // start() comes before the first refresh, so the presenter is set up by the time it asks for
    // records.
    initState: ({ presenter }) => presenter.held.list.start(),
    // Not awaited: the page is drawn with its bar and cards first, and the rows follow.
    onFirstFrame: ({ presenter }) => void presenter.held.list.refresh(),
    // The range store is created by this page, not by the presenter, so its release is tied to the
    // end of the page.
    dispose: () => {
      range.dispose();
    },
  });
  // The filter bar, the refresh and the load-more all go through this one presenter, so the range
  // and the rows are steered from one place.
  const presenter = mixin.presenter.held.list;
  return (
    <div className="wallet-page" data-key="recharge-record-list-page">
      <MyAppBar title={T.title} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <RechargeRecordDateFilterBar
        isMonth={range.rangeMode === RangeMode.thisMonth}
        label={RechargeRecordRules.rangeLabel(range.startDate, range.endDate, range.rangeMode)}
        onMonthTap={() => void presenter.onMonthTap()}
        onCustomTap={() => presenter.showSelectDateRangeDialog()}
      />
      <div className="recharge-record__cards">
        <RechargeRecordSummaryCard data-key="summary-total-money" caption={T.totalMoney} value={RechargeRecordRules.totalMoneyText(range.summary)} />
        <RechargeRecordSummaryCard data-key="summary-total-count" caption={T.totalCount} value={RechargeRecordRules.totalCountText(range.summary)} />
      </div>
      <RechargeRecordSectionBar />
      <div className="wallet-page__body">
        <DeerListView
          data-key="recharge-list"
          provider={provider}
          onRefresh={() => presenter.refresh()}
          loadMore={() => presenter.loadMore()}
          pageSize={RECHARGE_PAGE_SIZE}
          itemBuilder={(_ctx, index) => <RechargeRecordListItem row={provider.list[index]} />}
        />
      </div>
    </div>
  );
}
