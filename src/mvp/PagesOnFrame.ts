// What each page on the frame plugs into it: the presenter its `createPresenter` returns, the
// mixins around the frame, its refresh mark and when it is set, and which subscription fields it
// fills. `useBasePageMixin({ page })` reads the mark from here; the rest documents the contract
// the module pages are built to (and is checked by their own tests).

/** -2 refreshes both (main page first), 0 the main page, 1 the "我的" page. */
export type RefreshMark = -2 | 0 | 1;

export interface MarkRule {
  readonly value: RefreshMark;
  /** 'start': right after the frame's start; 'firstFrame': once, after the page's first frame. */
  readonly when: 'start' | 'firstFrame';
  /**
   * Set only under a condition the page knows (it passes `applyMark`), or put back to -1 later by
   * the page itself; the text says which.
   */
  readonly note?: string;
}

/**
 * notifiers: the change-notifier mixin applied before the frame; keep-alive, ticker, observer:
 * the toolkit mixins applied after it; shared: the one application inside the delivery pages'
 * common mixin.
 */
export type FrameMixin = 'notifiers' | 'keep-alive' | 'ticker' | 'observer' | 'shared';

export interface PageOnFrame {
  readonly subsystem: 3 | 4 | 5 | 6 | 7 | 8;
  readonly state: string;
  /** A single class is the page's own BasePagePresenter; `power` holds these, in this order. */
  readonly presenters: readonly string[];
  readonly power: boolean;
  readonly mixins: readonly FrameMixin[];
  readonly mark: MarkRule | null;
  /** E: `eventSubscription`; E+S: also `stickyEventSubscription`. */
  readonly subs: 'none' | 'E' | 'E+S';
}

type Row = readonly [
  subsystem: PageOnFrame['subsystem'],
  state: string,
  presenter: string | readonly ['Power', ...string[]],
  mixins: readonly FrameMixin[],
  mark: MarkRule | null,
  subs: PageOnFrame['subs'],
];

const first = (value: RefreshMark, note?: string): MarkRule => ({ value, when: 'firstFrame', note });
const backOnSearch = 'back to -1 when its search box is tapped, just before it replaces itself by the search page';

