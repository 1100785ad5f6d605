// One tab of the search results: its paged list of parcels, each row offering the shared parcel
// actions; events 4 and 5 patch or drop its rows. Wiring and markup only.
import { useRef, useState } from 'react';
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import type { QryPostmanExpSearchTabResEntity } from '../../generated/json/qry_postman_exp_search_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useBuildContext } from '../../routers/useBuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { copyAndSay } from '../../widgets/CopyText';
import { ImageUtils } from '../../widgets/ImageUtils';
import { DeerListView } from '../../widgets/DeerListView';
import { useListDrawn } from '../../widgets/KeepAliveTabView';
import { afterNextPaint, useFirstScreenRows } from '../../widgets/useFirstScreenRows';
import { ExpressPaths } from '../ExpressPaths';
import { SEARCH_PAGE_SIZE } from '../models/SearchTexts';
import { SearchExpressListPresenter } from '../presenter/SearchExpressListPresenter';
import { BaseExpressPresenter } from '../shared/BaseExpressPresenter';
import { BaseExpressUtils, ParcelRowEvents, parcelListViewOperations } from '../shared/BaseExpressUtils';
import type { SearchFirstAnswer } from '../shared/SearchFirstAnswer';
import { parcelArrowImage, parcelPhoneImage } from '../shared/ParcelCardParts';
import { SearchExpressListItem, searchRowTap, type SearchRowActions } from '../widgets/SearchExpressListItem';

/**
 * A result row's least height with the space below it: a header strip, a card of four lines and
 * its buttons, 235.5 and 10 drawn, every part held at its least or fixed height whatever its value
 * (a taller font only makes it taller).
 */
const ROW_MIN_HEIGHT = 245;
// Every row draws the phone and the arrow (a mask): held since this code arrived (ahead of the
// tap), they are painted with the first rows, not fetched by that frame's style and painted a
// frame later, after their answers' tasks.
ImageUtils.holdAhead([parcelPhoneImage]);
ImageUtils.holdAhead([parcelArrowImage], { mask: true });

export function SearchExpressListPage({
  tabIndex,
  keyword,
  showTab,
  firstAnswer,
}: {
  tabIndex: number;
  keyword: string;
  showTab?: (tab: number) => void;
  firstAnswer?: SearchFirstAnswer<QryPostmanExpSearchTabResEntity['data']>;
}) {
  const [provider] = useState(() => new BaseListProvider<ExPressEntity>());

  const context = useBuildContext();
  const handed = useRef(false);
  const cancelRefresh = useRef<(() => void) | null>(null);
  const mixin = useBasePageMixin({
    page: 'SearchExpressListPage',
    createPresenter: () => {
      const list = new SearchExpressListPresenter(tabIndex, keyword, provider);
      list.showTab = showTab ?? null;
      list.firstAnswer = firstAnswer ?? null;
      handed.current = list.startFromHanded();
      return PowerPresenter.of({ list, express: new BaseExpressPresenter() });
    },
    view: parcelListViewOperations(context),
    initState: (m) => {
      const { presenter } = m;
      m.eventSubscription = ParcelRowEvents.listen({
        receiveTelUpdated: (content) => presenter.held.list.updateReceiveTel(content),
        cellOpened: (content) => presenter.held.list.openTheDoor(content),
      });
    },
    // A tab that starts from a handed answer asks its own page 1 once those rows are painted: sent
    // from here, the request's send ran between their render and their frame.
    onFirstFrame: ({ presenter }) => {
      const refresh = () => void presenter.held.list.onRefresh();
      if (handed.current) cancelRefresh.current = afterNextPaint(refresh);
      else refresh();
    },
    dispose: () => cancelRefresh.current?.(),
  });
  // Subscribed after the presenter is made: a tab that starts from a handed answer holds its rows
  // in this first render, and its notice must not draw the tab a second time.
  useChangeNotifier(provider);
  const { list, express } = mixin.presenter.held;
  const listDrawn = useListDrawn(provider, list.handOver);
  const box = useRef<HTMLDivElement>(null);
  const firstRows = useFirstScreenRows(listDrawn ? provider.list.length : 0, ROW_MIN_HEIGHT, box);

  const actions: SearchRowActions = {
    openDetails: (row) => NavigatorUtils.push(mixin.getContext(), ExpressPaths.expressDetailsPage.build({ expressId: row.expressId ?? '' })),
    callReceiver: (row) => BaseExpressUtils.callReceiver(mixin.getContext(), express, row),
    reStore: (row) => express.sendStoreExpressRenew(row.expressId ?? '', row.siteId ?? ''),
    reSend: (row) => BaseExpressUtils.reSendPickupCode(mixin.getContext(), express, row),
    copy: (value) => copyAndSay(value, context),
  };

  return (
    // The rows' one tap handler: a row reports what a tap asks for (SearchExpressListItem).
    <div ref={box} className="search-express-list search-express-list__page" data-key={`search-list-${tabIndex}`} onClick={(e) => searchRowTap(e, (i) => provider.list[i], actions)}>
      {listDrawn ? (
        <DeerListView
          data-key={`search-rows-${tabIndex}`}
          onRefresh={() => list.onRefresh()}
          loadMore={() => list.loadMore()}
          pageSize={SEARCH_PAGE_SIZE}
          provider={provider}
          itemCount={firstRows}
          padding="10px 10px 0"
          itemBuilder={(_ctx, index) => {
            const row = provider.list[index];
            // Called, not mounted: the row has no state or hooks, and a thousand rows need not keep a
            // component's fiber each on top of their markup.
            return row ? SearchExpressListItem({ row, index, keyword }) : null;
          }}
        />
      ) : null}
    </div>
  );
}
