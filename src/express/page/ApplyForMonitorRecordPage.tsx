// "申请监控记录": the search by the waybill's last digits over four tabs of requests by state, each
// tab's list built on its first visit and kept; a search reloads every list built so far. Wiring
// and markup only.
import { useEffect, useState } from 'react';
import type { QryExpressMonitorListResDataList } from '../../generated/json/qry_express_monitor_list_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { Toast } from '../../util/Toast';
import { DeerListView } from '../../widgets/DeerListView';
import { KeepAliveTabView, TabController } from '../../widgets/KeepAliveTabView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MonitorRecordTexts as t, RECORD_KEYWORD_MIN, RECORD_PAGE_SIZE, recordKeyword } from '../models/MonitorRecordTexts';
import { ApplyForMonitorRecordPresenter } from '../presenter/ApplyForMonitorRecordPresenter';
import { ApplyForMonitorRecordListPresenter } from '../presenter/ApplyForMonitorRecordListPresenter';
import { BaseExpressPresenter } from '../shared/BaseExpressPresenter';
import { parcelListViewOperations } from '../shared/BaseExpressUtils';
import { CommonDefine } from '../../widgets/CommonDefine';
import { MySearch } from '../../widgets/MySearch';
import { SearchProvider } from '../../mvp/provider/SearchProvider';
import { ApplyForMonitorRecordListItem } from '../widgets/ApplyForMonitorRecordListItem';

// The box takes what it searches: a waybill's last digits, 0 to 9 (a tail may hold a 0).
const DIGITS = [CommonDefine.INPUT_FOR_MATTERS_NUMBER];

function ApplyForMonitorRecordListPage({ index, search }: { index: number; search: SearchProvider }) {
  useChangeNotifier(Appearance);
  const [provider] = useState(() => new BaseListProvider<QryExpressMonitorListResDataList>());
  // The list view draws the provider's changes itself: an answer does not draw the page's bar again.
  const context = useBuildContext();
  const mixin = useBasePageMixin({
    page: 'ApplyForMonitorRecordListPage',
    createPresenter: () => PowerPresenter.of({ list: new ApplyForMonitorRecordListPresenter(provider, index), express: new BaseExpressPresenter() }),
    view: parcelListViewOperations(context),
    onFirstFrame: ({ presenter }) => void presenter.held.list.onRefresh(search.getKeyword(index)),
  });
  const { list, express } = mixin.presenter.held;
  useEffect(() => {
    const reload = () => void list.onRefresh(search.getKeyword(index));
    search.addListener(reload);
    return () => search.removeListener(reload);
  }, [search, list, index]);

  return (
    <div data-key={`record-list-${index}`} style={{ height: '100%' }}>
      <DeerListView
        data-key={`record-rows-${index}`}
        onRefresh={() => list.onRefresh(search.getKeyword(index))}
        loadMore={() => list.loadMore(search.getKeyword(index))}
        provider={provider}
        pageSize={RECORD_PAGE_SIZE}
        padding="10px 10px 0"
        itemBuilder={(_ctx, i) => {
          const row = provider.list[i];
          return row ? <ApplyForMonitorRecordListItem row={row} index={i} onTap={() => express.sendQryExpressMonitorDetail(row.monitorRequestId)} /> : null;
        }}
      />
    </div>
  );
}

/** The page: one keyword holder shared by the search box and the four tab lists. */
export function ApplyForMonitorRecordPage() {
  const [search] = useState(() => new SearchProvider());
  return <ApplyForMonitorRecordContent search={search} />;
}

function ApplyForMonitorRecordContent({ search }: { search: SearchProvider }) {
  useChangeNotifier(Appearance);
  const [tabs] = useState(() => new TabController(t.tabs.length, 0));
  const mixin = useBasePageMixin({
    page: '_ApplyForMonitorRecordContent',
    createPresenter: () => new ApplyForMonitorRecordPresenter(),
    view: {},
    dispose: () => tabs.dispose(),
  });

  // The box lets any text through; the keyword is its digits, 0 to 9.
  const onSearch = (text: string) => {
    const keyword = recordKeyword(text);
    if (keyword.length < RECORD_KEYWORD_MIN) {
      Toast.show(t.searchHint, mixin.getContext());
      return;
    }
    search.updateAll(keyword);
  };

  return (
    <div data-key="monitor-record-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argbToCss(ThemeUtils.getPageBackgroundColor()), color: argbToCss(ThemeUtils.getTexColor()) }}>
      <MyAppBar title={t.title} />
      <MySearch hintText={t.searchHint} onSearch={onSearch} inputFormatters={DIGITS} data-key="record-search" />
      <KeepAliveTabView
        data-key="record-tabs"
        controller={tabs}
        tabs={t.tabs}
        look={{ selectedColor: ThemeUtils.getTexColor(), unselectedColor: 0xff666666, lineThickness: 3, lineRadius: 2 }}
        renderPage={(i) => <ApplyForMonitorRecordListPage index={i} search={search} />} />
    </div>
  );
}
