// The couriers who cooperate with the courier's shops: a paged list searched by name or phone,
// each cooperation started or stopped in place; the editor's save (event 8) puts the saved courier
// in place, and the list is never reloaded for it.
//
// Decisions beside the designed behaviour:
// - The editor gets a copy of the row (or a new courier), so backing out or a refused save leaves
//   the list as it was.
// - Every load is a generation of the list: an answer to a load that a newer search or refresh
//   replaced changes nothing. A refusal is the list's to show: its message and the failure state.
// - A saved courier put on top moves the server's pages by one: the next page is asked from where
//   the held rows end and rows already held (by postmanId) are dropped.
// - A toggle changes the row it was asked for wherever it stands when the answer comes.
import type { QryPostmanManageListResDataList, QryPostmanManageListResEntity } from '../../generated/json/postman_manage_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import { Method } from '../../net/Method';
import { EventBusUtil, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { CourierManageListIMvpView } from '../iview/CourierManageListIMvpView';
import '../models/CourierManageEvents';
import { COURIER_PAGE_SIZE, CourierManageRules } from '../models/CourierManageRules';
import { CourierManageStrings } from '../models/CourierManageStrings';
import { SettingApi } from '../SettingApi';

const T = CourierManageStrings.list;

export class CourierManageListPresenter extends BasePagePresenter<CourierManageListIMvpView> {
  readonly session: PagedListSession<QryPostmanManageListResDataList>;
  /** The keyword as typed; null until the first search. */
  keyword: string | null = null;

  constructor(readonly provider: BaseListProvider<QryPostmanManageListResDataList>) {
    super();
    this.session = new PagedListSession(provider, 'page', { pageSize: COURIER_PAGE_SIZE, keyOf: (row) => row.postmanId ?? row });
  }

  listen(): EventSubscription {
    return EventBusUtil.onEvents({ [EventCode.eventCourierSaved]: (row) => this.updateAndAddData(row) });
  }

  /** Any text but the empty one (blanks included) becomes the keyword. */
  search(text: string): Promise<void> {
    if (text === '') {
      this.view.showToast(T.emptyKeyword);
      return Promise.resolve();
    }
    this.keyword = text;
    return this.refresh();
  }

  refresh(): Promise<void> {
    return this.sendQryPostmanExpSearch(this.keyword ?? '', this.session.refresh(), this.provider.list.length === 0);
  }

  loadMore(): Promise<void> {
    const ticket = this.session.loadMore();
    return ticket ? this.sendQryPostmanExpSearch(this.keyword ?? '', ticket, false) : Promise.resolve();
  }

  sendQryPostmanExpSearch(searchParam: string, ticket: ListTicket, isShow: boolean): Promise<void> {
    const { onError, onSuccess } = this.session.callbacks(ticket, this, {
      refusal: 'list',
      answer: ({ data }: QryPostmanManageListResEntity) => ({ rows: data?.list, total: data?.total }),
    });
    return this.requestNetwork(isShow, onError, onSuccess, SettingApi.qryPostmanManageList, { body: CourierManageRules.pageRequest(searchParam, ticket.page) });
  }

  add(): void {
    this.view.openCourierDetails(CourierManageRules.newCourier());
  }

  edit(row: QryPostmanManageListResDataList): void {
    this.view.openCourierDetails(CourierManageRules.courierToEdit(row));
  }

  startStopCooperativeDialog(row: QryPostmanManageListResDataList): void {
    this.view.showStartStopDialog(row);
  }

  /** The dialog's "确认": the status wanted goes out; a success changes the row in place. */
  sendSetPostmanManage(row: QryPostmanManageListResDataList): void {
    this.asyncRequestNetwork(
      Method.post,
      (res) =>
        this.handleResult(res, {
          ok: () => {
            if (!this.provider.list.includes(row)) return;
            CourierManageRules.applyToggle(row);
            this.provider.refresh(row);
          },
        }),
      SettingApi.setPostmanManage,
      { body: CourierManageRules.toggleRequest(row) },
    );
  }

  /** Event 8: the saved courier replaces the row with its postmanId in place, or goes on top. */
  updateAndAddData(row: QryPostmanManageListResDataList): void {
    const at = CourierManageRules.rowToReplace(this.provider.list, row);
    if (at < 0) {
      this.provider.insert(0, row);
      return;
    }
    this.provider.list.splice(at, 1, row);
    this.provider.refresh(row);
  }
}
