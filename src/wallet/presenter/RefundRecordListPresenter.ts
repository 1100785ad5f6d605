// The courier's refund applications, twenty to a page, in the back end's order. When the page
// ends the refund application below it learns so (event 39) and reloads its amounts.
//
// Decisions beside the designed behaviour:
// - Every load is a generation of the list (`PagedListSession`): a load-more still running when
//   the courier pulls to refresh cannot append its late page to the new first page.
import { RefundRecordListReqEntity, type RefundRecordListDataItem, type RefundRecordListResEntity } from '../../generated/json/refund_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { RefundRecordListIMvpView } from '../iview/RefundRecordListIMvpView';
import { REFUND_PAGE_SIZE, RefundRecordRules } from '../models/RefundRecordRules';
import { RefundRecordStrings as T } from '../models/RefundRecordStrings';
import { WalletApi } from '../WalletApi';

export class RefundRecordListPresenter extends BasePagePresenter<RefundRecordListIMvpView> {
  readonly session: PagedListSession<RefundRecordListDataItem>;

  constructor(readonly provider: BaseListProvider<RefundRecordListDataItem>) {
    super();
    this.session = new PagedListSession(provider, 'page', { pageSize: REFUND_PAGE_SIZE });
  }

  /** Page 1; the overlay only while the list is empty. */
  refresh(): Promise<void> {
    return this.requestRefundRecordList(this.session.refresh(), this.provider.list.length === 0);
  }

  loadMore(): Promise<void> {
    const ticket = this.session.loadMore();
    return ticket ? this.requestRefundRecordList(ticket, false) : Promise.resolve();
  }

  requestRefundRecordList(ticket: ListTicket, isShow: boolean): Promise<void> {
    const { onError, onSuccess } = this.session.callbacks<RefundRecordListResEntity>(ticket, this, {
      refusal: 'list',
      answer: ({ data }) => ({ rows: data?.list, total: data?.total }),
    });
    return this.requestNetwork(isShow, onError, onSuccess, WalletApi.refundRecordList, {
      body: RefundRecordListReqEntity.create({ pageNum: ticket.page, pageSize: REFUND_PAGE_SIZE }),
    });
  }

  toRefundDetailPage(record: RefundRecordListDataItem): void {
    if (!RefundRecordRules.canOpen(record)) {
      this.view.showToast(T.noRefundNo);
      return;
    }
    this.view.openRefundDetail(record);
  }

  /** After the frame's end (its requests cancelled): the application page reloads. */
  override dispose(): void {
    super.dispose();
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRefundRecordClosed));
  }
}
