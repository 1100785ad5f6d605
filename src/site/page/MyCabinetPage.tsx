// "我的包柜" of the column rental home: the courier's pack orders, ten a page, with the filter
// "包柜成功"; a tap on an order opens its details. Kept alive while another tab shows; it listens
// to no event (a paid rental shows after a pull). Wiring and markup only.
import { useState } from 'react';
import type { QueryPostmanPackListResDataList } from '../../generated/json/query_postman_pack_list_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { MyButton } from '../../widgets/MyButton';
import { MY_CABINET_PAGE_SIZE, MyCabinetStrings as t } from '../models/MyCabinetStrings';
import { MyCabinetPresenter } from '../presenter/MyCabinetPresenter';
import { SitePaths } from '../SitePaths';
import { MyCabinetListItem } from '../widgets/MyCabinetListItem';
import '../widgets/siteCabinet.css';
import '../widgets/site.css';

/**
 * Rows come from a list provider that the presenter and the list view share, while the filter's
 * look is kept in the page's own state. The session starts in `initState`, the first frame asks
 * for the first load, and later pulls, further pages and filter taps all go through the same
 * presenter. A tap on a row pushes the details route.
 */
export function MyCabinetPage() {
  // The colours below are read while rendering, so the page has to draw again when the appearance
  // changes.
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  const [provider] = useState(() => new BaseListProvider<QueryPostmanPackListResDataList>());
  // A copy of the presenter's flag, held as state so that a change redraws the button. It decides
  // only the text colour and `aria-pressed`.
  const [filterOn, setFilterOn] = useState(false);
  const mixin = useBasePageMixin({
    page: 'MyCabinetPage',
    createPresenter: () => new MyCabinetPresenter(provider),
    view: {},
    initState: (m) => m.presenter.session.start(StateType.empty),
    onFirstFrame: (m) => void m.presenter.refresh(),
  });
  const presenter = mixin.presenter;
  const open = (order: QueryPostmanPackListResDataList) => {
    // The details page queries by order id, so an order whose id is null or empty does not react
    // to a tap. A missing name or address still opens it, passed as ''.
    if (!order.orderId) return;
    NavigatorUtils.push(context, SitePaths.myCabinetDetailsPage.build({ orderId: order.orderId, siteName: order.siteName ?? '', siteAddress: order.siteAddress ?? '' }));
  };

  return (
    <div data-key="my-cabinet-page" className="site-page">
      <div className="my-cabinet__filter">
        <MyButton
          data-key="my-cabinet-filter"
          aria-pressed={filterOn}
          text={t.filter}
          fontSize={11}
          textColor={filterOn ? 0xff2882ff : ThemeUtils.getTexColor1()}
          backgroundColor={ThemeExtension.backgroundColor()}
          minWidth={76}
          minHeight={26}
          radius={30}
          onPressed={() => {
            // The call is not awaited and the next line reads `filterOn` at once, so
            // `toggleFilter` has to flip the flag before its first await. Otherwise the button
            // would show the old state.
            void presenter.toggleFilter();
            setFilterOn(presenter.filterOn);
          }}
        />
      </div>
      <div className="site-page__body">
        <DeerListView
          data-key="my-cabinet-list"
          onRefresh={() => presenter.refresh()}
          loadMore={() => presenter.loadMore()}
          provider={provider}
          pageSize={MY_CABINET_PAGE_SIZE}
          padding="10px 10px 0"
          itemBuilder={(_ctx, i) => {
            // An index beyond the current rows gives undefined, and then nothing is drawn.
            const order = provider.list[i];
            return order ? <MyCabinetListItem order={order} onTap={() => open(order)} /> : null;
          }}
        />
      </div>
    </div>
  );
}
