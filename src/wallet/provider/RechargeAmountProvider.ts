// The recharge dialog's amounts and the amount the courier chose (null until a tap). A new reply
// replaces the cells but keeps the choice.
import type { RechargeAmountResData } from '../../generated/json/recharge_amount_entity';
import { ChangeNotifier } from '../../util/ChangeNotifier';
import { cellsFrom } from '../models/RechargeDialogRules';

export class RechargeAmountProvider extends ChangeNotifier {
  data: RechargeAmountResData | null = null;
  selectedAmount: string | null = null;

  setData(data: RechargeAmountResData | null): void {
    this.data = data;
    cellsFrom(data);
    this.notifyListeners();
  }

  setSelectedAmount(amount: string): void {
    this.selectedAmount = amount;
    this.notifyListeners();
  }
}
