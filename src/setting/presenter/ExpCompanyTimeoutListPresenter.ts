// The express-company timeouts of every shop of the courier, loaded whole; each save in the editor
// (event 33) reloads the list. The editor gets its own copy of a shop, so backing out of it
// changes no card.
import type {
  ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList as TimeoutShop,
  ShopExpcompanyTimeoutListResEntity,
} from '../../generated/json/shop_expcompany_timeout_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession } from '../../mvp/provider/PagedListSession';
import { EventBusUtil, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { ExpCompanyTimeoutIMvpView } from '../iview/ExpCompanyTimeoutIMvpView';
import { ExpCompanyTimeoutRules } from '../models/ExpCompanyTimeoutRules';
import { SettingApi } from '../SettingApi';

export class ExpCompanyTimeoutListPresenter extends BasePagePresenter<ExpCompanyTimeoutIMvpView> {
  readonly session: PagedListSession<TimeoutShop>;

  constructor(readonly provider: BaseListProvider<TimeoutShop>) {
    super();
    this.session = new PagedListSession(provider, 'whole');
  }

  listen(): EventSubscription {
    return EventBusUtil.onEvents({ [EventCode.eventExpCompanyTimeoutSaved]: () => void this.refresh() });
  }

  /** `_onRefresh`: the overlay only while the list is empty. */
  refresh(): Promise<void> {
    return this.sendShopExpCompanyTimeoutList(this.provider.list.length === 0);
  }

  sendShopExpCompanyTimeoutList(isShow: boolean): Promise<void> {
    const { onError, onSuccess } = this.session.callbacks(this.session.refresh(), this, {
      refusal: 'list',
      answer: ({ data }: ShopExpcompanyTimeoutListResEntity) => {
        const rows = data?.list ?? [];
        return { rows, total: rows.length };
      },
    });
    return this.requestNetwork(isShow, onError, onSuccess, SettingApi.shopExpcompanyTimeoutList);
  }

  edit(shop: TimeoutShop): void {
    this.view.openTimeoutDetails(ExpCompanyTimeoutRules.shopToEdit(shop));
  }

  add(): void {
    this.view.openTimeoutDetails(ExpCompanyTimeoutRules.newShop());
  }
}
