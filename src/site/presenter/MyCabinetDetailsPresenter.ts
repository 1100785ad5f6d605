// Loads one pack order into the details' provider (a failed reload keeps what is shown) and asks
// for its renewal, which goes to the cashier as a new rental does. One renewal at a time: a tap
// while one is on its way sends nothing, and every later tap asks for a new renewal order.
import { QryPostmanPackDetailReqEntity, QryRenewVamPackOrderNewReqEntity } from '../../generated/json/qry_pack_order_detail_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { GlobalData } from '../../util/data/GlobalData';
import type { MyCabinetDetailsIMvpView } from '../iview/MyCabinetDetailsIMvpView';
import { MyCabinetDetailsStrings as t } from '../models/MyCabinetDetailsStrings';
import type { MyCabinetDetailsProvider } from '../provider/MyCabinetDetailsProvider';
import { SiteApi } from '../SiteApi';
import { PackOrderHandOff } from './PackOrderHandOff';

export class MyCabinetDetailsPresenter extends BasePagePresenter<MyCabinetDetailsIMvpView> {
  readonly #renewal = new PackOrderHandOff(this);

  constructor(readonly provider: MyCabinetDetailsProvider) {
    super();
  }

  sendQryPostmanPackDetail(orderId: string): Promise<void> {
    const body = QryPostmanPackDetailReqEntity.create({ orderId });
    return this.requestNetwork(true, () => this.provider.onError(), (res) => {
      this.handleResult(res, {
        ok: (r) => this.provider.onSuccess(r.data),
        refused: (r) => {
          this.provider.onFailureCode();
          this.view.showToast(r.msg ?? '');
        },
        onError: () => this.provider.onFailureCode(),
      });
    }, SiteApi.qryPackOrderDetail, { body });
  }

  sendRenewVamPackOrderNew(orderId: string): void {
    const userId = GlobalData.instance.userInfo?.userId;
    if (!userId) {
      this.view.showToast(t.noCourier);
      return;
    }
    const body = QryRenewVamPackOrderNewReqEntity.create({ orderId, postmanId: userId });
    this.#renewal.send(SiteApi.renewVamPackOrderNew, body);
  }
}
