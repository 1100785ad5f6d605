// One tab of the monitoring records: the requests of its state, ten per page, with the searched
// waybill digits. Only the tab's latest request counts (PagedListSession); a refusal is the
// list's to show (a toast of its message, never a log-out).
import { QryExpressMonitorListReqEntity, type QryExpressMonitorListResDataList, type QryExpressMonitorListResEntity } from '../../generated/json/qry_express_monitor_list_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import { StateType } from '../../mvp/provider/StateType';
import { ExpressApi } from '../ExpressApi';
import type { ApplyForMonitorRecordListIMvpView } from '../iview/ApplyForMonitorRecordIMvpView';
import { RECORD_PAGE_SIZE, RECORD_TAB_STATUS } from '../models/MonitorRecordTexts';

/**
 * A refresh or load-more first takes a ticket from the session, and both then go through the one
 * sender, which asks for the ticket's page and ties the answer to that ticket. The keyword is not
 * kept here: the caller passes it each time, and must load more with the keyword it refreshed
 * with, or pages of two searches would mix in one list.
 */
export class ApplyForMonitorRecordListPresenter extends BasePagePresenter<ApplyForMonitorRecordListIMvpView> {
  readonly #session: PagedListSession<QryExpressMonitorListResDataList>;

  constructor(
    readonly provider: BaseListProvider<QryExpressMonitorListResDataList>,
    readonly tabIndex: number,
  ) {
    super();
    // A row without an id is its own key, so two such rows do not count as the same one.
    this.#session = new PagedListSession(provider, 'page', { pageSize: RECORD_PAGE_SIZE, keyOf: (row) => row.monitorRequestId ?? row });
    this.#session.start(StateType.empty);
  }

  onRefresh(keyword: string): Promise<void> {
    return this.sendQryExpressMonitorList(keyword, this.#session.refresh());
  }

  loadMore(keyword: string): Promise<void> {
    // Without a ticket nothing is sent, and the caller still gets a promise that resolves.
    const ticket = this.#session.loadMore();
    return ticket ? this.sendQryExpressMonitorList(keyword, ticket) : Promise.resolve();
  }

  sendQryExpressMonitorList(keyword: string, ticket: ListTicket): Promise<void> {
    // The ?? replaces only a missing status: tab 2's 0 is sent as 0, where || would turn it into
    // null.
    const body = QryExpressMonitorListReqEntity.create({ pageNo: ticket.page, pageSize: RECORD_PAGE_SIZE, expressNumber: keyword, applyStatus: RECORD_TAB_STATUS[this.tabIndex] ?? null });
    const { onError, onSuccess } = this.#session.callbacks(ticket, this, {
      refusal: 'list',
      // An answer without data counts as no rows of a total of 0.
      answer: ({ data }: QryExpressMonitorListResEntity) => ({ rows: data?.list, total: data?.total ?? 0 }),
    });
    return this.requestNetwork(true, onError, onSuccess, ExpressApi.qryExpressMonitorList, { body });
  }
}
