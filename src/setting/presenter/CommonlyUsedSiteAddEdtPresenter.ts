// The recipient editor: the phone, name and address of a recipient and his pickup sites, chosen
// from the courier's commonly used sites, which every change of the site field searches by name.
// The sites already chosen (`selectedSites`) stay chosen across searches: a search that brings one
// shows it selected in its place, one it does not bring is shown on top as a selected copy.
//
// Decisions beside the designed behaviour:
// - The editor works on a copy of the list's row (the list hands it over): nothing here touches
//   the list; the saved recipient reaches it only through event 38.
// - Every search is a generation of the site list (`PagedListSession`, whole-list mode): the
//   answer of a search that a newer one replaced changes nothing, so the last search typed
//   decides what is shown, however the answers arrive.
import type { QryReceiverResDataList, QryReceiverResDataListSiteList, CommonlyUsedSiteResEntity } from '../../generated/json/qry_receiver_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession } from '../../mvp/provider/PagedListSession';
import { Method } from '../../net/Method';
import { ButtonUtils } from '../../util/ButtonUtils';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { CommonlyUsedSiteAddEdtIMvpView } from '../iview/CommonlyUsedSiteAddEdtIMvpView';
import { RecipientEditorRules } from '../models/RecipientEditorRules';
import '../models/RecipientEvents';
import { RecipientStrings } from '../models/RecipientStrings';
import { SettingApi } from '../SettingApi';

type Site = QryReceiverResDataListSiteList;
const T = RecipientStrings.editor;

/** A text field as the presenter sees it. */
interface TextHolder {
  text: string;
}

export class CommonlyUsedSiteAddEdtPresenter extends BasePagePresenter<CommonlyUsedSiteAddEdtIMvpView> {
  /** The sites chosen, surviving searches; at the start the recipient's own. */
  readonly selectedSites: Site[];
  readonly sites: PagedListSession<Site>;
  #phone: TextHolder = { text: '' };
  #canSave = false;

  constructor(
    readonly isAdd: boolean,
    readonly receiver: QryReceiverResDataList,
    readonly siteProvider: BaseListProvider<Site>,
  ) {
    super();
    this.selectedSites = [...receiver.siteList];
    this.sites = new PagedListSession(siteProvider, 'whole');
  }

  /** Fills the fields from the recipient (add: the phone only) and keeps the phone for `verify`. */
  initData(phone: TextHolder, name: TextHolder, address: TextHolder): void {
    this.#phone = phone;
    phone.text = this.receiver.receiverTel ?? '';
    if (!this.isAdd) {
      name.text = this.receiver.receiverName ?? '';
      address.text = this.receiver.receiverAddress ?? '';
    }
  }

  /** `_onRefresh`: the site search for the field's text; the overlay only while no site is shown. */
  sendCommonlyUsedSite(keyword: string): Promise<void> {
    const postmanId = this.#postmanId();
    if (postmanId === null) return Promise.resolve();
    const ticket = this.sites.refresh();
    const { onError, onSuccess } = this.sites.callbacks(ticket, this, {
      refusal: 'list',
      answer: ({ data }: CommonlyUsedSiteResEntity) => ({ rows: data?.list, total: data?.total }),
    });
    return this.requestNetwork(
      this.siteProvider.list.length === 0,
      onError,
      (res) => {
        const applies = this.sites.isCurrent(ticket) && res?.code === 0;
        onSuccess(res);
        if (applies) this.handleDefSite();
      },
      SettingApi.commonlyUsedSite,
      { body: RecipientEditorRules.siteSearchRequest(postmanId, keyword) },
    );
  }

  /** The chosen sites marked in the rows of the last search, the others on top. */
  handleDefSite(): void {
    const onTop = RecipientEditorRules.sitesOnTop(this.siteProvider.list, this.selectedSites);
    if (onTop.length > 0) this.siteProvider.list.unshift(...onTop);
    this.siteProvider.refresh();
    this.verify();
  }

  /** A tap on the site row at `index`. */
  onCommonlyUsedSiteAddEdtItemClick(index: number): void {
    const row = this.siteProvider.list[index];
    if (!row) return;
    RecipientEditorRules.toggleSite(row, this.selectedSites);
    this.siteProvider.refresh(row);
    this.verify();
  }

  /** The ids of the sites selected in the list, in list order. */
  getShopAddress(): string[] {
    return RecipientEditorRules.selectedSiteIds(this.siteProvider.list);
  }

  /** On every change of the phone, after every search and every tap: "保存" follows. */
  verify(): void {
    const canSave = RecipientEditorRules.canSave(this.#phone.text, this.siteProvider.list);
    if (canSave === this.#canSave) return;
    this.#canSave = canSave;
    this.view.setCanSave(canSave);
  }

  /** "添加收件人" / "修改": one save a second. */
  addEdtReceiver(phone: string, name: string, address: string): void {
    ButtonUtils.throttle('cusae_add', () => this.#save(phone, name, address));
  }

  #save(phone: string, name: string, address: string): void {
    const postmanId = this.#postmanId();
    if (postmanId === null) return;
    const siteIds = this.getShopAddress();
    const refusal = RecipientEditorRules.checkSave(phone, siteIds);
    if (refusal !== null) {
      this.view.showToast(refusal);
      return;
    }
    this.asyncRequestNetwork(
      Method.post,
      (res) =>
        this.handleResult(res, {
          ok: ({ data }) => {
            EventBusUtil.fireEvent(EventData.of(EventCode.eventCommonSiteSaved, data));
            this.view.showToast(this.isAdd ? T.added : T.edited);
            this.view.onSaved();
          },
        }),
      this.isAdd ? SettingApi.addReceiver : SettingApi.updateReceiver,
      { body: RecipientEditorRules.saveRequest(postmanId, phone, name, address, siteIds) },
    );
  }

  #postmanId(): string | null {
    const userId = GlobalData.instance.userInfo?.userId;
    if (userId) return userId;
    this.view.showToast(RecipientStrings.noUser);
    return null;
  }
}
