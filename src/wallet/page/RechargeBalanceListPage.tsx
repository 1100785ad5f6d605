// The bills of one month ("余额明细"): the month row that opens the month picker, and the paged
// list. Wiring and markup only; the presenter keeps the month and loads the pages.
import { useState } from 'react';
import type { BalanceDetailsListResDataList } from '../../generated/json/balance_details_list_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { BILL_PAGE_SIZE } from '../models/RechargeBalanceListRules';
import { RechargeBalanceListStrings as T } from '../models/RechargeBalanceListStrings';
import { RechargeBalanceListPresenter } from '../presenter/RechargeBalanceListPresenter';
import { RechargeBalanceListItem } from '../widgets/RechargeBalanceListItem';
import '../widgets/wallet.css';

/**
 * Shows one month's bills by joining a presenter and a list store. The store is made here and
 * given to both the presenter, which loads pages into it, and the list view, which draws rows from
 * it by index. Control starts with the session in initState and the first refresh after the first
 * frame; from then on pull-to-refresh, load-more and the month row call the presenter.
 */
export function RechargeBalanceListPage() {
  // The app bar colours are read from ThemeUtils during render, so a theme change has to redraw
  // the page.
  useChangeNotifier(Appearance);
  // The lazy initialiser keeps one store across redraws. A store built anew in the render body
  // would leave the presenter filling the old one while the list drew an empty one.
  const [provider] = useState(() => new BaseListProvider<BalanceDetailsListResDataList>());
  useChangeNotifier(provider);
  const mixin = useBasePageMixin({
    page: 'RechargeBalanceListPage',
    // The key "list" given here is the name under which held.list is read in the hooks and the
    // markup.
    createPresenter: () => PowerPresenter.of({ list: new RechargeBalanceListPresenter(provider) }),
    // The session has to be started before the first refresh, which follows in onFirstFrame.
    initState: ({ presenter }) => presenter.held.list.session.start(),
    // The refresh waits for the first frame and is not awaited, so the page is on screen while the
    // bills load.
    onFirstFrame: ({ presenter }) => void presenter.held.list.refresh(),
  });
  const presenter = mixin.presenter.held.list;
  return (
    <div className="wallet-page" data-key="recharge-balance-list-page">
      <MyAppBar title={T.title} backIconColor={ThemeUtils.getWhiteAppBar()} titleColor={ThemeUtils.getTexColor()} />
      <button type="button" className="wallet-month-row" data-key="bill-month" onClick={() => presenter.openMonthPicker()}>
        <span data-key="bill-month-text">{presenter.month}</span>
        <LoadAssetImage image="setting/icon_pull_down1" width={10} height={6} />
      </button>
      <div className="wallet-page__body">
        <DeerListView
          data-key="bill-list"
          provider={provider}
          onRefresh={() => presenter.refresh()}
          loadMore={() => presenter.loadMore()}
          pageSize={BILL_PAGE_SIZE}
          itemBuilder={(_ctx, index) => <RechargeBalanceListItem row={provider.list[index]} />}
        />
      </div>
    </div>
  );
}
