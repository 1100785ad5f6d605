// Loads a site's column groups and durations into the rental page's provider, keeps the selection
// and its total, and places the pack order, handing it to the cashier. One order at a time: a tap
// while the order is on its way sends nothing (the button's throttle drops taps within a second;
// this holds for a slower answer too).
import { QryPackSiteDetailReqEntity, type QryPackSiteDetailResEntity } from '../../generated/json/qry_pack_site_detail_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { GlobalData } from '../../util/data/GlobalData';
import type { RentCabinetIMvpView } from '../iview/RentCabinetIMvpView';
import { RentCabinetRules } from '../models/RentCabinetRules';
import { RentCabinetStrings as t } from '../models/RentCabinetStrings';
import type { QryPackSiteDetailProvider } from '../provider/QryPackSiteDetailProvider';
import { PackOrderHandOff } from './PackOrderHandOff';
import { SiteApi } from '../SiteApi';

export class RentCabinetPresenter extends BasePagePresenter<RentCabinetIMvpView> {
  readonly #order = new PackOrderHandOff(this);

  constructor(readonly provider: QryPackSiteDetailProvider) {
    super();
  }

  #userId(): string | null {
    return GlobalData.instance.userInfo?.userId || null;
  }

  /** Every load replaces the answer: the ticks go, the first duration is chosen, the total is 0. */
  sendQryPackSiteDetail(siteId: string): Promise<void> {
    const userId = this.#userId();
    if (!userId) {
      this.view.showToast(t.noCourier);
      return Promise.resolve();
    }
    const { onError, onSuccess } = this.provider.callbacks(this.provider.load(), this, {
      refusal: 'list',
      dropOnFailure: true,
      data: ({ data }: QryPackSiteDetailResEntity) => {
        if (data) RentCabinetRules.chooseFirstDuration(data);
        return data;
      },
    });
    const body = QryPackSiteDetailReqEntity.create({ postmanId: userId, siteId });
    return this.requestNetwork(true, onError, onSuccess, SiteApi.qryPackColumnSite, { body });
  }

  selectColumn(index: number): void {
    const data = this.provider.data;
    if (data) this.provider.setTotalAmount(RentCabinetRules.selectColumn(data, index));
  }

  selectMonth(index: number): void {
    const data = this.provider.data;
    if (data) this.provider.setTotalAmount(RentCabinetRules.selectMonth(data, index));
  }

  /** Whether the order is on its way (a tap now sends nothing). */
  get ordering(): boolean {
    return this.#order.busy;
  }

  /** "去支付": the order of the ticked groups for the chosen duration, at the total shown now. */
  sendCreateVamPackOrder(siteId: string): void {
    const decision = RentCabinetRules.order(this.provider.data, this.#userId(), siteId, this.provider.totalAmount);
    if ('toast' in decision) {
      this.view.showToast(decision.toast);
      return;
    }
    this.#order.send(SiteApi.createVamPackOrderNew, decision.order);
  }
}
