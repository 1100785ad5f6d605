// The cabinet selection: the site's cell groups by kind with their free cells, the chosen
// group's free cells per size, and the delivery button. The page stays beneath the scan page for
// the whole delivery session; its presenter's listener anchors the session.
import { createElement, useState, type ReactNode } from 'react';
import type { QryDeviceCellInfoListResDataList } from '../../generated/json/cell_group_entity';
import type { QryStrandedExpListBySiteIdAndCellGroupResData } from '../../generated/json/stranded_exp_entity';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Prefetch } from '../../routers/Prefetch';
import { ButtonUtils } from '../../util/ButtonUtils';
import { SELECT_CABINET_PAGE_KEYS } from '../models/MobileDeliveryThrottleKeys';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { ExpCompanyTimeoutExpressDialog } from '../../widgets/ExpCompanyTimeoutExpressDialog';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { StateLayout } from '../../widgets/StateLayout';
import type { SelectCabinetIMvpView } from '../iview/SelectCabinetIMvpView';
import { MobileDeliveryPaths } from '../MobileDeliveryPaths';
import { DeliveryPages } from '../models/DeliverySessionRules';
import { SelectCabinetTexts, selectedCabinetHeading } from '../models/SelectCabinetRules';
import { SelectCabinetPresenter, type SelectCabinetQuery } from '../presenter/SelectCabinetPresenter';
import { SelectCabinetLists } from '../provider/SelectCabinetProvider';
import { SessionDialogs } from '../session/sessionDialogs';
import { useBaseSelectLoginWayMixin } from '../session/useBaseSelectLoginWayMixin';
import { DeviceCellInfoItem } from '../widgets/DeviceCellInfoItem';
import { DeviceRemainCellItem } from '../widgets/DeviceRemainCellItem';
import { BlueBar, SelectCabinetTitle } from '../widgets/SelectCabinetTitle';

/**
 * The page takes the same values as the presenter's query, so they can be handed on as they came,
 * with no mapping.
 */
export type SelectCabinetPageProps = SelectCabinetQuery;

/**
 * Five columns leave four gaps: in a row 340 px wide, each cell group gets (340 - 4 * 10) / 5 = 60
 * px.
 */
const GRID_COLUMNS = 5;
const GRID_GAP = 10;

/**
 * The page and its presenter share one set of lists. The page reads them while drawing and passes
 * taps to the presenter; a list that notifies of a change draws the page again. There are two
 * layouts: for a whole site, the free cells and the delivery button fill the panel; otherwise the
 * cell groups stand above the free cells of the chosen group.
 */
