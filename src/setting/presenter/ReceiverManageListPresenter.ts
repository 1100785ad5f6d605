// The pickup customers: a paged list the back end keeps, searched by at least four characters of
// the phone. The list changes only through its own loads, a confirmed delete, and the editor's save
// event (7), which puts the saved customer in place; it is never reloaded for it.
//
// Decisions beside the designed behaviour:
// - The editor is opened with a copy of the row (or a customer of nulls), so backing out or a
//   refused save leaves the list as it was.
// - Every load is a generation of the list: an answer to a load that a newer search or refresh
//   replaced changes nothing. A refusal is the list's to show: its message and the failure state.
// - A delete removes the row it was asked for wherever it stands when the answer comes; rows that
//   left or came in place move the server's pages, so the next page is asked from where the held
//   rows end and rows already held (by id) are dropped.
import type { QryReceiverManageListResDataList, QryReceiverManageListResEntity } from '../../generated/json/receiver_manage_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import { Method } from '../../net/Method';
import { EventBusUtil, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { ReceiverManageListIMvpView } from '../iview/ReceiverManageListIMvpView';
import '../models/ReceiverManageEvents';
import { RECEIVER_PAGE_SIZE, ReceiverManageRules } from '../models/ReceiverManageRules';
import { ReceiverManageStrings } from '../models/ReceiverManageStrings';
import { SettingApi } from '../SettingApi';

const T = ReceiverManageStrings.list;

export class ReceiverManageListPresenter extends BasePagePresenter<ReceiverManageListIMvpView> {
  readonly session: PagedListSession<QryReceiverManageListResDataList>;
  /** The accepted keyword as typed; null until the first accepted search. */
  keyword: string | null = null;

  constructor(readonly provider: BaseListProvider<QryReceiverManageListResDataList>) {
    super();
    this.session = new PagedListSession(provider, 'page', { pageSize: RECEIVER_PAGE_SIZE, keyOf: (row) => row.id ?? row });
  }

  listen(): EventSubscription {
    return EventBusUtil.onEvents({ [EventCode.eventReceiverSaved]: (row) => this.updateAndAddData(row) });
  }

  /** A search of at least four characters becomes the keyword; a shorter one is refused. */
  search(text: string): Promise<void> {
    if (!ReceiverManageRules.isKeywordAccepted(text)) {
      this.view.showToast(T.shortKeyword);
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

  sendQryPostmanExpSearch(keyword: string, ticket: ListTicket, isShow: boolean): Promise<void> {
    const { onError, onSuccess } = this.session.callbacks(ticket, this, {
      refusal: 'list',
      answer: ({ data }: QryReceiverManageListResEntity) => ({ rows: data?.list, total: data?.total }),
    });
    return this.requestNetwork(isShow, onError, onSuccess, SettingApi.qryReceiverManageList, { body: ReceiverManageRules.pageRequest(keyword, ticket.page) });
  }

  add(): void {
    this.view.openReceiverDetails(ReceiverManageRules.customerToEdit());
  }

  edit(row: QryReceiverManageListResDataList): void {
    this.view.openReceiverDetails(ReceiverManageRules.customerToEdit(row));
  }

  askDelete(row: QryReceiverManageListResDataList): void {
    this.view.showDeleteDialog(row);
  }

  /** Deletes the row (the dialog's confirm): only its `id` travels. */
  sendDelReceiverManage(index: number, row: QryReceiverManageListResDataList): void {
    if (this.provider.list[index] !== row && !this.provider.list.includes(row)) return;
    this.asyncRequestNetwork(
      Method.post,
      (res) =>
        this.handleResult(res, {
          ok: () => {
            this.view.showToast(T.deleted);
            const at = this.provider.list.indexOf(row);
            // Total, paging and the state as they were: a list emptied this way shows nothing.
            if (at >= 0) this.provider.removeAt(at);
          },
        }),
      SettingApi.delReceiverManage,
      { body: ReceiverManageRules.deleteRequest(row) },
    );
  }

  /** Event 7: the saved customer replaces its row in place, or is appended. */
  updateAndAddData(row: QryReceiverManageListResDataList): void {
    const at = ReceiverManageRules.rowToReplace(this.provider.list, row);
    if (at < 0) this.provider.add(row);
    else {
      this.provider.list.splice(at, 1, row);
      this.provider.refresh(row);
    }
  }
}
