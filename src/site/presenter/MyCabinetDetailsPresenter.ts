// Loads one pack order into the details' provider (a failed reload keeps what is shown) and asks
// for its renewal, which goes to the cashier as a new rental does. One renewal at a time: a tap
// while one is on its way sends nothing, and every later tap asks for a new renewal order.
import { QryPostmanPackDetailReqEntity, QryRenewVamPackOrderNewReqEntity, type QryPackOrderDetailVoResEntity } from '../../generated/json/qry_pack_order_detail_entity';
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
    // A failed reload keeps the record shown; a refusal is toasted with its message.
    const { onError, onSuccess } = this.provider.callbacks(this.provider.load(), this, { refusal: 'list', data: ({ data }: QryPackOrderDetailVoResEntity) => data });
    return this.requestNetwork(true, onError, onSuccess, SiteApi.qryPackOrderDetail, { body });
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
