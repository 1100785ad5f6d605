// "包裹回收": the site's parcels the courier may take back, twenty per page, a search entry, and
// "回收" on every row; once a cell opened (event 36) the row leaves and, unless the recycling
// search is in front, a sheet names the cell to empty. Wiring and markup only.
import { useState } from 'react';
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PowerPresenter } from '../../mvp/PowerPresenter';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useBuildContext } from '../../routers/useBuildContext';
import { NavigatorUtils, rootStack } from '../../routers/NavigatorUtils';
import { ButtonUtils } from '../../util/ButtonUtils';
import { EXP_RETURN_LIST_PAGE_KEYS } from '../models/ExpressThrottleKeys';
import { EventCode } from '../../util/events/EventCodes';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { SearchBarText } from '../../widgets/SearchBarText';
import { ExpressPaths } from '../ExpressPaths';
import { ExpReturnTexts as t } from '../models/ExpReturnTexts';
import { ExpReturnListPresenter } from '../presenter/ExpReturnListPresenter';
import { BaseExpressPresenter } from '../shared/BaseExpressPresenter';
import { BaseExpressUtils, ParcelRowEvents, parcelListViewOperations } from '../shared/BaseExpressUtils';
import { showRecycledSheet } from '../widgets/ExpReturnActions';
import { ExpReturnRows } from '../widgets/ExpReturnRows';

const BLUE = 0xff2882ff;

/**
 * A tap on a row only sends the request to open its cell. The row leaves later, when the event for
 * that parcel arrives, so a request that opens nothing leaves the list as it was.
 */
export function ExpReturnListPage({ siteId, siteName }: { siteId: string; siteName: string }) {
  useChangeNotifier(Appearance);
  // Shared by the list presenter, the rows and the tap handlers below, which look a parcel up by
  // its index in this list.
  const [provider] = useState(() => new BaseListProvider<ExPressEntity>());
  useChangeNotifier(provider);
  // A mutable box without a setter: changing it causes no redraw, and none is needed, as its
  // fields are read when an event arrives or the page closes. The callbacks made at the start and
  // those of later renders all see this one object.
  const [state] = useState<{ canShowReturnSheet: boolean; stackListener: (() => void) | null }>(() => ({
    canShowReturnSheet: true,
    stackListener: null,
  }));

  // Taken separately because the view operations need a context before mixin exists.
  const context = useBuildContext();
  const mixin = useBasePageMixin({
    page: 'ExpReturnListPage',
    // Two presenters share the page: list loads and removes the rows, express carries out the
    // parcel actions.
    createPresenter: () => PowerPresenter.of({ list: new ExpReturnListPresenter(provider, siteId), express: new BaseExpressPresenter() }),
    view: parcelListViewOperations(context),
    // Listening starts before the first load, and the subscription is handed to the mixin through
    // eventSubscription; dispose below deals with the stack listener and the throttle keys.
    initState: (m) => {
      const { presenter } = m;
      m.eventSubscription = ParcelRowEvents.listen(
        {
          // The row is looked up first because openTheDoor takes it out of the list, and the sheet
          // still needs it to name the cell. An event for a parcel that is not among the loaded
          // rows ends here, with neither a removal nor a sheet.
          recycled: (content) => {
            const row = presenter.held.list.getExpressContent(content.expressId);
            if (!row) return;
            presenter.held.list.openTheDoor(content.expressId);
            if (state.canShowReturnSheet) showRecycledSheet(mixin.getContext(), row);
          },
        },
        {
          // The search page's closing event carries the new value of the flag itself, so it can
          // allow the sheet or keep it back.
          [EventCode.eventSearchPageClosed]: (shown) => {
            state.canShowReturnSheet = shown;
          },
        },
      );
      // Back in front, the sheet may show again: without event 37 (the courier left the search
      // entry without searching) the courier would otherwise never be told which door opened.
      state.stackListener = () => {
        // The flag returns to true just when this very page is on top. A top entry of another
        // kind, or another page, does not count, so pushing the search page leaves the flag false.
        const top = rootStack.top;
        if (top && top.kind === 'page' && top.id === mixin.getContext()?.routeId) state.canShowReturnSheet = true;
      };
      // The function is kept in state because removeListener in dispose has to be given the same
      // reference.
      rootStack.addListener(state.stackListener);
    },
    // The first load goes the same way as a later refresh and is not awaited.
    onFirstFrame: ({ presenter }) => void presenter.held.list.onRefresh(),
    // The root stack outlives this page, so a listener left on it would go on running for a closed
    // screen. The throttle keys are plain shared names, so they are reset for the next opening.
    dispose: () => {
      if (state.stackListener) rootStack.removeListener(state.stackListener);
      ButtonUtils.reset(EXP_RETURN_LIST_PAGE_KEYS);
    },
  });
  const { list, express } = mixin.presenter.held;

  // While the search is in front, an opened cell still removes its row here but raises no sheet
  // from this page. The flag is cleared before the push, so it is already down when the stack
  // changes.
  const toSearch = () => {
    state.canShowReturnSheet = false;
    NavigatorUtils.push(mixin.getContext(), ExpressPaths.searchBlankPage.build({ isNotificationMainPageRefresh: true, searchType: 1, siteId, siteName }));
  };

  // All rows share the key erl_rc, so a tap on one row also holds back a quick tap on another.
  const recycle = (index: number) =>
    ButtonUtils.throttle('erl_rc', () => {
      // The row is read when the throttled function runs. If the list has become shorter and the
      // index is gone, nothing is sent.
      const row = provider.list[index];
      if (row) express.sendTakeProblematicExpressOpenCell(row.expressId);
    });

  return (
    <div data-key="exp-return-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argbToCss(ThemeUtils.getPageBackgroundColor()), color: argbToCss(ThemeUtils.getTexColor()) }}>
      <MyAppBar title={t.title} />
      <div data-key="return-site" style={{ display: 'flex', alignItems: 'center', gap: 5, padding: '10px 15px 0', fontSize: 14, color: argbToCss(BLUE) }}>
        <LoadAssetImage image="express/icon_address" width={16} height={16} />
        <span className="one-line" style={{ minWidth: 0 }}>{`${t.site}${siteName}`}</span>
      </div>
      <button type="button" className="manage-search" data-key="return-search" onClick={toSearch} style={{ height: 36, margin: '10px 0', padding: '0 15px', border: 0, background: 'none', font: 'inherit', textAlign: 'left' }}>
        <SearchBarText hintText={t.searchHint} />
      </button>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ExpReturnRows
          data-key="return-list"
          provider={provider}
          loads={list}
          keyword=""
          padding="0 10px"
          onRecycle={recycle}
          onCallReceiver={(index) => BaseExpressUtils.callReceiver(mixin.getContext(), express, provider.list[index])}
        />
      </div>
    </div>
  );
}
