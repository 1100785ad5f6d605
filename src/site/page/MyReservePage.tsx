// "我的预约", the reservation home's third tab: the filter "预约成功" over the courier's book
// orders, paged by the server's cursor; a row opens its details. Reloads when a payment result
// was shown (event 16). Wiring and markup only.
import { useState } from 'react';
import type { QryBookOrderListResDataBookOrderList as Row } from '../../generated/json/book_order_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { DeerListView } from '../../widgets/DeerListView';
import { MyButton } from '../../widgets/MyButton';
import { useFirstScreenRows } from '../../widgets/useFirstScreenRows';
import { BOOKING_SUCCEEDED, MyReserveRules as R } from '../models/MyReserveRules';
import { MY_RESERVE_PAGE_SIZE, MyReserveStrings as T } from '../models/MyReserveStrings';
import { MyReservePresenter } from '../presenter/MyReservePresenter';
import { SitePaths } from '../SitePaths';
import { MyReserveListItem } from '../widgets/MyReserveListItem';
import '../widgets/reserve.css';

const BLUE = 0xff2882ff;

export function MyReservePage() {
  useChangeNotifier(Appearance);
  const [provider] = useState(() => new BaseListProvider<Row>());
  const mixin = useBasePageMixin({
    page: 'MyReservePage',
    createPresenter: () => new MyReservePresenter(provider),
    initState: (m) => {
      m.presenter.session.start();
      m.eventSubscription = m.presenter.listen();
    },
    onFirstFrame: (m) => void m.presenter.onRefresh(),
  });
  const presenter = mixin.presenter;
  const [, redraw] = useState(0);
  const filterOn = presenter.bookingStatus === BOOKING_SUCCEEDED;

  return (
    <div className="rc-list reserve-theme" data-key="my-reserve-page">
      <div className="mr-filter">
        <MyButton
          data-key="reserve-filter"
          aria-pressed={filterOn}
          text={T.filter}
          fontSize={11}
          minHeight={30}
          minWidth={76}
          radius={15}
          textColor={filterOn ? BLUE : ThemeUtils.getTexColor1()}
          disabledTextColor={ThemeUtils.getTexColor1()}
          backgroundColor={ThemeUtils.getTexColor4()}
          onPressed={() => {
            void presenter.toggleFilter();
            redraw((n) => n + 1);
          }}
        />
      </div>
      <div className="rc-list__rows">
        <ReserveRows provider={provider} presenter={presenter} open={(row) => NavigatorUtils.push(mixin.getContext(), SitePaths.myTenancyPageDetailPage.build({ orderId: row.orderId ?? '' }))} />
      </div>
    </div>
  );
}

/**
 * The list: the first answer draws the rows that fill the screen first, the rest in a render of
 * their own once that frame is painted (`useFirstScreenRows`), so the rows below the screen do not hold up
 * the ones on it. Its own subscription to the rows, so that the filter above is not drawn again.
 */
function ReserveRows({ provider, presenter, open }: { provider: BaseListProvider<Row>; presenter: MyReservePresenter; open: (row: Row) => void }) {
  useChangeNotifier(provider);
  // The count is already a screen's worth of rows, by their kinds' least heights.
  const firstRows = useFirstScreenRows(R.firstScreenRows(provider.list, window.innerHeight), 1);
  return (
    <DeerListView
      data-key="my-reserve-list"
      onRefresh={() => presenter.onRefresh()}
      loadMore={() => presenter.loadMore()}
      provider={provider}
      pageSize={MY_RESERVE_PAGE_SIZE}
      itemCount={firstRows}
      padding="0 10px"
      itemBuilder={(_ctx, index) => {
        const row = provider.list[index];
        return row ? <MyReserveListItem row={row} index={index} onTap={() => open(row)} /> : null;
      }}
    />
  );
}
