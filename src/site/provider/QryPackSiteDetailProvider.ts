// The rental page's state: the site's answer (whose records hold the selection), what shows while
// there is none, and the total of the ticked groups. Unlike other detail pages, a failed load
// drops the answer: the page then has nothing to choose from and no pay bar.
import type { QryPackSiteDetailResData } from '../../generated/json/qry_pack_site_detail_entity';
import { BaseDetailProvider } from '../../mvp/provider/BaseDetailProvider';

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
}
