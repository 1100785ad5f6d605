// The refund detail ("退款详情") of the record the refund records handed over. Wiring and markup
// only: the presenter keeps the record and loads the lines.
import { useState } from 'react';
import type { RefundRecordListDataItem } from '../../generated/json/refund_entity';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { RefundRecordStrings as T } from '../models/RefundRecordStrings';
import { RefundDetailPresenter } from '../presenter/RefundDetailPresenter';
import { RefundDetailProvider } from '../provider/RefundDetailProvider';
import { RefundDetailContent } from '../widgets/RefundDetailContent';
import '../widgets/wallet.css';

/**
 * Shows one refund record together with its detail. The record comes as the route argument and is
 * given to the presenter, which keeps it in the provider and loads the detail into the same place.
 * The list view serves as a frame for pull-to-refresh and for the loading or empty state: it has
 * one item when both parts are there, otherwise none.
 */
export function RefundDetailPage({ argument }: { argument?: RefundRecordListDataItem }) {
  useChangeNotifier(Appearance);
  // Shared with the presenter, so it has to be the same object in every render.
  const [provider] = useState(() => new RefundDetailProvider());
  // The record and the detail arrive at different times; each notification redraws the page, so
  // the content appears once the second one is in.
  useChangeNotifier(provider);
  const mixin = useBasePageMixin({
    page: 'RefundDetailPage',
    createPresenter: () => PowerPresenter.of({ detail: new RefundDetailPresenter(provider) }),
    // Hands the record over at initialisation; the result is not needed until the first frame.
    initState: ({ presenter }) => void presenter.held.detail.start(argument),
    // The system bars are the browser's own: nothing to make visible after the first frame.
    onFirstFrame: ({ presenter }) => {
      // start() is called a second time with the same argument, now for its answer, so it has to
      // bear repetition. A false answer means no request is sent, as there is nothing to load a
      // detail for.
      if (presenter.held.detail.start(argument)) void presenter.held.detail.onRefresh();
    },
  });
  const presenter = mixin.presenter.held.detail;
  // Both are checked together for the item count and again in the item builder, where the check
  // also lets TypeScript treat them as present.
  const { record, detail } = provider;
  return (
    <div className="wallet-page" data-key="refund-detail-page">
      <MyAppBar title={T.detailTitle} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <div className="wallet-page__body">
        <DeerListView
          data-key="refund-detail-list"
          onRefresh={() => presenter.onRefresh()}
          itemCount={record && detail ? 1 : 0}
          hasMore={false}
          stateType={provider.stateType}
          itemBuilder={() => (record && detail ? <RefundDetailContent record={record} detail={detail} /> : null)}
        />
      </div>
    </div>
  );
}
