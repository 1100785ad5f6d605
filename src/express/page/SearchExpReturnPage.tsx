// "包裹回收" search results of one site: the keyword in a search-bar look-alike that leads back to
// the entry, "取消", and the tabs "运单号" and "手机号" over a pager that keeps each tab once built.
// The first tab's first answer picks the tab shown (event 2). While this screen is open the
// recycling list below shows no door-open sheet of its own (event 37). Wiring and markup only.
import { useState } from 'react';
import type { QryExpReturnListSearchTabResEntity } from '../../generated/json/qry_exp_return_list_search_entity';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Appearance } from '../../util/theme/Appearance';
import { KeepAliveTabView, TabController } from '../../widgets/KeepAliveTabView';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { ExpressPaths } from '../ExpressPaths';
import { ExpReturnTexts as t } from '../models/ExpReturnTexts';
import { SearchExpReturnPresenter } from '../presenter/SearchExpReturnPresenter';
import { SearchFirstAnswer } from '../shared/SearchFirstAnswer';
import '../widgets/searchExpress.css';
import { SearchResultsBar } from '../widgets/SearchResultsBar';
import { SearchExpReturnListPage } from './SearchExpReturnListPage';

/** The labels of the tabs not shown, in both themes. */
const UNSELECTED_TAB = 0xff666666;

export function SearchExpReturnPage({ keyword, siteId, siteName }: { keyword: string; siteId: string; siteName: string }) {
  // The tabs and the lists below draw parts of the theme's colours from it.
  useChangeNotifier(Appearance);
  const [tabs] = useState(() => new TabController(t.searchTabs.length, 0));
  // Tab 0's first answer, handed to the tab it opens (which then draws its rows with the move).
  const [firstAnswer] = useState(() => new SearchFirstAnswer<QryExpReturnListSearchTabResEntity['data']>());
  // Event 2's handler: tab 0's first answer picks the tab only while the courier has not chosen
  // one meanwhile. The first tab also calls it as it fires the event, so that the move is drawn
  // with the answer (SearchRules.chooseTabOnce). Out-of-range pages are ignored by the controller.
  const [showTab] = useState(() => (page: number) => {
    if (!tabs.chosenByCourier) tabs.moveTo(page);
  });

  const mixin = useBasePageMixin({
    page: 'SearchExpReturnPage',
    createPresenter: () => new SearchExpReturnPresenter(),
    initState: (m) => {
      m.eventSubscription = EventBusUtil.onEvents({ [EventCode.eventSearchJumpToPage]: showTab });
    },
    // The table's mark 0 is set after the first frame: closing the screen refreshes the main page.
    onFirstFrame: () => EventBusUtil.fireEvent(EventData.of(EventCode.eventSearchPageClosed, false)),
    // The list below hears that this screen closed before the frame's own end (event 0).
    dispose: () => {
      EventBusUtil.fireEvent(EventData.of(EventCode.eventSearchPageClosed, true));
      tabs.dispose();
    },
  });

  const toSearch = () => {
    mixin.setNotificationMainPageRefresh(-1);
    NavigatorUtils.push(mixin.getContext(), ExpressPaths.searchBlankPage.build({ isNotificationMainPageRefresh: true, searchType: 1, siteId, siteName }), { replace: true });
  };

  return (
    <div className="search-express-page" data-key="search-exp-return-page">
      <MyAppBar title={t.title} />
      <div data-key="return-site" className="search-return-site">
        <LoadAssetImage image="express/icon_address" width={16} height={16} />
        <span className="one-line search-return-site__name">{`${t.site}${siteName}`}</span>
      </div>
      <SearchResultsBar keyword={keyword} cancelText={t.cancel} onSearchAgain={toSearch} onCancel={() => NavigatorUtils.goBack(mixin.getContext())} />
      <KeepAliveTabView
        data-key="search-tabs"
        controller={tabs}
        tabs={t.searchTabs}
        look={{ unselectedColor: UNSELECTED_TAB }}
        renderPage={(i) => <SearchExpReturnListPage tabIndex={i} keyword={keyword} siteId={siteId} showTab={showTab} firstAnswer={firstAnswer} />}
      />
    </div>
  );
}
