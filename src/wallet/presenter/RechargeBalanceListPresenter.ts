// The bills of one month, twenty to a page, in the back end's order; the month is the current one
// at the start and any of the two before it by the month picker.
//
// Decisions beside the designed behaviour:
// - Every load is a generation of the list (`PagedListSession`): the answer of a load that a newer
//   month or pull replaced changes nothing, so a slow answer for the old month never lands under
//   the new month's label.
// - Choosing another month empties the rows at once, so a failed load for it shows its failure
//   state instead of the previous month's rows under the new month's label.
import type { BalanceDetailsListResDataList, BalanceDetailsListResEntity } from '../../generated/json/balance_details_list_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import { StateType } from '../../mvp/provider/StateType';
import { MyDateUtils } from '../../util/MyDateUtils';
import { Utils } from '../../util/Utils';
import type { RechargeBalanceListIMvpView } from '../iview/RechargeBalanceListIMvpView';
import { BILL_PAGE_SIZE, RechargeBalanceListRules } from '../models/RechargeBalanceListRules';
import { WalletApi } from '../WalletApi';

export class RechargeBalanceListPresenter extends BasePagePresenter<RechargeBalanceListIMvpView> {
  readonly session: PagedListSession<BalanceDetailsListResDataList>;
  /** "yyyy-MM": the month shown and asked for. */
  month: string;

  constructor(
    readonly provider: BaseListProvider<BalanceDetailsListResDataList>,
    readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.session = new PagedListSession(provider, 'page', { pageSize: BILL_PAGE_SIZE });
    this.month = MyDateUtils.apiDayFormat6(now());
  }

  /** Page 1 of the month (the first load, a pull, a month chosen); the overlay only for an empty list. */
  refresh(): Promise<void> {
    return this.sendQryBalanceDetailsList(this.month, this.session.refresh(), this.provider.list.length === 0);
  }

  loadMore(): Promise<void> {
    const ticket = this.session.loadMore();
    return ticket ? this.sendQryBalanceDetailsList(this.month, ticket, false) : Promise.resolve();
  }

  sendQryBalanceDetailsList(month: string, ticket: ListTicket, isShow: boolean): Promise<void> {
    const { onError, onSuccess } = this.session.callbacks<BalanceDetailsListResEntity>(ticket, this, {
      refusal: 'list',
      answer: ({ data }) => ({ rows: data?.list, total: data?.total }),
    });
    return this.requestNetwork(isShow, onError, onSuccess, WalletApi.accountInvoiceList, { body: RechargeBalanceListRules.pageRequest(month, ticket.page) });
  }

  /** The month row: the picker on the month shown; its "确定" always reloads page 1. */
  openMonthPicker(): void {
    Utils.showDataPicker1(this.view.getContext(), this.month, (month) => void this.chooseMonth(month), this.now());
  }

  chooseMonth(month: string): Promise<void> {
    if (month !== this.month) {
      this.month = month;
      this.provider.stateType = StateType.empty;
      this.provider.hasMore = false;
      this.provider.clear();
    }
    return this.refresh();
  }
}
