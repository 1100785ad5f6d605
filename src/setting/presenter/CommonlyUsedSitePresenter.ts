// The courier's recipients: a paged list searched by phone, a delete by phone, and the editor's
// save event (38), which replaces the recipient's row in place or puts him on top; the list is
// never reloaded for it.
//
// Decisions beside the designed behaviour:
// - The editor is opened with a copy of the row (its sites too), so backing out of it, or a refused
//   save, leaves the list as it was; the saved recipient reaches the list only by event 38.
// - Every load is a generation of the list (`PagedListSession`): the answer of a load that a newer
//   search or refresh replaced changes nothing, so the last search typed decides what is shown.
// - A failed load-more keeps the paging (the footer offers the page again) rather than ending it.
// - A missing courier stops a load before it is issued, so no load stays outstanding.
import { CommonlyUsedSitePageData, type QryReceiverResDataList, type QryReceiverResEntity } from '../../generated/json/qry_receiver_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import { Method } from '../../net/Method';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { CommonlyUsedSiteIMvpView } from '../iview/CommonlyUsedSiteIMvpView';
import '../models/RecipientEvents';
import { RECIPIENT_PAGE_SIZE, RecipientListRules } from '../models/RecipientListRules';
import { RecipientStrings } from '../models/RecipientStrings';
import { SettingApi } from '../SettingApi';

const T = RecipientStrings.list;

export class CommonlyUsedSitePresenter extends BasePagePresenter<CommonlyUsedSiteIMvpView> {
  readonly session: PagedListSession<QryReceiverResDataList>;
  /** The search keyword in force; "" until the first search. */
  keyword = '';

  constructor(readonly provider: BaseListProvider<QryReceiverResDataList>) {
    super();
    this.session = new PagedListSession(provider, 'page', { pageSize: RECIPIENT_PAGE_SIZE, keyOf: (row) => row.receiverTel ?? row });
  }

  /** The page's subscription: the editor's saves patch the list. */
  listen(): EventSubscription {
    return EventBusUtil.onEvents({
      [EventCode.eventCommonSiteSaved]: (saved) => {
        if (saved) this.addUpdateData(saved);
      },
    });
  }

  /** The search key: one to three characters are refused; anything else becomes the keyword. */
  search(text: string): Promise<void> {
    const refusal = RecipientListRules.searchRefusal(text);
    if (refusal !== null) {
      this.view.showToast(refusal);
      return Promise.resolve();
    }
    this.keyword = text;
    return this.refresh();
  }

  /** The clear icon: everything again, without the length rule. */
  clearSearch(): Promise<void> {
    this.keyword = '';
    return this.refresh();
  }

  /** `_onRefresh`: page 1 with the keyword in force; the overlay only while the list is empty. */
  refresh(): Promise<void> {
    this.view.setSearchText(this.keyword);
    const postmanId = this.#postmanId();
    if (postmanId === null) return Promise.resolve();
    return this.sendQryReceiver(postmanId, this.keyword, this.session.refresh(), this.provider.list.length === 0);
  }

  /** `_loadMore`: the next page, unless one is on its way or there is none. */
  loadMore(): Promise<void> {
    this.view.setSearchText(this.keyword);
    const postmanId = GlobalData.instance.userInfo?.userId;
    if (!postmanId) return Promise.resolve();
    const ticket = this.session.loadMore();
    return ticket ? this.sendQryReceiver(postmanId, this.keyword, ticket, false) : Promise.resolve();
  }

  sendQryReceiver(postmanId: string, keyword: string, ticket: ListTicket, isShow: boolean): Promise<void> {
    // The list shows a refusal itself: the message and the request-failure state.
    const { onError, onSuccess } = this.session.callbacks(ticket, this, {
      refusal: 'list',
      answer: ({ data }: QryReceiverResEntity) => ({ rows: data?.list, total: data?.total }),
    });
    return this.requestNetwork(isShow, onError, onSuccess, SettingApi.qryReceiver, { body: RecipientListRules.pageRequest(postmanId, keyword, ticket.page) });
  }

  /** "添加收件人": the editor in add mode with a new, empty recipient. */
  addRecipient(): void {
    this.view.openEditor(true, CommonlyUsedSitePageData.create({ qryReceiverResDataList: RecipientListRules.recipientToEdit() }));
  }

  /** "编辑" of a row: the editor in edit mode with a copy of it. */
  editRecipient(index: number): void {
    const row = this.provider.list[index];
    if (row) this.view.openEditor(false, CommonlyUsedSitePageData.create({ qryReceiverResDataList: RecipientListRules.recipientToEdit(row) }));
  }

  /** The delete dialog's "确定". */
  sendDeleteReceiver(receiverTel: string): void {
    const postmanId = this.#postmanId();
    if (postmanId === null) return;
    const body = RecipientListRules.deleteRequest(postmanId, receiverTel);
    if (typeof body === 'string') {
      this.view.showToast(body);
      return;
    }
    this.asyncRequestNetwork(
      Method.post,
      (res) =>
        this.handleResult(res, {
          ok: () => {
            // The row with that phone where it stands now; none left, nothing to say.
            const index = RecipientListRules.rowOfPhone(this.provider.list, receiverTel);
            if (index < 0) return;
            this.provider.removeAt(index);
            this.view.showToast(T.deleted);
          },
        }),
      SettingApi.deleteReceiver,
      { body },
    );
  }

  /** Event 38: the saved recipient takes his row's place, or goes on top; total and paging stay. */
  addUpdateData(saved: QryReceiverResDataList): void {
    const index = RecipientListRules.rowToReplace(this.provider.list, saved);
    if (index < 0) {
      this.provider.insert(0, saved);
      return;
    }
    this.provider.list[index] = saved;
    this.provider.refresh(saved);
  }

  #postmanId(): string | null {
    const userId = GlobalData.instance.userInfo?.userId;
    if (userId) return userId;
    this.view.showToast(RecipientStrings.noUser);
    return null;
  }
}