const rows = {
  // Sign-in, home and account
  LoginPage: [3, '_LoginPageState', 'LoginPresenter', ['notifiers'], null, 'none'],
  RegisterPage: [3, '_RegisterPage', 'RegisterPresenter', ['notifiers'], null, 'none'],
  ForgotPasswordPage: [3, '_ForgotPasswordPage', 'ForgotPasswordPresenter', ['notifiers'], null, 'none'],
  MainPage: [3, '_MainPageState', 'MainPagePresenter', ['keep-alive'], null, 'E'],
  MyInfoPage: [3, '_MyInfoPageState', 'MyInfoPagePresenter', ['keep-alive'], null, 'E'],
  CapturePage: [3, '_CapturePage', 'CapturePagePresenter', ['observer'], first(0), 'none'],
  VerifyUserPage: [
    3,
    '_VerifyUserState',
    'VerifyUserPresenter',
    ['notifiers'],
    first(0, 'back to -1 when the verification request succeeds, just before the page replaces itself by the result page'),
    'none',
  ],
  VerifyUserOKPage: [3, '_VerifyUserOKState', 'VerifyUserOKPresenter', [], first(0), 'none'],
  // Delivery into cabinets
  SelectCabinetPage: [4, '_SelectCabinetState', 'SelectCabinetPresenter', ['shared', 'observer'], first(0), 'E'],
  ScanExpressPage: [4, '_ScanExpressState', 'ScanExpressPresenter', ['shared', 'observer'], null, 'E+S'],
  OpenTheDoorSucceedPage: [4, '_OpenTheDoorSucceedState', 'OpenTheDoorSucceedPresenter', ['shared', 'observer'], null, 'E+S'],
  OpenTheDoorFailPage: [4, '_SelectLoginWayState', 'OpenTheDoorFailPresenter', ['shared', 'observer'], null, 'none'],
  StrandedExpressPage: [4, '_StrandedExpressState', 'StrandedExpressPresenter', ['shared', 'observer'], null, 'none'],
  SelectPrivatePhoneNumDialog: [4, '_SelectPrivatePhoneNumDialog', 'SelectPrivatePhoneNumDialogPresenter', [], null, 'none'],
  SelectMultipleExpDialog: [4, '_SelectMultipleExpDialog', 'SelectMultipleExpDialogPresenter', [], null, 'none'],
  // Parcel management
  SearchBlankPage: [
    5,
    '_SearchBlankState',
    'SearchBlankPresenter',
    [],
    first(0, 'only when the route parameter isNotificationMainPageRefresh is "true"'),
    'none',
  ],
  SearchExpressPage: [5, '_SearchExpressState', 'SearchExpressPresenter', ['ticker'], first(0, `${backOnSearch} with "?isNotificationMainPageRefresh=false"`), 'E'],
  SearchExpressListPage: [5, '_SearchExpressListState', ['Power', 'SearchExpressListPresenter', 'BaseExpressPresenter'], ['keep-alive'], null, 'E'],
  SearchExpReturnPage: [5, '_SearchExpressState', 'SearchExpReturnPresenter', ['ticker'], first(0, `${backOnSearch} with "?isNotificationMainPageRefresh=true&searchType=1&siteId=…&siteName=…"`), 'E'],
  SearchExpReturnListPage: [5, '_SearchExpressListState', ['Power', 'SearchExpReturnListPresenter', 'BaseExpressPresenter'], ['keep-alive'], null, 'E'],
  ExpressManagePage: [5, '_MyExpressPageState', 'ExpressManagePresenter', ['ticker'], first(0, `${backOnSearch} with "?isNotificationMainPageRefresh=false"`), 'E'],
  ExpressManageListPage: [5, '_ExpressManageListState', ['Power', 'ExpressManageListPresenter', 'BaseExpressPresenter'], ['keep-alive'], null, 'E'],
  ExpressDetailsPage: [5, '_ExpressDetailsPageState', ['Power', 'ExpressDetailsPresenter', 'BaseExpressPresenter'], ['ticker'], null, 'none'],
  ExpReturnListPage: [5, '_ExpReturnListState', ['Power', 'ExpReturnListPresenter', 'BaseExpressPresenter'], [], first(0), 'E'],
  ProblemExpListPage: [5, '_ProblemExpListState', ['Power', 'ProblemExpListPresenter'], [], first(0), 'none'],
  LogisticsExceptionPage: [5, '_LogisticsExceptionPageState', 'LogisticsExceptionPresenter', [], first(0), 'none'],
  PushLogListPage: [5, '_PushLogListPageState', 'PushLogListPresenter', ['keep-alive'], null, 'none'],
  ApplyMonitorPage: [5, '_ApplyMonitorState', 'ApplyMonitorPresenter', [], null, 'none'],
  _ApplyForMonitorRecordContent: [5, '_ApplyForMonitorRecordContentState', 'ApplyForMonitorRecordPresenter', ['ticker'], null, 'none'],
  ApplyForMonitorRecordListPage: [5, '_ApplyForMonitorRecordListState', ['Power', 'ApplyForMonitorRecordListPresenter', 'BaseExpressPresenter'], ['keep-alive'], null, 'none'],
  ViewMonitorResultPage: [5, '_ViewMonitorResultState', 'ViewMonitorResultPresenter', ['ticker'], null, 'none'],
  ViewMonitorResultListPage: [5, '_ViewMonitorResultListState', 'ViewMonitorResultListPresenter', [], null, 'none'],
  DeliveryStatisticsListPage: [5, '_DeliveryStatisticsListPageState', ['Power', 'DeliveryStatisticsListPresenter'], [], first(0), 'none'],
  DeliveryStatisticsDetailsPage: [5, '_DeliveryStatisticsDetailsPageState', ['Power', 'DeliveryStatisticsDetailsPresenter'], [], null, 'none'],
  // Sites and cabinet rental
  _AvailableSitesContent: [6, '_AvailableSitesContentState', 'AvailableSitesPresenter', ['ticker'], null, 'none'],
  AvailableSitesListPage: [6, '_AvailableSitesListState', ['Power', 'AvailableSitesListPresenter'], ['keep-alive'], null, 'none'],
  NearCabinetPage: [6, '_NearCabinetPageState', 'NearCabinetPresenter', ['keep-alive'], null, 'none'],
  NearCommonSiteCellPage: [6, '_NearCommonSiteCellPageState', 'NearCommonSiteCellPresenter', ['keep-alive'], null, 'E'],
  SiteCabinetPage: [6, '_SiteCabinetPageState', 'SiteCabinetPresenter', ['ticker'], first(0), 'none'],
  RentCabinetPage: [6, '_RentCabinetPageState', 'RentCabinetPresenter', [], null, 'none'],
  PackDetailPage: [6, '_PackDetailPageState', 'PackDetailPresenter', [], null, 'none'],
  MyCabinetPage: [6, '_MyCabinetPageState', 'MyCabinetPresenter', ['keep-alive'], null, 'none'],
  MyCabinetPage1: [6, '_MyCabinetPage1State', 'MyCabinetPresenter1', ['keep-alive'], null, 'none'],
  MyCabinetDetailsPage: [6, '_MyCabinetDetailsPageState', 'MyCabinetDetailsPresenter', [], null, 'none'],
  MyTermTenancyDetailPage: [6, '_MyTermTenancyDetailPageState', 'MyTermTenancyDetailPresenter', [], null, 'none'],
  ReserveCellPage: [6, '_ReserveCellPageState', 'ReserveCellPresenter', ['ticker'], first(0), 'none'],
  ReservePayDetailPage: [6, '_ReservePayDetailPageState', 'ReservePayDetailPresenter', [], null, 'none'],
  MyReservePage: [6, '_MyReservePageState', 'MyReservePresenter', ['keep-alive'], null, 'E'],
  // Wallet
  RechargeDialog: [7, '_RechargeDialog', 'RechargeDialogPresenter', [], null, 'none'],
  CashierPage: [7, '_CashierPageState', 'CashierPresenter', ['observer'], first(-2, 'after starting its first load'), 'none'],
  RechargePayOKPage: [7, '_RechargePayOKState', 'RechargePayOKPresenter', [], null, 'none'],
  RechargeBalancePage: [7, '_RechargeBalanceState', ['Power', 'RechargeBalancePresenter'], [], first(-2), 'none'],
  RechargeBalanceListPage: [7, '_RechargeBalanceListState', ['Power', 'RechargeBalanceListPresenter'], [], null, 'none'],
  RechargeRecordListPage: [7, '_RechargeRecordListState', ['Power', 'RechargeRecordListPresenter'], [], null, 'none'],
  RefundApplyDetailPage: [7, '_RefundApplyDetailPageState', ['Power', 'RefundApplyDetailPresenter'], [], first(1), 'E'],
  RefundDetailPage: [7, '_RefundDetailPageState', ['Power', 'RefundDetailPresenter'], [], null, 'none'],
  RefundRecordListPage: [7, '_RefundRecordListPageState', ['Power', 'RefundRecordListPresenter'], [], null, 'none'],
  // Settings and shop configuration
  SettingPage: [8, '_SettingPageState', 'SettingPagePresenter', [], { value: 1, when: 'start' }, 'none'],
  IosCancellationPage: [8, '_IosCancellationPage', 'IosCancellationPresenter', ['notifiers'], null, 'none'],
  ReceiverManageListPage: [8, '_ReceiverManageListState', 'ReceiverManageListPresenter', [], first(0), 'E'],
  ReceiverManageDetailsPage: [8, '_ReceiverManageDetailsState', 'ReceiverManageDetailsPresenter', ['notifiers'], null, 'none'],
  CommonlyUsedSitePage: [8, '_CommonlyUsedSiteState', 'CommonlyUsedSitePresenter', [], first(1), 'E'],
  CommonlyUsedSiteAddEdtPage: [8, '_CommonlyUsedSiteAddEdtState', 'CommonlyUsedSiteAddEdtPresenter', ['notifiers'], null, 'none'],
  BlackListPage: [8, '_BlackListState', 'BlackListPresenter', [], first(1), 'E'],
  BlackListDetailsPage: [8, '_BlackListDetailsPageState', 'BlackListDetailsPresenter', ['notifiers'], null, 'none'],
  CourierManageListPage: [8, '_CourierManageListState', 'CourierManageListPresenter', [], first(-2), 'E'],
  CourierManageDetailsPage: [8, '_CourierManageDetailsState', 'CourierManageDetailsPresenter', ['notifiers'], null, 'none'],
  ExpCompanyTimeoutListPage: [8, '_ExpCompanyTimeoutListState', 'ExpCompanyTimeoutListPresenter', [], first(1), 'E'],
  ExpCompanyTimeoutDetailsPage: [8, '_ExpCompanyTimeoutDetailsState', 'ExpCompanyTimeoutDetailsPresenter', ['notifiers'], null, 'none'],
  SetTimeoutPriceListPage: [8, '_SetTimeoutPriceListState', ['Power', 'SetTimeoutPriceListPresenter'], [], first(-2), 'E'],
  SetTimeoutPriceUpdatePage: [8, '_SetTimeoutPriceUpdateState', ['Power', 'SetTimeoutPriceUpdatePresenter'], ['notifiers'], null, 'none'],
  FaultDoorListPage: [8, '_FaultDoorListState', ['Power', 'FaultDoorListPresenter'], [], null, 'none'],
} as const satisfies Record<string, Row>;

