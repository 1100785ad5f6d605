// The shops of the courier, in one list loaded whole: in price mode each row tells whether the
// shop charges for overdue pickups and a tap loads its rule for the editor; in plain mode the rows
// show the short address. A saved rule (event 6) reloads the list.
//
// Decisions beside the designed behaviour: every load is a generation of the list, so of two loads
// in flight (a pull while an event's reload runs) only the newest answer counts; the editor gets
// the rule record of the answer, its own object, so backing out changes no list.
import type { QryShopListResDataList, QryShopListResEntity } from '../../generated/json/qry_shop_list_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import { StateType } from '../../mvp/provider/StateType';
import { Method } from '../../net/Method';
import { EventBusUtil, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { QryTimeoutPriceConfigReqEntity } from '../../generated/json/timeout_price_config_entity';
import type { SetTimeoutPriceListIMvpView } from '../iview/SetTimeoutPriceListIMvpView';
import { SettingApi } from '../SettingApi';

export class SetTimeoutPriceListPresenter extends BasePagePresenter<SetTimeoutPriceListIMvpView> {
  readonly session: PagedListSession<QryShopListResDataList>;

  constructor(readonly provider: BaseListProvider<QryShopListResDataList>, readonly isSetTimeoutPrice: boolean) {
    super();
    this.session = new PagedListSession(provider, 'whole');
    this.session.start(StateType.empty);
  }

  listen(): EventSubscription {
    return EventBusUtil.onEvents({ [EventCode.eventTimeoutPriceSaved]: () => void this.refresh() });
  }

  /** `_onRefresh`: the overlay only while no row is shown. */
  refresh(): Promise<void> {
    return this.sendQryShopList(this.session.refresh(), this.provider.list.length === 0);
  }

  sendQryShopList(ticket: ListTicket, isShow: boolean): Promise<void> {
    const { onError, onSuccess } = this.session.callbacks(ticket, this, {
      refusal: 'list',
      answer: ({ data }: QryShopListResEntity) => {
        const rows = data?.list ?? [];
        return { rows, total: rows.length };
      },
    });
    return this.requestNetwork(isShow, onError, onSuccess, SettingApi.qryShopList);
  }

  /** A tap on a row: in price mode the shop's rule, then the editor; in plain mode nothing. */
  tapShop(shop: QryShopListResDataList): void {
    if (!this.isSetTimeoutPrice) return;
    this.sendQryTimeoutPriceConfig(shop.id ?? '', shop.shopName ?? '');
  }

  sendQryTimeoutPriceConfig(shopId: string, shopName: string): void {
    this.asyncRequestNetwork(
      Method.post,
      (res) =>
        this.handleResult(res, {
          okData: (rule) => {
            // The header shows the tapped row's name, whatever the rule says.
            rule.shopName = shopName;
            this.view.openTimeoutPriceUpdate(rule);
          },
        }),
      SettingApi.qryTimeoutPriceConfig,
      { body: QryTimeoutPriceConfigReqEntity.create({ shopId }) },
    );
  }
}
