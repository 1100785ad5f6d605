// One tab of the recycling search: the site's not-taken parcels whose waybill number (tab 0) or
// receiver phone (tab 1) matches the keyword, paged by 20 from the one request that answers both
// lists; the tab keeps only its own list.
//
// Invariants:
// - Only the list's latest request counts (PagedListSession): a pull while a page is on its way
//   drops the late answer, rows and failure alike, so it can neither append nor choose a tab.
//   A refusal is the list's to show (a toast of its message, never a log-out).
// - A row that leaves (event 36) does not make the next page skip a parcel: the page is asked
//   from where the held rows end, and rows already held are dropped by `expressId`.
// - The first answer of tab 0's first page chooses the tab the screen shows (event 2), once per
//   screen: later refreshes do not jump again.
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { QryExpReturnListSearchReqEntity, type QryExpReturnListSearchTabResEntity } from '../../generated/json/qry_exp_return_list_search_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import { StateType } from '../../mvp/provider/StateType';
import { ExpressApi } from '../ExpressApi';
import type { SearchFirstAnswer } from '../shared/SearchFirstAnswer';
import type { SearchExpReturnListIMvpView } from '../iview/SearchExpReturnIMvpView';
import { EXP_RETURN_PAGE_SIZE, ExpReturnRules, ExpReturnSearchRules, ExpReturnTexts } from '../models/ExpReturnTexts';
import { SearchRules } from '../models/SearchTexts';
import type { UpdateReceiveTelContent } from '../models/UpdateReceiveTelContent';

export class SearchExpReturnListPresenter extends BasePagePresenter<SearchExpReturnListIMvpView> {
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
  firstAnswer: SearchFirstAnswer<QryExpReturnListSearchTabResEntity['data']> | null = null;
  readonly #session: PagedListSession<ExPressEntity>;

  constructor(
    readonly tabIndex: number,
    readonly keyword: string,
    readonly siteId: string,
    readonly provider: BaseListProvider<ExPressEntity>,
  ) {
    super();
    this.#session = new PagedListSession(provider, 'page', { pageSize: EXP_RETURN_PAGE_SIZE, keyOf: (row) => row.expressId ?? row });
    this.#session.start(StateType.empty);
  }

  /** Page 1; the overlay only while the tab holds no rows. */
  onRefresh(): Promise<void> {
    if (!ExpReturnRules.courierId()) return this.#noUser();
    return this.#send(this.#session.refresh(), this.provider.list.length === 0);
  }

  /**
   * As the tab is built: the first answer that opened it, when tab 0 handed one (`firstAnswer`),
   * becomes its page 1 at once, drawn with the move (true). Its own page 1 still follows its first
   * frame, once that frame is painted.
   */
  startFromHanded(): boolean {
    return this.firstAnswer?.startFrom(this.tabIndex, this.#session, ExpReturnSearchRules.handedListOf) ?? false;
  }

  /** The next page without the overlay; nothing while a page is on its way or none is left. */
  loadMore(): Promise<void> {
    if (!ExpReturnRules.courierId()) return this.#noUser();
    const ticket = this.#session.loadMore();
    return ticket ? this.#send(ticket, false) : Promise.resolve();
  }

  #send(ticket: ListTicket, isShow: boolean): Promise<void> {
    return this.sendQrySiteNotTakeExpPostmanSearchImpl(this.siteId, this.keyword, ticket.page, this.tabIndex, isShow, ticket);
  }

  sendQrySiteNotTakeExpPostmanSearchImpl(siteId: string, keyword: string, page: number, tabIndex: number, isShow: boolean, ticket: ListTicket): Promise<void> {
    const body = QryExpReturnListSearchReqEntity.create({ siteId, postmanId: ExpReturnRules.courierId(), searchParam: keyword, pageNo: page, pageSize: EXP_RETURN_PAGE_SIZE });
    const { onError, onSuccess } = this.#session.callbacks(ticket, this, {
      refusal: 'list',
      answer: ({ data }: QryExpReturnListSearchTabResEntity) => {
        SearchRules.chooseTabOnce(this, tabIndex, page, () => ExpReturnSearchRules.chooseTab(data), (tab) => this.firstAnswer?.give(tab, data));
        const list = ExpReturnSearchRules.shownListOf(data, tabIndex);
        return { rows: list?.list, total: list?.total ?? 0 };
      },
    });
    // The one search, read as this tab reads it: its own list's rows, the other list's count.
    const endpoint = { ...ExpressApi.qrySiteNotTakeExpPostmanSearch, result: ExpReturnSearchRules.answerOf(tabIndex) };
    return this.requestNetwork(isShow, onError, onSuccess, endpoint, { body });
  }

  getExpressContent(expressId: string | null | undefined): ExPressEntity | null {
    return ExpReturnRules.find(this.provider, expressId);
  }

  /** Event 36: the row leaves the tab; the last one leaving shows the no-data state. */
  openTheDoor(content: UpdateReceiveTelContent): void {
    ExpReturnRules.removeOpened(this.provider, content.expressId);
  }

  #noUser(): Promise<void> {
    this.view.showToast(ExpReturnTexts.noUser);
    return Promise.resolve();
  }
}
