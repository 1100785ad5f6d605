// The details screen's state: the parcel's details once loaded (none at start) and what the body
// shows while there are none.
import type { QryPackageDetailResData } from '../../generated/json/qry_package_detail_entity';
import { StateType } from '../../mvp/provider/StateType';
import { ChangeNotifier } from '../../util/ChangeNotifier';

export class ExpressDetailsProvider extends ChangeNotifier {
  data: QryPackageDetailResData | null = null;
  stateType: StateType = StateType.empty;

  setData(data: QryPackageDetailResData | null): void {
    this.data = data;
    this.notifyListeners();
  }

  setStateType(stateType: StateType): void {
    this.stateType = stateType;
    this.notifyListeners();
  }
}
