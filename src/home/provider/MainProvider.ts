// The main page's observable state: the parcel counts on screen (all absent until the first reply).
import { QryAllTypeExpCountResData } from '../../generated/json/qry_all_type_exp_count_entity';
import { ChangeNotifier } from '../../util/ChangeNotifier';

export class MainProvider extends ChangeNotifier {
  expCountData: QryAllTypeExpCountResData = QryAllTypeExpCountResData.create();

  setQryDataExpCountResData(data: QryAllTypeExpCountResData): void {
    this.expCountData = data;
    this.notifyListeners();
  }
}
