// One day of the statistics split by site. Each load replaces what the screen shows; a refused or
// failed load removes the data shown before. A pull while a load is on its way makes the earlier
// answer count for nothing.
import { QryPostmanDeliverySiteDetailReqEntity } from '../../generated/json/qry_postman_delivery_stats_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { StateType } from '../../mvp/provider/StateType';
import { ExpressApi } from '../ExpressApi';
import type { DeliveryStatisticsDetailsIMvpView } from '../iview/DeliveryStatisticsDetailsIMvpView';
import { DeliveryStatisticsTexts } from '../models/DeliveryStatisticsTexts';
import type { DeliveryStatisticsDetailsProvider } from '../provider/DeliveryStatisticsDetailsProvider';

export class DeliveryStatisticsDetailsPresenter extends BasePagePresenter<DeliveryStatisticsDetailsIMvpView> {
  #generation = 0;

  constructor(readonly provider: DeliveryStatisticsDetailsProvider) {
    super();
  }

  sendQryPostmanDeliverySiteDetail(statDate: string): Promise<void> {
    const generation = ++this.#generation;
    const provider = this.provider;
    if (statDate === '') {
      provider.setData(null);
      provider.setStateType(StateType.requestException);
      this.view.showToast(DeliveryStatisticsTexts.badDay);
      return Promise.resolve();
    }
    const current = () => generation === this.#generation;
    const failed = (state: StateType) => {
      if (!current()) return;
      provider.setData(null);
      provider.setStateType(state);
    };
    return this.requestNetwork(
      true,
      () => failed(StateType.network),
      (res) =>
        this.handleResult(res, {
          ok: ({ data }) => {
            if (!current()) return;
            // Code 0 without data: the day's empty hint, not a spinner that never ends.
            if (!data) provider.setStateType(StateType.noData);
            provider.setData(data ?? null);
          },
          onError: () => failed(StateType.requestException),
        }),
      ExpressApi.qryPostmanDeliverySiteDetail,
      { body: QryPostmanDeliverySiteDetailReqEntity.create({ statDate }) },
    );
  }
}
