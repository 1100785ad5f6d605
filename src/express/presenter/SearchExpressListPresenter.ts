// One tab of the search results: the parcels whose waybill number (tab 0), receiver phone (tab 1)
// or pickup code (tab 2) match the keyword, paged by 20 from the one search request that answers
// all three lists; the tab keeps only its own list.
//
// Invariants:
// - Only the list's latest request counts (PagedListSession): a pull while a page is on its way
//   drops the late answer, rows and failure alike, so it can neither append nor choose a tab.
//   A refusal is the list's to show (a toast of its message, never a log-out).
// - A row that leaves (event 5) does not make the next page skip a parcel: the page is asked from
//   where the held rows end, and rows already held are dropped by `expressId`.
// - The first answer of tab 0's first page chooses the tab the screen shows (event 2), once per
//   screen: later refreshes do not jump again.
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { QryPostmanExpSearchReqEntity, type QryPostmanExpSearchTabResEntity } from '../../generated/json/qry_postman_exp_search_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import { StateType } from '../../mvp/provider/StateType';
import { ExpressApi } from '../ExpressApi';
import type { SearchFirstAnswer } from '../shared/SearchFirstAnswer';
import type { SearchExpressListIMvpView } from '../iview/SearchExpressIMvpView';
import { SEARCH_PAGE_SIZE, SearchRules } from '../models/SearchTexts';
import type { UpdateReceiveTelContent } from '../models/UpdateReceiveTelContent';

export class SearchExpressListPresenter extends BasePagePresenter<SearchExpressListIMvpView> {
  tabChosen = false;
  /**
   * Set when this tab's first answer sent the screen to another tab; settles once the bus has
   * delivered that jump. Until then the page draws no rows (`useListDrawn`): where the screen
   * moves only once the bus delivers, React draws the answer while this tab is still the one on
   * screen, and a tab about to be hidden would draw its rows ahead of the shown tab's first request.
   */
  handOver: Promise<void> | null = null;
  /** The screen's own handler of event 2, set by its page: called as this tab fires the event (`SearchRules.chooseTabOnce`). */
  showTab: ((tab: number) => void) | null = null;
  /** The screen's first answer, set by its page: tab 0 hands it to the tab it opens, which starts from it (`startFromHanded`). */
  firstAnswer: SearchFirstAnswer<QryPostmanExpSearchTabResEntity['data']> | null = null;
  readonly #session: PagedListSession<ExPressEntity>;

  constructor(
    readonly tabIndex: number,
    readonly keyword: string,
    readonly provider: BaseListProvider<ExPressEntity>,
  ) {
    super();
    this.#session = new PagedListSession(provider, 'page', { pageSize: SEARCH_PAGE_SIZE, keyOf: (row) => row.expressId ?? row });
    this.#session.start(StateType.empty);
  }

  /** Page 1; the overlay only while the list holds no rows. */
  onRefresh(): Promise<void> {
    const isShow = this.provider.list.length === 0;
    return this.#send(this.#session.refresh(), isShow);
  }

  /**
   * As the tab is built: the first answer that opened it, when tab 0 handed one (`firstAnswer`),
   * becomes its page 1 at once, drawn with the move (true). Its own page 1 still follows its first
   * frame, once that frame is painted.
   */
  startFromHanded(): boolean {
    return this.firstAnswer?.startFrom(this.tabIndex, this.#session, SearchRules.handedListOf) ?? false;
  }

  /** The next page without the overlay; nothing while a page is on its way or none is left. */
  loadMore(): Promise<void> {
    const ticket = this.#session.loadMore();
    return ticket ? this.#send(ticket, false) : Promise.resolve();
  }

  #send(ticket: ListTicket, isShow: boolean): Promise<void> {
    return this.sendQryPostmanExpSearch(this.keyword, ticket.page, this.tabIndex, isShow, ticket);
  }

  sendQryPostmanExpSearch(keyword: string, page: number, tabIndex: number, isShow: boolean, ticket: ListTicket): Promise<void> {
    const body = QryPostmanExpSearchReqEntity.create({ searchParam: keyword, pageNo: page, pageSize: SEARCH_PAGE_SIZE });
    const { onError, onSuccess } = this.#session.callbacks(ticket, this, {
      refusal: 'list',
      answer: ({ data }: QryPostmanExpSearchTabResEntity) => {
        SearchRules.chooseTabOnce(this, tabIndex, page, () => SearchRules.chooseTab(data), (tab) => this.firstAnswer?.give(tab, data));
        const list = SearchRules.shownListOf(data, tabIndex);
        return { rows: list?.list, total: list?.total ?? 0 };
      },
    });
    // The one search, read as this tab reads it: its own list's rows, the other lists' counts.
    const endpoint = { ...ExpressApi.qryPostmanExpTSearch, result: SearchRules.answerOf(tabIndex) };
    return this.requestNetwork(isShow, onError, onSuccess, endpoint, { body });
  }

  /** Event 5: the parcel's row leaves the list. */
  openTheDoor(content: UpdateReceiveTelContent): void {
    const index = this.provider.list.findIndex((row) => row.expressId === content.expressId);
    if (index >= 0) this.provider.removeAt(index);
  }

  /** Event 4: the parcel's row shows the new phone. */
  updateReceiveTel(content: UpdateReceiveTelContent): void {
    const row = this.provider.list.find((r) => r.expressId === content.expressId);
    if (!row) return;
    row.receiveTel = content.tel ?? null;
    this.provider.refresh(row);
  }
}
