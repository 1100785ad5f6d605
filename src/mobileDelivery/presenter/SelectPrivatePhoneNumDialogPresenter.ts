// The receiver choice of a private-number lookup: the lookup's recommended receivers, one of them
// chosen by a tap. A row that arrives marked chosen looks chosen, but only a tapped row is taken.
import type { ReceiverInfoListEntity } from '../../generated/json/receive_tel_expcompany_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import type { SelectPrivatePhoneNumDialogIMvpView } from '../iview/SelectPrivatePhoneNumDialogIMvpView';
import { ScanPageStrings } from '../models/ScanPageStrings';

export class SelectPrivatePhoneNumDialogPresenter extends BasePagePresenter<SelectPrivatePhoneNumDialogIMvpView> {
  readonly listProvider = new BaseListProvider<ReceiverInfoListEntity>();
  selectedItem: ReceiverInfoListEntity | null = null;

  /** After the dialog's first frame: every row, in the lookup's order. */
  fill(rows: readonly ReceiverInfoListEntity[]): void {
    this.listProvider.clear();
    this.listProvider.addAll(rows);
  }

  selectItem(index: number): void {
    const list = this.listProvider.list;
    if (index < 0 || index >= list.length) return;
    list.forEach((row, i) => (row.isSelect = i === index));
    this.selectedItem = list[index];
    this.listProvider.refresh();
  }

  /** "确定": the tapped row, or null with the toast asking for one. */
  confirm(): ReceiverInfoListEntity | null {
    if (!this.selectedItem) {
      this.view.showToast(ScanPageStrings.choosePrivatePhone);
      return null;
    }
    return this.selectedItem;
  }
}