/**
 * Pages that only the tests and the test harness build. They are no applications of the frame, but
 * get rows of their own so that every page name given to the frame is one the table knows.
 */
const testPages = {
  /** The test harness's paged-list page. */
  DemoListPage: { mark: null },
  /** Pages of the frame's own tests. */
  TestPage: { mark: null },
} as const satisfies Record<string, { readonly mark: MarkRule | null }>;

/** The name of a page on the frame: a row of the table (a typo does not compile). */
export type PageName = keyof typeof rows | keyof typeof testPages;

function toPage([subsystem, state, presenter, mixins, mark, subs]: Row): PageOnFrame {
  const power = typeof presenter !== 'string';
  return { subsystem, state, presenters: power ? presenter.slice(1) : [presenter], power, mixins, mark, subs };
}

export const PagesOnFrame: Readonly<Record<keyof typeof rows, PageOnFrame>> = Object.freeze(
  Object.fromEntries(Object.entries(rows).map(([name, row]) => [name, Object.freeze(toPage(row as Row))])) as Record<keyof typeof rows, PageOnFrame>,
);

/** The refresh mark of `page` and when it is set; null for a page that sets none. */
export function markRuleOf(page: PageName): MarkRule | null {
  return Object.prototype.hasOwnProperty.call(PagesOnFrame, page) ? PagesOnFrame[page as keyof typeof rows].mark : testPages[page as keyof typeof testPages].mark;
}

/**
 * The five delivery pages share one application of the frame (inside their common mixin), so the
 * rows of this table are 72 but the applications 68.
 */
export function frameApplicationCount(): number {
  const shared = Object.values(PagesOnFrame).filter((p) => p.mixins.includes('shared')).length;
  return Object.keys(PagesOnFrame).length - shared + (shared > 0 ? 1 : 0);
}
