// One tab of the recycling search: its paged list of the site's parcels to take back, each row
// with "回收"; once a cell opened (event 36) the row leaves every tab, and the sheet naming the
// cell shows only on the tab whose "回收" started it. Wiring and markup only.
import { useRef, useState } from 'react';
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import type { QryExpReturnListSearchTabResEntity } from '../../generated/json/qry_exp_return_list_search_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { Appearance } from '../../util/theme/Appearance';
import { useBuildContext } from '../../routers/useBuildContext';
import { ButtonUtils } from '../../util/ButtonUtils';
import { SEARCH_EXP_RETURN_LIST_PAGE_KEYS } from '../models/ExpressThrottleKeys';
import { SearchExpReturnListPresenter } from '../presenter/SearchExpReturnListPresenter';
import { BaseExpressPresenter } from '../shared/BaseExpressPresenter';
import { BaseExpressUtils, ParcelRowEvents, parcelListViewOperations } from '../shared/BaseExpressUtils';
import type { SearchFirstAnswer } from '../shared/SearchFirstAnswer';
import { showRecycledSheet } from '../widgets/ExpReturnActions';
import { afterNextPaint, useFirstScreenRows } from '../../widgets/useFirstScreenRows';
import { ExpReturnRows } from '../widgets/ExpReturnRows';
import { useListDrawn } from '../../widgets/KeepAliveTabView';

/**
 * A recycling row's least height with the space below it (178.5 and 10 drawn; the store time's
 * line, 15 of it, is the only part not held at a least or fixed height): the first answer draws
 * the rows of this height that fill the tab first.
 */
const ROW_MIN_HEIGHT = 185;
/** No recycle of this tab is waiting for its cell to open. */
const NO_TAB = -1;

export function SearchExpReturnListPage({
  tabIndex,
  keyword,
  siteId,
  showTab,
  firstAnswer,
}: {
  tabIndex: number;
  keyword: string;
  siteId: string;
  showTab?: (tab: number) => void;
  firstAnswer?: SearchFirstAnswer<QryExpReturnListSearchTabResEntity['data']>;
}) {
  useChangeNotifier(Appearance);
  const [provider] = useState(() => new BaseListProvider<ExPressEntity>());
  const [state] = useState(() => ({ pendingSheetTab: NO_TAB }));

  const context = useBuildContext();
  const handed = useRef(false);
  const cancelRefresh = useRef<(() => void) | null>(null);
  const mixin = useBasePageMixin({
    page: 'SearchExpReturnListPage',
    createPresenter: () => {
      const list = new SearchExpReturnListPresenter(tabIndex, keyword, siteId, provider);
      list.showTab = showTab ?? null;
      list.firstAnswer = firstAnswer ?? null;
      handed.current = list.startFromHanded();
      return PowerPresenter.of({ list, express: new BaseExpressPresenter() });
    },
    view: parcelListViewOperations(context),
    initState: (m) => {
      const { presenter } = m;
      m.eventSubscription = ParcelRowEvents.listen({
        recycled: (content) => {
          const row = presenter.held.list.getExpressContent(content.expressId);
          if (!row) return;
          presenter.held.list.openTheDoor(content);
          if (state.pendingSheetTab !== tabIndex) return;
          state.pendingSheetTab = NO_TAB;
          showRecycledSheet(mixin.getContext(), row);
        },
      });
    },
    // A tab that starts from a handed answer asks its own page 1 once those rows are painted: sent
    // from here, the request's send ran between their render and their frame.
    onFirstFrame: ({ presenter }) => {
      const refresh = () => void presenter.held.list.onRefresh();
      if (handed.current) cancelRefresh.current = afterNextPaint(refresh);
      else refresh();
    },
    dispose: () => {
      cancelRefresh.current?.();
      ButtonUtils.reset(SEARCH_EXP_RETURN_LIST_PAGE_KEYS);
    },
  });
  // Subscribed after the presenter is made: a tab that starts from a handed answer holds its rows
  // in this first render, and its notice must not draw the tab a second time.
  useChangeNotifier(provider);
  const { list, express } = mixin.presenter.held;
  const listDrawn = useListDrawn(provider, list.handOver);
  const box = useRef<HTMLDivElement>(null);
  const firstRows = useFirstScreenRows(listDrawn ? provider.list.length : 0, ROW_MIN_HEIGHT, box);

  const recycle = (index: number) =>
    ButtonUtils.throttle('serl_rc', () => {
      const row = provider.list[index];
      if (!row) return;
      state.pendingSheetTab = tabIndex;
      // A failed recycle waits for no sheet: a later opening of the same parcel from the other
      // tab would otherwise show two.
      express.sendTakeProblematicExpressOpenCell(row.expressId, () => {
        if (state.pendingSheetTab === tabIndex) state.pendingSheetTab = NO_TAB;
      });
    });

  return (
    <div ref={box} className="search-express-list search-express-list__page" data-key={`search-return-list-${tabIndex}`}>
      {listDrawn ? (
        <ExpReturnRows
          data-key={`search-return-rows-${tabIndex}`}
          provider={provider}
          loads={list}
          keyword={keyword}
          padding="10px 10px 0"
          itemCount={firstRows}
          onRecycle={recycle}
          onCallReceiver={(index) => BaseExpressUtils.callReceiver(mixin.getContext(), express, provider.list[index])}
        />
      ) : null}
    </div>
  );
}
