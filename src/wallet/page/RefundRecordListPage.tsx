// The refund records ("退款记录"): the courier's refund applications, paged; a row opens its
// detail. Wiring and markup only.
import { useState } from 'react';
import type { RefundRecordListDataItem } from '../../generated/json/refund_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { REFUND_PAGE_SIZE } from '../models/RefundRecordRules';
import { RefundRecordStrings as T } from '../models/RefundRecordStrings';
import { RefundRecordListPresenter } from '../presenter/RefundRecordListPresenter';
import { WalletPaths } from '../WalletPaths';
import { RefundRecordListItem } from '../widgets/RefundRecordListItem';
import '../widgets/wallet.css';

export function RefundRecordListPage() {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  const [provider] = useState(() => new BaseListProvider<RefundRecordListDataItem>());
  // Not the page's to follow: the list view redraws itself with the provider, so an answer does
  // not redraw the bar, the search and the buttons.
  const mixin = useBasePageMixin({
    page: 'RefundRecordListPage',
    createPresenter: () => PowerPresenter.of({ list: new RefundRecordListPresenter(provider) }),
    view: {
      openRefundDetail: (record) => NavigatorUtils.push(context, WalletPaths.refundDetailPage.build(), { arguments: record }),
    },
    initState: ({ presenter }) => presenter.held.list.session.start(),
    // The system bars are the browser's own: nothing to make visible after the first frame.
    onFirstFrame: ({ presenter }) => void presenter.held.list.refresh(),
  });
  const presenter = mixin.presenter.held.list;
  return (
    <div className="wallet-page" data-key="refund-record-list-page">
      <MyAppBar title={T.listTitle} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <div className="wallet-page__body">
        <DeerListView
          data-key="refund-record-list"
          provider={provider}
          onRefresh={() => presenter.refresh()}
          loadMore={() => presenter.loadMore()}
          pageSize={REFUND_PAGE_SIZE}
          padding="12px 12px 0"
          itemBuilder={(_ctx, index) => {
            const record = provider.list[index];
            return <RefundRecordListItem record={record} onTap={() => presenter.toRefundDetailPage(record)} />;
          }}
        />
      </div>
    </div>
  );
}
