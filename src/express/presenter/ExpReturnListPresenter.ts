// A site's parcels the courier delivered and nobody picked up, twenty per page, and the row that
// leaves once its cell opened (event 36). Only the list's latest request counts (PagedListSession);
// a refusal is the list's to show (a toast of its message, never a log-out). A row that left does
// not make the next page skip a parcel: the page is asked from where the held rows end, and rows
// already held are dropped by `expressId`.
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { QryExpReturnListReqEntity, type QryExpReturnListResEntity } from '../../generated/json/qry_exp_return_list_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import { StateType } from '../../mvp/provider/StateType';
import { ExpressApi } from '../ExpressApi';
import type { ExpReturnListIMvpView } from '../iview/ExpReturnListIMvpView';
import { EXP_RETURN_PAGE_SIZE, ExpReturnRules, ExpReturnTexts } from '../models/ExpReturnTexts';

export class ExpReturnListPresenter extends BasePagePresenter<ExpReturnListIMvpView> {
  readonly #session: PagedListSession<ExPressEntity>;

  constructor(
    readonly provider: BaseListProvider<ExPressEntity>,
    readonly siteId: string,
  ) {
    super();
    this.#session = new PagedListSession(provider, 'page', { pageSize: EXP_RETURN_PAGE_SIZE, keyOf: (row) => row.expressId ?? row });
    this.#session.start(StateType.empty);
  }

  onRefresh(): Promise<void> {
    if (!ExpReturnRules.courierId()) return this.#noUser();
    const isShow = this.provider.list.length === 0;
    return this.sendQryExpReturnList(this.siteId, this.#session.refresh(), isShow);
  }

  loadMore(): Promise<void> {
    if (!ExpReturnRules.courierId()) return this.#noUser();
    const ticket = this.#session.loadMore();
    return ticket ? this.sendQryExpReturnList(this.siteId, ticket, this.provider.list.length === 0) : Promise.resolve();
  }

  sendQryExpReturnList(siteId: string, ticket: ListTicket, isShow: boolean): Promise<void> {
    const body = QryExpReturnListReqEntity.create({ siteId, postmanId: ExpReturnRules.courierId(), pageNo: ticket.page, pageSize: EXP_RETURN_PAGE_SIZE });
    const { onError, onSuccess } = this.#session.callbacks(ticket, this, {
      refusal: 'list',
      answer: ({ data }: QryExpReturnListResEntity) => ({ rows: data?.list, total: data?.total ?? 0 }),
    });
    return this.requestNetwork(isShow, onError, onSuccess, ExpressApi.qrySiteNotTakeExpressByPostman, { body });
  }

  getExpressContent(expressId: string | null | undefined): ExPressEntity | null {
    return ExpReturnRules.find(this.provider, expressId);
  }

  /** Event 36: the row leaves; the last one leaving shows the no-data state. */
  openTheDoor(expressId: string | null | undefined): void {
    ExpReturnRules.removeOpened(this.provider, expressId);
  }

  #noUser(): Promise<void> {
    this.view.showToast(ExpReturnTexts.noUser);
    return Promise.resolve();
  }
}