export function SelectCabinetPage(props: SelectCabinetPageProps) {
  // The route's values are the page's configuration, fixed for its life.
  const [route] = useState<SelectCabinetQuery>(() => ({ ...props }));
  // Made once, through the state initializer. Built directly in the body, the lists would be new
  // at each render, while the presenter went on holding the first set.
  const [lists] = useState(() => new SelectCabinetLists());
  // The four group kinds, the free cells and the selection notify separately, so each needs its
  // own subscription. Without one of them, a change in that list would stay undrawn until
  // something else caused a render.
  useChangeNotifier(lists.normal);
  useChangeNotifier(lists.shelves);
  useChangeNotifier(lists.grid);
  useChangeNotifier(lists.light);
  useChangeNotifier(lists.remain);
  useChangeNotifier(lists.selection);

  // The view callbacks below use `mixin` and `session`, which get their values only when this call
  // returns. That works because the callbacks run later; calling one during the hook call itself
  // would throw a ReferenceError. The lifecycle callbacks receive the mixin as `m` instead.
  const { mixin, session } = useBaseSelectLoginWayMixin<SelectCabinetPresenter, SelectCabinetIMvpView>({
    page: 'SelectCabinetPage',
    settings: DeliveryPages.selectCabinet,
    // The selected cabinet is passed as a function, so the presenter reads the selection of the
    // moment it asks. Passed as a value, it would stay what it was when the presenter was made.
    createPresenter: (_view, base) =>
      new SelectCabinetPresenter({ route, loginWayProvider: base.loginWayProvider, selectedCabinet: () => lists.selection.selectedCabinet }, lists),
    view: {
      // The label is asked for when the dialog opens, not when the page is built, so it matches
      // the presenter's state at that time.
      problemExpDialog: () =>
        SessionDialogs.problemExpress(mixin.getContext(), mixin.presenter.problemExpressLabel(), () => mixin.presenter.goHandleProblemExpress()),
      merchantAccountDeactivatedDialog: () => {
        NavigatorUtils.unfocus();
        mixin.presenter.showMerchantDeactivatedRecharge();
      },
      // The fetched data stays in the closure: confirming goes on with the very answer that opened
      // the dialog, without asking for it again here.
      expCompanyTimeoutExpressDialog: (data: QryStrandedExpListBySiteIdAndCellGroupResData) => {
        // Neither a tap outside nor the back action closes this dialog, so the courier has to
        // answer it with the dialog's own buttons.
        void NavigatorUtils.showDialog(
          mixin.getContext(),
          () => createElement(ExpCompanyTimeoutExpressDialog, { onConfirm: () => mixin.presenter.goStrandedExpress(data) }),
          { barrierDismissible: false, canPop: () => false, name: '<expCompanyTimeoutExpressDialog>' },
        );
      },
    },
    // The session is entered before its events are listened to, and both come before the first
    // refresh, which waits for the first frame.
    initState: (m) => {
      m.presenter.enterSession();
      // The subscription is stored on the mixin, not in this component. Through these two
      // callbacks, a session event can reload the lists or take the courier back to the main page.
      m.eventSubscription = m.presenter.listenSessionEvents({
        refresh: () => void m.presenter.refresh(),
        toMainPage: () => session.toMainPage(),
      });
    },
    onFirstFrame: (m) => {
      m.presenter.stopService('pageStart');
      void m.presenter.refresh();
      // The stranded parcels' "去处理" pushes their page from the stranded list's answer: its code
      // loads while the selection is open. Named here, not as the route's `leadsTo`, which the
      // first screen's code would carry.
      Prefetch.page(MobileDeliveryPaths.strandedExpressPage.path);
    },
    // The throttle keys are reset on leaving, so that a press made just before does not hold back
    // the first press when the page is opened again. A new throttle key on this page has to be in
    // SELECT_CABINET_PAGE_KEYS too, or it is not reset here.
    dispose: (m) => {
      m.presenter.stopService('leaveSelection');
      ButtonUtils.reset(SELECT_CABINET_PAGE_KEYS);
    },
  });

  const presenter = mixin.presenter;
  // Decides the layout at each render: for a whole site, the "choose cabinet" row with its
  // usable-only switch and the group area are left out.
  const wholeSite = presenter.isSingleAllSite;
  const dark = ThemeUtils.isDark();
  const textColor = ThemeUtils.css(ThemeUtils.getTexColor());

  // One element shared by both layouts, which never show together, so it is drawn once at most.
  // The text follows bulk delivery, whereas the throttle key follows the whole-site case, so the
  // two choices are independent.
  const deliverButton = (
    <MyButton
      data-key="toDeliver"
      text={route.isBulkDelivery ? SelectCabinetTexts.openEmptyCells : SelectCabinetTexts.toDeliver}
      fontSize={16}
      radius={4}
      minHeight={44}
      minWidth={Infinity}
      onPressed={() => ButtonUtils.throttle(wholeSite ? 'sc_msv1' : 'sc_mdv', () => presenter.startDelivery())}
    />
  );

  // The height is fixed and the overflow goes sideways: with many cell sizes the strip scrolls
  // instead of pushing the delivery button down.
  const remainStrip = (
    <div data-key="remain-cells" style={{ height: 61, display: 'flex', alignItems: 'center', overflowX: 'auto', overflowY: 'hidden' }}>
      {lists.remain.list.map((row, i) => <DeviceRemainCellItem key={i} row={row} />)}
    </div>
  );

  // `select` gets the index within the list drawn here, not within all kinds together, so the list
  // and the select method must belong together. The index in the React key keeps keys unique when
  // a group code is missing or repeated: a group without a code at index 2 gets "-2". The
  // minmax(0, 1fr) columns stay equally wide even if a cell's content is wider.
  const grid = (groups: readonly QryDeviceCellInfoListResDataList[], select: (index: number) => void, dataKey: string): ReactNode => (
    <div data-key={dataKey} style={{ display: 'grid', gridTemplateColumns: `repeat(${GRID_COLUMNS}, minmax(0, 1fr))`, gap: GRID_GAP }}>
      {groups.map((group, i) => <DeviceCellInfoItem key={`${group.groupCode ?? ''}-${i}`} group={group} onTap={() => select(i)} />)}
    </div>
  );

  // Each entry ties a list to the presenter method that reads that same list; swapping two methods
  // would select a group of another kind at the same index. `as const` keeps the entries as
  // tuples, so each destructured part below has its own type.
  const kinds = [
    [SelectCabinetTexts.shelvesTitle, lists.shelves, (i: number) => presenter.selectShelvesCabinet(i), 'shelves'],
    [SelectCabinetTexts.gridTitle, lists.grid, (i: number) => presenter.selectGridCabinet(i), 'grid'],
    [SelectCabinetTexts.lightTitle, lists.light, (i: number) => presenter.selectLightCabinet(i), 'light'],
  ] as const;
  // One filled kind is enough to show the groups: a site with nothing but light cells gets that
  // section alone. When all are empty, the normal list's state stands for every kind.
  const anyGroups = lists.groupLists.some((l) => l.list.length > 0);

  // The area grows by 4 against 2 for the free cells, so it takes about two thirds of the height
  // they share, and all of it when no free cells are shown. The inner minimum height lets a short
  // list still fill the area that can be pulled to refresh.
  const groupArea = (
    <div data-key="cell-group-area" style={{ flex: 4, minHeight: 0, overflowY: 'scroll', padding: '0 15px' }}>
      <PullToRefresh onRefresh={() => presenter.refresh()}>
        <div style={{ minHeight: '100%', paddingBottom: 10 }}>
          {anyGroups ? (
            <>
              {grid(lists.normal.list, (i) => presenter.selectCabinet(i), 'normal-cell-groups')}
              {kinds.map(([title, provider, select, key]) =>
                provider.list.length === 0 ? null : (
                  <div key={key}>
                    <SelectCabinetTitle title={title} data-key={`${key}-title`} />
                    {grid(provider.list, select, `${key}-cell-groups`)}
                  </div>
                ),
              )}
            </>
          ) : (
            <StateLayout type={lists.normal.stateType} topPadding={30} imageHeight={100} />
          )}
        </div>
      </PullToRefresh>
    </div>
  );

  const selected = lists.selection.selectedCabinet;
  // A whole site has no group area to pull, so this part brings its own pull-to-refresh and shows
  // a state picture when it is empty. Otherwise it appears only when the chosen group has free
  // cells, and gives its room to the groups when there are none. In both layouts the delivery
  // button needs at least one free-cell row.
  const freeCellArea = wholeSite ? (
    <div data-key="remain-area" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}>
      <PullToRefresh onRefresh={() => presenter.refresh()}>
        <div style={{ minHeight: '100%' }}>
          {lists.remain.list.length > 0 ? (
            <div style={{ paddingTop: 15 }}>
              {remainStrip}
              <div style={{ paddingTop: 20 }}>{deliverButton}</div>
            </div>
          ) : (
            <StateLayout type={lists.remain.stateType} topPadding={30} imageHeight={100} />
          )}
        </div>
      </PullToRefresh>
    </div>
  ) : lists.remain.list.length > 0 ? (
    <div data-key="remain-area" style={{ flex: 2, minHeight: 0, padding: '10px 15px 15px', borderTop: `1px solid ${ThemeUtils.css(ThemeExtension.dividerColor())}` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <BlueBar />
        <span data-key="selected-cabinet" style={{ fontSize: 15, fontWeight: 500, color: textColor }}>{selectedCabinetHeading(selected)}</span>
        <span style={{ fontSize: 12, color: ThemeUtils.css(ThemeUtils.getTexColor6()), marginLeft: 6 }}>{SelectCabinetTexts.remainCells}</span>
      </div>
      {remainStrip}
      <div style={{ paddingTop: 10 }}>{deliverButton}</div>
    </div>
  ) : null;

  // The bar and the site line keep their own height and the panel takes the rest; its zero minimum
  // height lets the areas inside scroll instead of stretching the page. The session's bar
  // properties are spread after the title, so a property of the same name there would win.
  return (
    <div
      data-key="select-cabinet-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ThemeUtils.css(ThemeUtils.getPageBackgroundColor()) }}
    >
      <MyAppBar title={route.isBulkDelivery ? SelectCabinetTexts.titleBulk : SelectCabinetTexts.titleSingle} {...session.appBarProps()} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px' }}>
        <LoadAssetImage image="setting/icon_shop" width={20} height={20} />
        <span data-key="site-name" style={{ marginLeft: 8, fontSize: 15, color: textColor }}>{`${SelectCabinetTexts.sitePrefix}${route.siteName}`}</span>
      </div>
      <div
        data-key="select-cabinet-panel"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: ThemeUtils.css(ThemeExtension.backgroundColor()),
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {!wholeSite && (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '15px 15px 10px' }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <BlueBar />
              <span style={{ fontSize: 16, fontWeight: 600, color: textColor }}>{SelectCabinetTexts.chooseCabinet}</span>
            </div>
            <div
              data-key="select-usable"
              data-checked={lists.selection.selectUsable ? 'true' : 'false'}
              role="button"
              onClick={() => void presenter.toggleSelectUsable()}
              style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
            >
              <LoadAssetImage image={lists.selection.selectUsable ? 'scanLogin/icon_select' : 'scanLogin/icon_select_off'} width={16} height={16} opacity={dark ? 0.8 : 1} />
              <span style={{ marginLeft: 5, fontSize: 13, color: ThemeUtils.css(ThemeUtils.getTexColor6()) }}>{SelectCabinetTexts.onlyUsable}</span>
            </div>
          </div>
        )}
        {!wholeSite && groupArea}
        {freeCellArea}
      </div>
    </div>
  );
}
