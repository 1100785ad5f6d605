// "包裹搜索" results: the keyword in a search-bar look-alike that leads back to the entry, "取消",
// and the three tabs "运单号", "手机号", "取件码" over a pager that keeps each tab once built.
// The first tab's first answer picks the tab shown (event 2). Wiring and markup only.
import { useState } from 'react';
import type { QryPostmanExpSearchTabResEntity } from '../../generated/json/qry_postman_exp_search_entity';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { EventBusUtil } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Appearance } from '../../util/theme/Appearance';
import { KeepAliveTabView, TabController } from '../../widgets/KeepAliveTabView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { ExpressPaths } from '../ExpressPaths';
import { SearchTexts as t } from '../models/SearchTexts';
import { SearchExpressPresenter } from '../presenter/SearchExpressPresenter';
import { SearchFirstAnswer } from '../shared/SearchFirstAnswer';
import '../widgets/searchExpress.css';
import { SearchResultsBar } from '../widgets/SearchResultsBar';
import { SearchExpressListPage } from './SearchExpressListPage';

export function SearchExpressPage({ keyword }: { keyword: string }) {
  // The tabs and the lists below draw parts of the theme's colours from it.
  useChangeNotifier(Appearance);
  const [tabs] = useState(() => new TabController(t.tabs.length, 0));
  // Tab 0's first answer, handed to the tab it opens (which then draws its rows with the move).
  const [firstAnswer] = useState(() => new SearchFirstAnswer<QryPostmanExpSearchTabResEntity['data']>());
  // Event 2's handler; the first tab also calls it as it fires the event, so that the move is
  // drawn with the answer (SearchRules.chooseTabOnce). Out-of-range pages are ignored by the controller.
  const [showTab] = useState(() => (page: number) => tabs.moveTo(page));

  const mixin = useBasePageMixin({
    page: 'SearchExpressPage',
    createPresenter: () => new SearchExpressPresenter(),
    initState: (m) => {
      m.eventSubscription = EventBusUtil.onEvents({ [EventCode.eventSearchJumpToPage]: showTab });
    },
    // The table's mark 0 is set after the first frame: closing the screen refreshes the main page.
    dispose: () => {
      tabs.dispose();
    },
  });

  const toSearch = () => {
    mixin.setNotificationMainPageRefresh(-1);
    NavigatorUtils.push(mixin.getContext(), ExpressPaths.searchBlankPage.build({ isNotificationMainPageRefresh: false }), { replace: true });
  };

  return (
    <div className="search-express-page" data-key="search-express-page">
      <MyAppBar title={t.searchTitle} />
      <SearchResultsBar keyword={keyword} cancelText={t.cancel} onSearchAgain={toSearch} onCancel={() => NavigatorUtils.goBack(mixin.getContext())} />
      <KeepAliveTabView data-key="search-tabs" controller={tabs} tabs={t.tabs} renderPage={(i) => <SearchExpressListPage tabIndex={i} keyword={keyword} showTab={showTab} firstAnswer={firstAnswer} />} />
    </div>
  );
}
