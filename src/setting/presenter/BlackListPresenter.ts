// The courier's phone blacklist: a paged, searchable list the back end keeps. The list changes
// only through its own loads, a confirmed delete, and the editor's save events (34 edited, 35
// added), which patch rows in place; it is never reloaded for them.
//
// Decisions beside the designed behaviour:
// - The editor is opened with a copy of the row (or a new entry), so backing out of it, or a
//   refused save, leaves the list as it was; the saved entry reaches the list only by its event.
// - Every load is a generation of the list (`PagedListSession`): the answer of a load that a newer
//   search or refresh replaced changes nothing, nor does a late page after a refresh. A refusal is
//   the list's to show (`refusal: 'list'`): its message and the failure state, never a log-out.
// - A row added on top (event 35) or deleted moves the server's rows by one: the next page is asked
//   from where the held rows end and rows already held are dropped by `blackId`, so no entry is
//   skipped or shown twice.
// - An edit patches its row in place and names it (`refresh(row)`), so only that row is rebuilt.
// - A delete removes the row it was asked for, wherever that row stands when the answer comes (a
//   row added meanwhile at the top would shift an index), and nothing when it has left the list.
import { BlackListResDataList, type BlackListResEntity } from '../../generated/json/black_list_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import { StateType } from '../../mvp/provider/StateType';
import { Method } from '../../net/Method';
import { ButtonUtils } from '../../util/ButtonUtils';
import { EventBusUtil, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { BlackListIMvpView } from '../iview/BlackListIMvpView';
import '../models/BlackListEvents';
import { BLACK_LIST_PAGE_SIZE, BlackListRules } from '../models/BlackListRules';
import { BlackListStrings } from '../models/BlackListStrings';
import { SettingApi } from '../SettingApi';

const T = BlackListStrings.list;

export class BlackListPresenter extends BasePagePresenter<BlackListIMvpView> {
  readonly session: PagedListSession<BlackListResDataList>;
  /** The search keyword exactly as typed; null until the first search. */
  keyword: string | null = null;

  constructor(readonly provider: BaseListProvider<BlackListResDataList>) {
    super();
    this.session = new PagedListSession(provider, 'page', { pageSize: BLACK_LIST_PAGE_SIZE, keyOf: (row) => row.blackId ?? row });
  }

  /** The page's subscription: the editor's saves patch the list. */
  listen(): EventSubscription {
    // A save closes the editor under the courier's finger: "新增" rests for its interval, so the
    // second tap of a double tap on "保存" does not open a new editor.
    return EventBusUtil.onEvents({
      [EventCode.eventBlackListAdded]: (entry) => {
        ButtonUtils.hold('bl_nadd');
        this.addBlackList(entry);
      },
      [EventCode.eventBlackListUpdated]: (entry) => {
        ButtonUtils.hold('bl_nadd');
        this.editorBlackList(entry);
      },
    });
  }

  /** A search: the text as typed (not trimmed, empty allowed) becomes the keyword, then page 1. */
  search(text: string): Promise<void> {
    this.keyword = text;
    return this.refresh();
  }

  /** Page 1 again (the first load, a pull, a search); the overlay only while the list is empty. */
  refresh(): Promise<void> {
    return this.sendQryPostmanExpSearch(this.keyword ?? '', this.session.refresh(), this.provider.list.length === 0);
  }

  /** The next page, unless one is on its way or there is none. */
  loadMore(): Promise<void> {
    const ticket = this.session.loadMore();
    return ticket ? this.sendQryPostmanExpSearch(this.keyword ?? '', ticket, false) : Promise.resolve();
  }

  /** One page of the list, for the request `ticket` stands for. */
  sendQryPostmanExpSearch(keyword: string, ticket: ListTicket, isShow: boolean): Promise<void> {
    // The list shows its refusal itself: the message and its failure state, no log-out.
    const { onError, onSuccess } = this.session.callbacks(ticket, this, {
      refusal: 'list',
      answer: ({ data }: BlackListResEntity) => ({ rows: data?.list, total: data?.total }),
    });
    return this.requestNetwork(isShow, onError, onSuccess, SettingApi.blackListList, { body: BlackListRules.pageRequest(keyword, ticket.page) });
  }

  /** "新增": the editor with a new entry whose members are all null. */
  addEntry(): void {
    ButtonUtils.throttle('bl_nadd', () => this.view.openBlackListDetails(BlackListRules.entryToEdit()));
  }

  /** The edit icon: the editor with a copy of the row. */
  editEntry(index: number): void {
    ButtonUtils.throttle('bl_ec', () => {
      const row = this.provider.list[index];
      if (row) this.view.openBlackListDetails(BlackListRules.entryToEdit(row));
    });
  }

  /** The delete icon: the question first. */
  askDelete(index: number): void {
    ButtonUtils.throttle('bl_dc', () => {
      const row = this.provider.list[index];
      if (row) this.view.showDeleteDialog(row);
    });
  }

  /** Deletes the row at `index` (the delete dialog's confirm). */
  sendDeleteBlackList(index: number): void {
    const row = this.provider.list[index];
    if (!row) return;
    this.asyncRequestNetwork(
      Method.post,
      (res) =>
        this.handleResult(res, {
          ok: ({ data }) => {
            if (!BlackListRules.isChangeConfirmed(data)) {
              this.view.showToast(T.deleteFailed);
              return;
            }
            this.view.showToast(T.deleted);
            this.#remove(row);
          },
        }),
      SettingApi.updateBlackList,
      { body: BlackListRules.deleteRequest(row) },
    );
  }

  /** Event 35: the new entry on top; total, paging and state as they were. */
  addBlackList(entry: BlackListResDataList): void {
    this.provider.insert(0, entry);
  }

  /** Event 34: the row with the entry's key takes its phone and memo, in place. */
  editorBlackList(entry: BlackListResDataList): void {
    const index = BlackListRules.rowToPatch(this.provider.list, entry);
    if (index < 0) return;
    const row = this.provider.list[index];
    row.blackTel = entry.blackTel;
    row.memo = entry.memo;
    this.provider.refresh(row);
  }

  #remove(row: BlackListResDataList): void {
    const index = this.provider.list.indexOf(row);
    if (index < 0) return;
    if (this.provider.list.length === 1) {
      // The last row: the no-data state shows at once; total and paging stay otherwise.
      this.provider.stateType = StateType.noData;
      this.provider.total = 0;
    }
    this.provider.removeAt(index);
  }
}
