// "预约格口", the reservation home: "说明", and three tabs kept alive once shown: the nearby sites,
// the common sites and the courier's reservations. Opened from the main page under the route name
// "reserveCellPage", which the payment result returns to; closing it refreshes the main page.
import { useState } from 'react';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { BuildSettings } from '../../util/BuildSettings';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { KeepAliveTabView, TabController } from '../../widgets/KeepAliveTabView';
import { MyAppBar } from '../../widgets/MyAppBar';
import { ReserveCellStrings as T, reserveWebPage } from '../models/ReserveCellStrings';
import { SiteListType } from '../presenter/NearCommonSiteCellPresenter';
import { ReserveCellPresenter } from '../presenter/ReserveCellPresenter';
import { SiteTabView } from '../widgets/SiteTabView';
import '../widgets/reserve.css';
import { MyReservePage } from './MyReservePage';
import { NearCommonSiteCellPage } from './NearCommonSiteCellPage';

/** The label box is 80 wide; the line is inset 25 on each side. */
const TAB_LINE_WIDTH = 80 - 2 * 25;

export function ReserveCellPage({ lat, lng }: { lat: number; lng: number }) {
  useChangeNotifier(Appearance);
  const [tabs] = useState(() => new TabController(T.tabs.length, 0));
  const mixin = useBasePageMixin({
    page: 'ReserveCellPage',
    createPresenter: () => new ReserveCellPresenter(),
    dispose: () => tabs.dispose(),
  });
  const explain = () => {
    const { title, url } = reserveWebPage('instruction', BuildSettings.staticPagesBaseUrl);
    NavigatorUtils.goWebViewPage(mixin.getContext(), title, url);
  };

  return (
    <div className="reserve-page reserve-theme" data-key="reserve-cell-page">
      <MyAppBar title={T.title} actionName={T.explain} onPressed={explain} />
      <div className="reserve-page__body">
        <KeepAliveTabView
          data-key="reserve-tabs"
          controller={tabs}
          tabs={T.tabs.map((title) => (
            <SiteTabView key={title} title={title} />
          ))}
          fontSize={14}
          look={{ selectedColor: ThemeUtils.getTexColor(), unselectedColor: 0xff666666, lineThickness: 3, lineRadius: 2, lineWidth: TAB_LINE_WIDTH }}
          renderPage={(i) =>
            i === 2 ? <MyReservePage /> : <NearCommonSiteCellPage lat={lat} lng={lng} type={i === 0 ? SiteListType.nearby : SiteListType.common} />
          }
        />
      </div>
    </div>
  );
}
