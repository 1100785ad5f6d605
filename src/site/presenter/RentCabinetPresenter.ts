// Loads a site's column groups and durations into the rental page's provider, keeps the selection
// and its total, and places the pack order, handing it to the cashier. One order at a time: a tap
// while the order is on its way sends nothing (the button's throttle drops taps within a second;
// this holds for a slower answer too).
import { QryPackSiteDetailReqEntity } from '../../generated/json/qry_pack_site_detail_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { StateType } from '../../mvp/provider/StateType';
import { GlobalData } from '../../util/data/GlobalData';
import type { RentCabinetIMvpView } from '../iview/RentCabinetIMvpView';
import { RentCabinetRules } from '../models/RentCabinetRules';
import { RentCabinetStrings as t } from '../models/RentCabinetStrings';
import type { QryPackSiteDetailProvider } from '../provider/QryPackSiteDetailProvider';
import { PackOrderHandOff } from './PackOrderHandOff';
import { SiteApi } from '../SiteApi';

export class RentCabinetPresenter extends BasePagePresenter<RentCabinetIMvpView> {
  readonly #order = new PackOrderHandOff(this);
  #latestLoad = 0;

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
    // Only the newest load's answer counts: an older one arriving later would bring back a state
    // the courier has already moved past.
    const load = ++this.#latestLoad;
    const failed = (state: StateType) => {
      this.provider.totalAmount = 0;
      this.provider.data = null;
      this.provider.setStateType(state);
    };
    const body = QryPackSiteDetailReqEntity.create({ postmanId: userId, siteId });
    return this.requestNetwork(true, () => load === this.#latestLoad && failed(StateType.network), (res) => {
      if (load !== this.#latestLoad) return;
      this.provider.totalAmount = 0;
      this.handleResult(res, {
        ok: (r) => {
          if (r.data) RentCabinetRules.chooseFirstDuration(r.data);
          this.provider.setData(r.data);
        },
        refused: (r) => {
          failed(StateType.requestException);
          this.view.showToast(r.msg ?? '');
        },
        onError: () => failed(StateType.requestException),
      });
    }, SiteApi.qryPackColumnSite, { body });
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
