// The courier's recharges within a range of days, twenty to a page, with the range's totals:
// this month up to today ("本月", the start) or a range picked in the date-range dialog ("自定义").
//
// Decisions beside the designed behaviour:
// - Every load is a generation of the list (`PagedListSession`): the answer of a load that a newer
//   range or pull replaced changes nothing, rows and summary alike.
// - A new range empties the rows at once, so a failed load for it shows its failure state instead
//   of the previous range's rows under the new range's label.
import type { QryRechargeRecordListResDataList, QryRechargeRecordListResEntity } from '../../generated/json/qry_recharge_record_list_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import { StateType } from '../../mvp/provider/StateType';
import { GlobalData } from '../../util/data/GlobalData';
import type { RechargeRecordListIMvpView } from '../iview/RechargeRecordListIMvpView';
import { RECHARGE_PAGE_SIZE, RechargeRecordRules } from '../models/RechargeRecordRules';
import { RechargeRecordStrings as T } from '../models/RechargeRecordStrings';
import type { RechargeRecordProvider } from '../provider/RechargeRecordProvider';
import { WalletApi } from '../WalletApi';

export class RechargeRecordListPresenter extends BasePagePresenter<RechargeRecordListIMvpView> {
  readonly session: PagedListSession<QryRechargeRecordListResDataList>;

  constructor(
    readonly provider: BaseListProvider<QryRechargeRecordListResDataList>,
    readonly range: RechargeRecordProvider,
    readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.session = new PagedListSession(provider, 'page', { pageSize: RECHARGE_PAGE_SIZE });
  }

  /** Start-up, before the first frame: an empty list on this month. */
  start(): void {
    this.session.start();
    this.range.setDefaultMonthRange(this.now());
  }

  refresh(): Promise<void> {
    if (!this.#userId()) return this.#noUser();
    return this.sendQryRechargeRecordList(this.range.startDate, this.range.endDate, this.session.refresh(), this.provider.list.length === 0);
  }

  loadMore(): Promise<void> {
    if (!this.#userId()) return this.#noUser();
    const ticket = this.session.loadMore();
    return ticket ? this.sendQryRechargeRecordList(this.range.startDate, this.range.endDate, ticket, false) : Promise.resolve();
  }

  sendQryRechargeRecordList(start: string, end: string, ticket: ListTicket, isShow: boolean): Promise<void> {
    const userId = this.#userId();
    if (!userId) return this.#noUser();
    const firstPage = ticket.page === 1;
    const callbacks = this.session.callbacks<QryRechargeRecordListResEntity>(ticket, this, {
      refusal: 'list',
      answer: ({ data }) => {
        // Every successful page brings the summary of the whole range (or none).
        this.range.setSummary(data?.summary ?? null);
        return { rows: data?.list, total: data?.total };
      },
    });
    // A failed first page empties the summary too.
    const onError: typeof callbacks.onError = (code, msg) => {
      const current = this.session.isCurrent(ticket);
      callbacks.onError(code, msg);
      if (current && firstPage) this.range.setSummary(null);
    };
    const onSuccess: typeof callbacks.onSuccess = (res) => {
      const current = this.session.isCurrent(ticket);
      callbacks.onSuccess(res);
      if (current && firstPage && res?.code !== 0) this.range.setSummary(null);
    };
    return this.requestNetwork(isShow, onError, onSuccess, WalletApi.rechargeRecordQuery2, { body: RechargeRecordRules.pageRequest(start, end, ticket.page, userId) });
  }

  /** "本月": back to this month; reloads only when that changes the range. */
  onMonthTap(): Promise<void> {
    const before = this.range.rangeKey;
    this.range.setDefaultMonthRange(this.now());
    if (this.range.rangeKey === before) return Promise.resolve();
    this.range.setSummary(null);
    this.#clearRows();
    return this.refresh();
  }

  /** "自定义": the date-range dialog; a completed range always reloads. */
  showSelectDateRangeDialog(): void {
    this.view.showSelectDateRangeDialog(this.range.startDate, this.range.endDate, (start, end) => void this.chooseRange(start, end));
  }

  chooseRange(start: string, end: string): Promise<void> {
    const changed = `${start}|${end}` !== this.range.rangeKey;
    this.range.setCustomRange(start, end);
    if (changed) this.#clearRows();
    return this.refresh();
  }

  #clearRows(): void {
    this.provider.stateType = StateType.empty;
    this.provider.hasMore = false;
    this.provider.clear();
  }

  #userId(): string {
    return GlobalData.instance.userInfo?.userId ?? '';
  }

  #noUser(): Promise<void> {
    this.view.showToast(T.noUser);
    return Promise.resolve();
  }
}
