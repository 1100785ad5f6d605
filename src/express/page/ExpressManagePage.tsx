// "包裹管理": the search bar that leads to the parcel search, four tabs counted by state, and the
// four lists by site in a pager that keeps each list once built. Wiring and markup only.
import { useRef, useState } from 'react';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useNotifierValue } from '../../routers/useNotifierValue';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { EventBusUtil } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Appearance } from '../../util/theme/Appearance';
import { KeepAliveTabView, TabController } from '../../widgets/KeepAliveTabView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { afterNextPaint } from '../../widgets/useFirstScreenRows';
import { SearchBarText } from '../../widgets/SearchBarText';
import { ExpressPaths } from '../ExpressPaths';
import { ExpressManageRules, ExpressManageTexts as t, type ManageListType } from '../models/ExpressManageTexts';
import { ExpressManagePresenter } from '../presenter/ExpressManagePresenter';
import { ExpressManageProvider } from '../provider/ExpressManageProvider';
import '../widgets/expressManage.css';
import { ExpressManageListPage } from './ExpressManageListPage';

export function ExpressManagePage({ index }: { index: number }) {
  useChangeNotifier(Appearance);
  // The counts are read by the tab labels alone (ManageTabLabel): an answer draws them, not the page.
  const [provider] = useState(() => new ExpressManageProvider());
  const [tabs] = useState(() => new TabController(t.tabs.length, 0));
  const cancelCounts = useRef<(() => void) | null>(null);

  const mixin = useBasePageMixin({
    page: 'ExpressManagePage',
    createPresenter: () => new ExpressManagePresenter(provider),
    view: {},
    initState: (m) => {
      m.eventSubscription = EventBusUtil.onEvents({ [EventCode.eventRefreshExpressCounts]: () => void m.presenter.sendQryAllTypeExpCount() });
    },
    // The table's mark 0 is set before this runs: closing the screen refreshes the main page.
    // The counts are asked once the first frame is painted: sent from here, with the list's site
    // request, the count request's send and its answer's render ran ahead of the first site's
    // parcels (whose request follows the site list's answer), some 20-35 ms of the tap at 4x.
    onFirstFrame: ({ presenter }) => {
      tabs.moveTo(index);
      cancelCounts.current = afterNextPaint(() => void presenter.sendQryAllTypeExpCount());
    },
    dispose: () => {
      cancelCounts.current?.();
      tabs.dispose();
    },
  });

  const toSearch = () => {
    // Left through the search, the screen refreshes nothing when it closes.
    mixin.setNotificationMainPageRefresh(-1);
    NavigatorUtils.push(mixin.getContext(), ExpressPaths.searchBlankPage.build({ isNotificationMainPageRefresh: false }), { replace: true });
  };

  return (
    <div className="manage-page" data-key="express-manage-page">
      <MyAppBar title={t.title} />
      <button type="button" className="manage-search" data-key="manage-search" onClick={toSearch}>
        <SearchBarText hintText={t.searchHint} hintColor={0xff181818} />
      </button>
      <ManageTabs provider={provider} controller={tabs} onPageChanged={() => void mixin.presenter.sendQryAllTypeExpCount()} />
    </div>
  );
}

/**
 * The four tabs over the kept lists. The labels are components of their own reading the counts,
 * so a count answer draws four texts: neither the tab view, its bar nor the lists render for it.
 */
function ManageTabs({ provider, controller, onPageChanged }: { provider: ExpressManageProvider; controller: TabController; onPageChanged: () => void }) {
  const [labels] = useState(() => t.tabs.map((_, i) => <ManageTabLabel key={i} index={i} provider={provider} />));
  return <KeepAliveTabView data-key="manage-tabs" controller={controller} scrollable tabs={labels} renderPage={renderList} onPageChanged={onPageChanged} />;
}

/** A tab's name and count ("滞留件(3)"), drawn again only when its own text changes. */
function ManageTabLabel({ index, provider }: { index: number; provider: ExpressManageProvider }) {
  return useNotifierValue(provider, () => ExpressManageRules.tabLabel(index, provider.data));
}

const renderList = (i: number) => <ExpressManageListPage type={i as ManageListType} />;
