// "包柜": the column rental home, three tabs over a pager whose pages are built when first shown
// and kept: the nearby rental sites, the courier's rentals and his rental history. Closing it
// fires event 0 (its refresh mark), so the main page reloads. Wiring and markup only.
import { useState } from 'react';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { ThemeUtils } from '../../util/ThemeUtils';
import { KeepAliveTabView, TabController } from '../../widgets/KeepAliveTabView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { SiteCabinetStrings as t } from '../models/SiteCabinetStrings';
import { SiteCabinetPresenter } from '../presenter/SiteCabinetPresenter';
import { SiteTabView } from '../widgets/SiteTabView';
import { MyCabinetPage } from './MyCabinetPage';
import { MyCabinetPage1 } from './MyCabinetPage1';
import { NearCabinetPage } from './NearCabinetPage';
import '../widgets/site.css';

export function SiteCabinetPage({ lat, lng }: { lat: number; lng: number }) {
  const [tabs] = useState(() => new TabController(t.tabs.length, 0));
  useBasePageMixin({
    page: 'SiteCabinetPage',
    createPresenter: () => new SiteCabinetPresenter(),
    view: {},
    dispose: () => tabs.dispose(),
  });
  return (
    <div data-key="site-cabinet-page" className="site-page site-page--fill">
      <MyAppBar title={t.title} backgroundColor={ThemeUtils.getTexColor4()} titleColor={ThemeUtils.getTexColor()} />
      <div className="site-tabs">
        <KeepAliveTabView
          data-key="site-cabinet-tabs"
          controller={tabs}
          tabs={t.tabs.map((title) => <SiteTabView key={title} title={title} />)}
          fontSize={14}
          look={{ selectedColor: ThemeUtils.getTexColor(), unselectedColor: 0xff666666, lineThickness: 3, lineRadius: 2 }}
          renderPage={(i) => (i === 0 ? <NearCabinetPage lat={lat} lng={lng} /> : i === 1 ? <MyCabinetPage /> : <MyCabinetPage1 />)}
        />
      </div>
    </div>
  );
}
