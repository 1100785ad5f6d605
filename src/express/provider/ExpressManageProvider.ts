// The management screen's counts: the last answer of the count request, none before the first.
import type { QryAllTypeExpCountResData } from '../../generated/json/qry_all_type_exp_count_entity';
import { ChangeNotifier } from '../../util/ChangeNotifier';

export class ExpressManageProvider extends ChangeNotifier {
  data: QryAllTypeExpCountResData | null = null;

  setData(data: QryAllTypeExpCountResData | null): void {
    this.data = data;
    this.notifyListeners();
  }
}
