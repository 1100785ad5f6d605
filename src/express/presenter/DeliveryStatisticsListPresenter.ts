// The statistics list: the days of the provider's range, paged by 20, and the range's totals.
// Only the latest request's answer counts: a new range or a pull while a page is on its way
// drops the late answer, so old rows or totals never come back over a newer range. A refusal is
// the list's to show (a toast of its message, never the frame's routine: no log-out on a body
// code 401); a failed first page clears the totals.
import {
  QryPostmanDeliveryStatsReqEntity,
  type QryPostmanDeliveryStatsResDataList,
  type QryPostmanDeliveryStatsResEntity,
} from '../../generated/json/qry_postman_delivery_stats_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import { StateType } from '../../mvp/provider/StateType';
import { ExpressApi } from '../ExpressApi';
import type { DeliveryStatisticsListIMvpView } from '../iview/DeliveryStatisticsListIMvpView';
import { STATS_PAGE_SIZE } from '../models/DeliveryStatisticsRules';
import type { DeliveryStatisticsProvider } from '../provider/DeliveryStatisticsProvider';

export type DeliveryStatisticsRow = QryPostmanDeliveryStatsResDataList;

export class DeliveryStatisticsListPresenter extends BasePagePresenter<DeliveryStatisticsListIMvpView> {
  readonly #session: PagedListSession<DeliveryStatisticsRow>;

  constructor(
    readonly listProvider: BaseListProvider<DeliveryStatisticsRow>,
    readonly statisticsProvider: DeliveryStatisticsProvider,
  ) {
    super();
    this.#session = new PagedListSession(listProvider, 'page', { pageSize: Number(STATS_PAGE_SIZE) });
  }

  /** The screen's start: no picture yet, the last seven days. */
  start(): void {
    this.#session.start(StateType.empty);
    this.statisticsProvider.setDefaultRange();
  }

  /** Page 1 of the range; the overlay only while no rows are held. */
  onRefresh(): Promise<void> {
    const isShow = this.listProvider.list.length === 0;
    const ticket = this.#session.refresh();
    return this.#send(ticket, isShow);
  }

  /** The next page, without the overlay. */
  loadMore(): Promise<void> {
    const ticket = this.#session.loadMore();
    return ticket ? this.#send(ticket, false) : Promise.resolve();
  }

  /** A range chosen in the picker: the totals clear at once and the list reloads from page 1. */
  onRangeChosen(startDate: string, endDate: string): Promise<void> {
    this.statisticsProvider.setRange(startDate, endDate);
    return this.onRefresh();
  }

  sendQryPostmanDeliveryStats(startDate: string, endDate: string, pageNo: number, isShow: boolean, ticket: ListTicket): Promise<void> {
    const body = QryPostmanDeliveryStatsReqEntity.create({ startDate, endDate, pageNo: String(pageNo), pageSize: STATS_PAGE_SIZE });
    const { onError, onSuccess } = this.#session.callbacks(ticket, this, {
      refusal: 'list',
      answer: ({ data }: QryPostmanDeliveryStatsResEntity) => {
        this.statisticsProvider.setSummary(data?.summary ?? null);
        return { rows: data?.list, total: data?.total ?? 0 };
      },
      failed: () => {
        if (pageNo === 1) this.statisticsProvider.setSummary(null);
      },
    });
    return this.requestNetwork(isShow, onError, onSuccess, ExpressApi.qryPostmanDeliveryStats, { body });
  }

  #send(ticket: ListTicket, isShow: boolean): Promise<void> {
    const { startDate, endDate } = this.statisticsProvider;
    return this.sendQryPostmanDeliveryStats(startDate, endDate, ticket.page, isShow, ticket);
  }
}
