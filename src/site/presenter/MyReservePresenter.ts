// The courier's reservations: book orders paged by the server's cursor ("0" first), optionally
// only the successful ones, reloaded when a payment result was shown (event 16).
//
// Decisions beside the designed behaviour:
// - Paging stops when an answer names no cursor that can be used (absent, empty, not a whole
//   number, the one just sent, or the first one): asking with it would load the same page, or
//   page one again, as "more" for ever.
// - The answer of a load that a newer refresh or filter replaced changes nothing.
import type { QryBookOrderListResDataBookOrderList, QryBookOrderListResEntity } from '../../generated/json/book_order_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import { EventBusUtil, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { MyReserveIMvpView } from '../iview/MyReserveIMvpView';
import { FIRST_CURSOR, MyReserveRules as R } from '../models/MyReserveRules';
import { SiteApi } from '../SiteApi';

export class MyReservePresenter extends BasePagePresenter<MyReserveIMvpView> {
  readonly session: PagedListSession<QryBookOrderListResDataBookOrderList>;
  /** null: every book order; 1: the successful ones ("预约成功" on). */
  bookingStatus: number | null = null;

  constructor(readonly provider: BaseListProvider<QryBookOrderListResDataBookOrderList>) {
    super();
    this.session = new PagedListSession(provider, 'cursor', { firstCursor: FIRST_CURSOR });
  }

  /** A payment result was shown (event 16): the first page again, with the filter as it is. */
  listen(): EventSubscription {
    return EventBusUtil.onEvents({ [EventCode.eventRechargePaid]: () => void this.onRefresh() });
  }

  /** The first page, with the loading overlay. */
  onRefresh(): Promise<void> {
    return this.sendQryBookOrderList(this.session.refresh(), this.bookingStatus, true);
  }

  /** The next page under the cursor held, without the overlay; nothing while one is on its way. */
  loadMore(): Promise<void> {
    const ticket = this.session.loadMore();
    return ticket ? this.sendQryBookOrderList(ticket, this.bookingStatus, false) : Promise.resolve();
  }

  /** "预约成功": the filter on or off, then the first page. */
  toggleFilter(): Promise<void> {
    this.bookingStatus = R.toggleFilter(this.bookingStatus);
    return this.onRefresh();
  }

  sendQryBookOrderList(ticket: ListTicket, bookingStatus: number | null, isShow: boolean): Promise<void> {
    const { onError, onSuccess } = this.session.callbacks(ticket, this, {
      refusal: 'list',
      answer: ({ data }: QryBookOrderListResEntity, sent) => {
        const rows = data?.bookOrderList ?? [];
        const next = R.nextCursor(data?.cursorId, sent.page);
        return { rows, nextCursor: next, hasMore: R.hasMore(rows.length, next) };
      },
    });
    return this.requestNetwork(isShow, onError, onSuccess, SiteApi.qryBookOrderList, { body: R.pageRequest(ticket.page, bookingStatus) });
  }
}
