// The stranded-parcels page's observable state: the cell-group filter, the select-all mark and the
// rows (each row carries its own selection mark, `isOnClick`).
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { ChangeNotifier } from '../../util/ChangeNotifier';
import { StrandedExpressStrings } from '../models/StrandedExpressStrings';

export class StrandedExpressProvider extends ChangeNotifier {
  selectGroupName: string = StrandedExpressStrings.allGroups;
  isAllSelected = false;
  /** Nothing shown until the first answer: no state picture, no paging (a provider's start). */
  readonly listProvider = new BaseListProvider<ExPressEntity>();

  setSelectGroupName(name: string): void {
    this.selectGroupName = name;
    this.notifyListeners();
  }

  setAllSelected(value: boolean): void {
    this.isAllSelected = value;
    this.notifyListeners();
  }
}
