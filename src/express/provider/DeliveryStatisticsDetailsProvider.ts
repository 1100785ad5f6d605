// The day screen's content: the answer's data and the state shown while there is none.
import type { QryPostmanDeliverySiteDetailResData } from '../../generated/json/qry_postman_delivery_stats_entity';
import { ChangeNotifier } from '../../util/ChangeNotifier';
import { StateType } from '../../mvp/provider/StateType';

export class DeliveryStatisticsDetailsProvider extends ChangeNotifier {
  data: QryPostmanDeliverySiteDetailResData | null = null;
  stateType: StateType = StateType.empty;

  setData(data: QryPostmanDeliverySiteDetailResData | null): void {
    this.data = data;
    this.notifyListeners();
  }

  setStateType(stateType: StateType): void {
    this.stateType = stateType;
    this.notifyListeners();
  }
}
