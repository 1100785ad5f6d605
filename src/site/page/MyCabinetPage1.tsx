// "历史包柜" of the column rental home: the courier's rented columns, ten a page; a tap opens the
// rental's history details. Kept alive while another tab shows. Wiring and markup only.
import { useState } from 'react';
import type { QueryPostmanPackListRes1DataList } from '../../generated/json/query_postman_pack_list_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { MY_CABINET_PAGE_SIZE } from '../models/MyCabinetStrings';
import { MyCabinetPresenter1 } from '../presenter/MyCabinetPresenter1';
import { SitePaths } from '../SitePaths';
import { MyCabinetListItem1 } from '../widgets/MyCabinetListItem';
import '../widgets/site.css';

/**
 * The presenter and the list view share one list provider: the session starts in `initState`, the
 * first frame triggers the first load, and pulls and further pages call the presenter again. The
 * page keeps no state besides that provider. Each row gets its colours from here, and its tap
 * pushes the history details route.
 */
export function MyCabinetPage1() {
  // Needed for `colors` below, which is worked out on each render: without a redraw the rows would
  // keep the old theme's colours.
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  const [provider] = useState(() => new BaseListProvider<QueryPostmanPackListRes1DataList>());
  const mixin = useBasePageMixin({
    page: 'MyCabinetPage1',
    createPresenter: () => new MyCabinetPresenter1(provider),
    view: {},
    initState: (m) => m.presenter.session.start(StateType.empty),
    onFirstFrame: (m) => void m.presenter.refresh(),
  });
  const presenter = mixin.presenter;
  const open = (r: QueryPostmanPackListRes1DataList) => {
    // The route is built on this id, so a rental without one ignores the tap.
    if (!r.terminalOrderId) return;
    // Two addresses travel side by side: `detailAddress` becomes `siteDetailAddress` and `address`
    // becomes `siteAddress`. Missing texts are sent as ''.
    NavigatorUtils.push(
      context,
      SitePaths.packDetailPage.build({ terminalOrderId: r.terminalOrderId, siteName: r.siteName ?? '', siteDetailAddress: r.detailAddress ?? '', siteAddress: r.address ?? '' }),
    );
  };
  // Read once per render and spread into every row. The address and the arrow share
  // `getTexColor1`, while the title uses `getTexColor`.
  const colors = { titleColor: ThemeUtils.getTexColor(), addressColor: ThemeUtils.getTexColor1(), backgroundColor: ThemeExtension.backgroundColor(), arrowColor: ThemeUtils.getTexColor1() };

  return (
    <div data-key="my-cabinet-page1" className="site-fill">
      <DeerListView
        data-key="my-cabinet-list1"
        onRefresh={() => presenter.refresh()}
        loadMore={() => presenter.loadMore()}
        provider={provider}
        pageSize={MY_CABINET_PAGE_SIZE}
        padding="10px 10px 0"
        itemBuilder={(_ctx, i) => {
          const r = provider.list[i];
          // The tap handler closes over this row's own rental, so it opens what was drawn even if
          // the list changes later.
          return r ? <MyCabinetListItem1 rental={r} onTap={() => open(r)} {...colors} /> : null;
        }}
      />
    </div>
  );
}
