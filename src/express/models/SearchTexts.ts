// The parcel search's own texts, verbatim, and the rules its screens decide by.
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import {
  QryPostmanExpSearchPhoneTabResEntity,
  QryPostmanExpSearchPickupCodeTabResEntity,
  QryPostmanExpSearchResDataCount,
  QryPostmanExpSearchResDataMobileList,
  QryPostmanExpSearchWaybillTabResEntity,
  type QryPostmanExpSearchTabResEntity,
} from '../../generated/json/qry_postman_exp_search_entity';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { ExpressStates, ExpressStatus, type StateBadge } from './ExpressStates';

export const SearchTexts = {
  searchTitle: '包裹搜索',
  recycleTitle: '包裹回收',
  searchHint: '支持手机号/运单号后4位/取件码搜索',
  recycleHint: '支持手机号/运单号后4位搜索',
  tooShort: '搜索关键字不能小于四位！',
  cancel: '取消',
  tabs: ['运单号', '手机号', '取件码'],
  storeTime: '存件时间  ',
  takeTime: '取件时间  ',
  receiver: '收件人',
  pickupCode: '取件码',
  reStore: '重投入柜',
  reSend: '重发取件码',
  more: '更多',
} as const;

/** The search results' page size. */
export const SEARCH_PAGE_SIZE = 20;

/** The recycling search of one site; any other value is the parcel search. */
export const SEARCH_TYPE_RECYCLE = 1;

/** The shortest keyword a search accepts (its length as typed). */
export const MIN_KEYWORD_LENGTH = 4;

/** The answer's data as a tab reads it (or whole): each list with its rows, or for its count. */
type SearchLists = QryPostmanExpSearchTabResEntity['data'];
type SearchList = NonNullable<SearchLists>['expCodeList'];

export const SearchRules = {
  /**
   * How tab `tab` reads the search's answer: its own list whole, the other two for their counts
   * alone (whose rows are checked as its own are, but not made into parcels).
   */
  answerOf(tab: number) {
    return tab === 1 ? QryPostmanExpSearchPhoneTabResEntity : tab === 2 ? QryPostmanExpSearchPickupCodeTabResEntity : QryPostmanExpSearchWaybillTabResEntity;
  },

  /** The list of tab 0 "运单号", 1 "手机号" or 2 "取件码"; a missing list reads empty. */
  listOf(data: SearchLists | undefined, tab: number): SearchList | null {
    if (!data) return null;
    return (tab === 0 ? data.expCodeList : tab === 1 ? data.mobileList : data.checkNumList) ?? null;
  },

  /** The list of tab `tab` with its rows; null when the answer lacks it or it was read for its count. */
  shownListOf(data: SearchLists | undefined, tab: number): QryPostmanExpSearchResDataMobileList | null {
    const list = SearchRules.listOf(data, tab);
    return list === null || QryPostmanExpSearchResDataCount.is(list) ? null : list;
  },

  /**
   * The list of tab `tab` with its rows, from an answer another tab read (`SearchFirstAnswer`):
   * a list read there for its count is read again from its rows as they came, as this tab's own
   * reading would have read them. Null when the answer lacks it.
   */
  handedListOf(data: SearchLists | undefined, tab: number): QryPostmanExpSearchResDataMobileList | null {
    const list = SearchRules.listOf(data, tab);
    if (list === null || !QryPostmanExpSearchResDataCount.is(list)) return list;
    return QryPostmanExpSearchResDataMobileList.fromJson({ total: list.total, list: list.list });
  },

  /** The tab the first answer opens: phone matches, then waybill matches, then pickup codes; null for none. */
  chooseTab(data: SearchLists | undefined): 0 | 1 | 2 | null {
    const total = (tab: number) => SearchRules.listOf(data, tab)?.total ?? 0;
    if (total(1) > 0) return 1;
    if (total(0) > 0) return 0;
    if (total(2) > 0) return 2;
    return null;
  },

  /**
   * Tab 0's answer to page 1 picks the tab a search screen shows (event 2 with `choose()`; none
   * when it is null), once per tab presenter: later answers leave the tabs where they are. A pick
   * of another tab leaves `handOver` set, settling once the bus has delivered the jump.
   *
   * `showTab`, where the screen has set it, is the screen's own handler of event 2, called as the
   * event is fired: the answer's rows, the closed overlay and the move are then one render. The
   * bus delivers the event a microtask later, after React has rendered the answer alone (the
   * overlay's close is the answer's first update), and the move was a second render of the whole
   * screen; delivered, the event finds the tab already shown and moves nothing.
   *
   * `handTo` is called with a picked tab other than this one before anything moves: where the
   * answer is handed to it (`SearchFirstAnswer`), the tab finds it as it is built.
   */
  chooseTabOnce(
    tabs: { tabChosen: boolean; handOver: Promise<void> | null; showTab?: ((tab: number) => void) | null },
    tabIndex: number,
    page: number,
    choose: () => number | null,
    handTo?: (tab: number) => void,
  ): void {
    if (tabIndex !== 0 || page !== 1 || tabs.tabChosen) return;
    tabs.tabChosen = true;
    const tab = choose();
    if (tab === null) return;
    if (tab !== tabIndex) handTo?.(tab);
    EventBusUtil.fireEvent(EventData.of(EventCode.eventSearchJumpToPage, tab));
    if (tab !== tabIndex) tabs.handOver = EventBusUtil.whenDelivered();
    tabs.showTab?.(tab);
  },

  tag(row: ExPressEntity): StateBadge {
    return ExpressStates.listTag(row.appExpStatus, row.strandedTime);
  },

  /** "取件时间  …" once picked up, "存件时间  …" otherwise. */
  timeLine(row: ExPressEntity): string {
    return row.appExpStatus === ExpressStatus.pickedUp ? `${SearchTexts.takeTime}${row.takeTime ?? ''}` : `${SearchTexts.storeTime}${row.storeTime ?? ''}`;
  },

  showsReStore(row: ExPressEntity): boolean {
    return row.appExpStatus === ExpressStatus.stranded;
  },

  showsReSend(row: ExPressEntity): boolean {
    return row.appExpStatus !== ExpressStatus.pickedUp;
  },
};
