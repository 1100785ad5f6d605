// A site list of the reservation home: "附近网点" (type 0, with the search field) or "常用网点"
// (type 1), each site a card with its free cells per size; a tap on a card asks whether the site
// takes bookings, then opens the booking page. Reloads with its keyword when a payment result was
// shown (event 16). Wiring and markup only.
import { useState } from 'react';
import type { SiteCellDataList } from '../../generated/json/site_cell_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { DeerListView } from '../../widgets/DeerListView';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ReserveCellStrings as T } from '../models/ReserveCellStrings';
import { NearCommonSiteCellPresenter, SiteListType } from '../presenter/NearCommonSiteCellPresenter';
import { SitePaths } from '../SitePaths';
import { SearchTextField } from '../widgets/SearchTextField';
import { SiteCellListItem } from '../widgets/SiteCellListItem';
import '../widgets/reserve.css';

export interface NearCommonSiteCellPageProps {
  lat: number;
  lng: number;
  /** 0 nearby, 1 common. */
  type: number;
}

export function NearCommonSiteCellPage({ lat, lng, type }: NearCommonSiteCellPageProps) {
  const [provider] = useState(() => new BaseListProvider<SiteCellDataList>());
  const [controller] = useState(() => new TextEditingController());
  const mixin = useBasePageMixin({
    page: 'NearCommonSiteCellPage',
    createPresenter: () => new NearCommonSiteCellPresenter(provider),
    view: {
      toReservePayDetailPage: (siteId, siteName, address, detailAddress, distance) =>
        NavigatorUtils.push(mixin.getContext(), SitePaths.reservePayDetailPage.build({ siteId, siteName, address, detailAddress, distance })),
    },
    initState: (m) => {
      m.presenter.session.start();
      m.eventSubscription = m.presenter.listen(() => void onRefresh());
    },
    onFirstFrame: () => void onRefresh(),
    // The search field disposes the controller on the nearby tab; the common tab has none.
    dispose: () => {
      if (type !== SiteListType.nearby) controller.dispose();
    },
  });
  const presenter = mixin.presenter;
  // The keyword exactly as typed, read from the field's controller.
  const onRefresh = () => presenter.sendSearchNearbySite(controller.text, type, lat, lng);

  return (
    <div className="rc-list reserve-theme" data-key={`site-list-${type}`}>
      {type === SiteListType.nearby && <SearchTextField hintText={T.searchHint} controller={controller} onSearch={() => void onRefresh()} />}
      <div className="rc-list__rows">
        <DeerListView
          data-key={`site-list-rows-${type}`}
          onRefresh={onRefresh}
          provider={provider}
          padding="10px 10px 0"
          itemBuilder={(_ctx, index) => {
            const site = provider.list[index];
            return site ? <SiteCellListItem site={site} type={type} onTap={() => presenter.checkSiteBusiness(site)} /> : null;
          }}
        />
      </div>
    </div>
  );
}
