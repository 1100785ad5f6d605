// "可用网点": the sites with free cells near the courier ("附近") and his common sites ("常用"), both
// filtered by one keyword from the search box, each tab's list built on its first visit and kept.
// A search stores the keyword for every tab and reloads each list built so far; a tab first shown
// later loads with it. Wiring and markup only.
import { useEffect, useRef, useState } from 'react';
import type { QryNearbySiteResDataList } from '../../generated/json/qry_nearby_site_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { SearchProvider } from '../../mvp/provider/SearchProvider';
import { StateType } from '../../mvp/provider/StateType';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { ThemeUtils } from '../../util/ThemeUtils';
import { DeerListView } from '../../widgets/DeerListView';
import { KeepAliveTabView, TabController } from '../../widgets/KeepAliveTabView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MySearch } from '../../widgets/MySearch';
import { SiteFinderStrings as t } from '../models/SiteFinderStrings';
import { SiteRules } from '../models/SiteRules';
import { AvailableSitesListPresenter } from '../presenter/AvailableSitesListPresenter';
import { AvailableSitesPresenter } from '../presenter/AvailableSitesPresenter';
import { AvailableSitesItem } from '../widgets/AvailableSitesItem';
import '../widgets/site.css';

export interface AvailableSitesPageProps {
  lat: number;
  lng: number;
}

/** The screen: one keyword holder for its lifetime, above the content. */
export function AvailableSitesPage({ lat, lng }: AvailableSitesPageProps) {
  const [search] = useState(() => new SearchProvider());
  return <AvailableSitesContent search={search} lat={lat} lng={lng} />;
}

function AvailableSitesContent({ search, lat, lng }: AvailableSitesPageProps & { search: SearchProvider }) {
  const [tabs] = useState(() => new TabController(t.tabs.length, 0));
  useBasePageMixin({
    page: '_AvailableSitesContent',
    createPresenter: () => new AvailableSitesPresenter(),
    view: {},
    dispose: () => tabs.dispose(),
  });
  return (
    <div data-key="available-sites-page" className="site-page site-page--fill">
      <MyAppBar title={t.title} backgroundColor={ThemeUtils.getTexColor4()} titleColor={ThemeUtils.getTexColor()} />
      <div className="site-search-band">
        <MySearch hintText={t.hint} onSearch={(text) => search.updateAll(text)} data-key="available-sites-search" />
      </div>
      <div className="site-tabs">
      <KeepAliveTabView
        data-key="available-sites-tabs"
        controller={tabs}
        tabs={t.tabs}
        fontSize={14}
        look={{ selectedColor: ThemeUtils.getTexColor(), unselectedColor: 0xff666666, lineThickness: 3, lineRadius: 2 }}
        renderPage={(i) => <AvailableSitesListPage type={i} lat={lat} lng={lng} search={search} />}
      />
      </div>
    </div>
  );
}

function AvailableSitesListPage({ type, lat, lng, search }: AvailableSitesPageProps & { type: number; search: SearchProvider }) {
  const [provider] = useState(() => new BaseListProvider<QryNearbySiteResDataList>());
  const scroll = useRef<HTMLDivElement>(null);
  const mixin = useBasePageMixin({
    page: 'AvailableSitesListPage',
    createPresenter: () => PowerPresenter.of({ list: new AvailableSitesListPresenter(provider) }),
    view: {},
    initState: (m) => m.presenter.held.list.session.start(StateType.empty),
    // A list just built is at its top: asking it to scroll there would lay the whole new page out
    // before its first request leaves.
    onFirstFrame: () => void onRefresh(false),
  });
  const list = mixin.presenter.held.list;
  function onRefresh(toTop = true): Promise<void> {
    if (toTop) scroll.current?.scrollTo({ top: 0 });
    return list.sendQryNearbySite(type, SiteRules.coordinateText(lat), SiteRules.coordinateText(lng), search.getKeyword(type));
  }
  const latestRefresh = useRef(onRefresh);
  latestRefresh.current = onRefresh;
  useEffect(() => {
    const reload = () => void latestRefresh.current();
    search.addListener(reload);
    return () => search.removeListener(reload);
  }, [search]);

  return (
    <div data-key={`available-sites-list-${type}`} className="site-fill">
      <DeerListView
        data-key={`available-sites-rows-${type}`}
        controller={scroll}
        onRefresh={() => onRefresh()}
        provider={provider}
        padding="10px 10px 0"
        itemBuilder={(_ctx, i) => {
          const row = provider.list[i];
          return row ? <AvailableSitesItem site={row} /> : null;
        }}
      />
    </div>
  );
}
