// "我的包柜": the courier's pack orders, ten a page, filtered by state. Each refresh is a
// generation of its list, so a filter tap or pull during a load replaces it and the older answer
// changes nothing; the overlay shows only for a refresh of an empty list; a refusal is the list's
// to show (its message and "请求异常").
import type {
  QueryPostmanPackListResDataList,
  QueryPostmanPackListResEntity,
} from '../../generated/json/query_postman_pack_list_entity';
import { QueryPostmanPackListReqEntity } from '../../generated/json/query_postman_pack_list_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import type { MyCabinetIMvpView } from '../iview/NearCabinetIMvpView';
import { MY_CABINET_PAGE_SIZE, PACK_SUCCESS_STATUSES } from '../models/MyCabinetStrings';
import { SiteApi } from '../SiteApi';

const PAGE_SIZE_TEXT = String(MY_CABINET_PAGE_SIZE);

export class MyCabinetPresenter extends BasePagePresenter<MyCabinetIMvpView> {
  readonly session: PagedListSession<QueryPostmanPackListResDataList>;
  /** Empty: every order; [1, 2, 5] with "包柜成功" on. */
  statusList: number[] = [];

  constructor(readonly provider: BaseListProvider<QueryPostmanPackListResDataList>) {
    super();
    this.session = new PagedListSession(provider, 'page', { pageSize: MY_CABINET_PAGE_SIZE, keyOf: (row) => row.orderId ?? row });
  }

  get filterOn(): boolean {
    return this.statusList.length > 0;
  }

  /** "包柜成功": on when off, off when on; page 1 again. */
  toggleFilter(): Promise<void> {
    this.statusList = this.filterOn ? [] : [...PACK_SUCCESS_STATUSES];
    return this.refresh();
  }

  refresh(): Promise<void> {
    return this.sendQueryPostmanPackList(this.session.refresh(), this.statusList, this.provider.list.length === 0);
  }

  loadMore(): Promise<void> {
    const ticket = this.session.loadMore();
    return ticket ? this.sendQueryPostmanPackList(ticket, this.statusList, false) : Promise.resolve();
  }

  sendQueryPostmanPackList(ticket: ListTicket, statusList: readonly number[], isShow: boolean): Promise<void> {
    const { onError, onSuccess } = this.session.callbacks(ticket, this, {
      refusal: 'list',
      answer: ({ data }: QueryPostmanPackListResEntity) => ({ rows: data?.list, total: data?.total ?? 0 }),
    });
    const body = QueryPostmanPackListReqEntity.create({ pageNo: String(ticket.page), pageSize: PAGE_SIZE_TEXT, statusList: [...statusList] });
    return this.requestNetwork(isShow, onError, onSuccess, SiteApi.qryPackOrderList, { body });
  }
}
