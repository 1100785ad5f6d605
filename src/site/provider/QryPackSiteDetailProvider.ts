// The rental page's state: the site's answer (whose records hold the selection), what shows while
// there is none, and the total of the ticked groups. A load's answer, whatever it is, starts the
// total from 0 again: a success brings fresh records without ticks, a failure drops the answer
// (the presenter's loads pass `dropOnFailure`), so there is nothing to total.
import type { QryPackSiteDetailResData } from '../../generated/json/qry_pack_site_detail_entity';
import { BaseDetailProvider } from '../../mvp/provider/BaseDetailProvider';
import type { StateType } from '../../mvp/provider/StateType';

export class QryPackSiteDetailProvider extends BaseDetailProvider<QryPackSiteDetailResData> {
  /** Yuan, rounded as the phone rounds totals. */
  totalAmount = 0;

  setTotalAmount(total: number): void {
    this.totalAmount = total;
    this.notifyListeners();
  }

  /** Repaint after the selection inside `data` changed. */
  refresh(): void {
    this.notifyListeners();
  }

  override onSuccess(data: QryPackSiteDetailResData | null | undefined): void {
    this.totalAmount = 0;
    super.onSuccess(data);
  }

  override setStateType(stateType: StateType): void {
    if (this.data === null) this.totalAmount = 0;
    super.setStateType(stateType);
  }
}
