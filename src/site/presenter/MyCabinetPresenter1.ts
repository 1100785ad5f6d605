// "历史包柜": the courier's rented columns, ten a page. Each refresh is a generation of its list,
// so a pull during a load replaces it and the older answer changes nothing; the overlay shows only
// for a refresh of an empty list; a refusal is the list's to show (its message and "请求异常").
import type {
  QueryPostmanPackListRes1DataList,
  QueryPostmanPackListRes1Entity,
} from '../../generated/json/query_postman_pack_list_entity';
import { QueryPostmanPackListReq1Entity } from '../../generated/json/query_postman_pack_list_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import type { MyCabinet1IMvpView } from '../iview/NearCabinetIMvpView';
import { MY_CABINET_PAGE_SIZE } from '../models/MyCabinetStrings';
import { SiteApi } from '../SiteApi';

const PAGE_SIZE_TEXT = String(MY_CABINET_PAGE_SIZE);

export class MyCabinetPresenter1 extends BasePagePresenter<MyCabinet1IMvpView> {
  readonly session: PagedListSession<QueryPostmanPackListRes1DataList>;

  constructor(readonly provider: BaseListProvider<QueryPostmanPackListRes1DataList>) {
    super();
    this.session = new PagedListSession(provider, 'page', { pageSize: MY_CABINET_PAGE_SIZE, keyOf: (row) => row.terminalOrderId ?? row });
  }

  refresh(): Promise<void> {
    return this.sendQueryPostmanPackList(this.session.refresh(), this.provider.list.length === 0);
  }

  loadMore(): Promise<void> {
    const ticket = this.session.loadMore();
    return ticket ? this.sendQueryPostmanPackList(ticket, false) : Promise.resolve();
  }

  sendQueryPostmanPackList(ticket: ListTicket, isShow: boolean): Promise<void> {
    const { onError, onSuccess } = this.session.callbacks(ticket, this, {
      refusal: 'list',
      answer: ({ data }: QueryPostmanPackListRes1Entity) => ({ rows: data?.list, total: data?.total ?? 0 }),
    });
    const body = QueryPostmanPackListReq1Entity.create({ pageNo: String(ticket.page), pageSize: PAGE_SIZE_TEXT });
    return this.requestNetwork(isShow, onError, onSuccess, SiteApi.qryPostmanPackList, { body });
  }
}
