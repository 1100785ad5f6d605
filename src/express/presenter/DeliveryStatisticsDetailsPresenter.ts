// One day of the statistics split by site. Each load replaces what the screen shows; a refused or
// failed load removes the data shown before (`dropOnFailure`). A pull while a load is on its way
// makes the earlier answer count for nothing (each load is a ticket of the provider). A refusal is
// the screen's to show: a toast of its message, never the frame's routine (no log-out on 401).
import { QryPostmanDeliverySiteDetailReqEntity, type QryPostmanDeliverySiteDetailResEntity } from '../../generated/json/qry_postman_delivery_stats_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { StateType } from '../../mvp/provider/StateType';
import { ExpressApi } from '../ExpressApi';
import type { DeliveryStatisticsDetailsIMvpView } from '../iview/DeliveryStatisticsDetailsIMvpView';
import { DeliveryStatisticsTexts } from '../models/DeliveryStatisticsTexts';
import type { DeliveryStatisticsDetailsProvider } from '../provider/DeliveryStatisticsDetailsProvider';

export class DeliveryStatisticsDetailsPresenter extends BasePagePresenter<DeliveryStatisticsDetailsIMvpView> {
  constructor(readonly provider: DeliveryStatisticsDetailsProvider) {
    super();
  }

  sendQryPostmanDeliverySiteDetail(statDate: string): Promise<void> {
    const provider = this.provider;
    const ticket = provider.load();
    if (statDate === '') {
      provider.setData(null);
      provider.setStateType(StateType.requestException);
      this.view.showToast(DeliveryStatisticsTexts.badDay);
      return Promise.resolve();
    }
    // Code 0 without data shows the day's empty hint, not a spinner that never ends.
    const { onError, onSuccess } = provider.callbacks(ticket, this, {
      refusal: 'list',
      dropOnFailure: true,
      data: ({ data }: QryPostmanDeliverySiteDetailResEntity) => data,
    });
    const body = QryPostmanDeliverySiteDetailReqEntity.create({ statDate });
    return this.requestNetwork(true, onError, onSuccess, ExpressApi.qryPostmanDeliverySiteDetail, { body });
  }
}
