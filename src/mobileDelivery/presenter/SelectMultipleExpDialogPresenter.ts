// The dialog shown when one camera picture holds several waybills: one row per code, in the order
// read, one of them chosen. It sends no requests; its presenter only keeps the choice.
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { SelectMultipleExpDialogIMvpView } from '../iview/SelectMultipleExpDialogIMvpView';
import { normaliseScanText } from '../models/ScanInput';

export class MultipleExpListEntity {
  constructor(
    readonly expressNumber: string,
    public isSelect = false,
  ) {}
}

export const SelectMultipleExpTexts = {
  title: '识别到多个包裹运单号，请选择：',
  chooseOne: '请选择包裹运单号',
  cancel: '取消',
  confirm: '确定',
} as const;

export class SelectMultipleExpDialogPresenter extends BasePagePresenter<SelectMultipleExpDialogIMvpView> {
  readonly rows = new BaseListProvider<MultipleExpListEntity>();
  selectedItem: MultipleExpListEntity | null = null;

  /** After the dialog's first frame: a row per code, none chosen. */
  fill(expressNumbers: readonly string[]): void {
    this.rows.clear();
    this.rows.addAll(expressNumbers.map((code) => new MultipleExpListEntity(normaliseScanText(code))));
  }

  /** A tap on a row chooses it and unchooses every other. */
  selectItem(index: number): void {
    const list = this.rows.list;
    if (index < 0 || index >= list.length) return;
    list.forEach((row, i) => (row.isSelect = i === index));
    this.selectedItem = list[index];
    this.rows.refresh();
  }

  /** "确定": the chosen waybill, or null with the toast asking for one. */
  confirm(): string | null {
    if (!this.selectedItem) {
      this.view.showToast(SelectMultipleExpTexts.chooseOne);
      return null;
    }
    return this.selectedItem.expressNumber;
  }
}
