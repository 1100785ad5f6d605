// What the express-company timeout editor's presenter asks of its page beyond the frame's four operations.
import type { QryExpCompanyListResDataList } from '../../generated/json/qry_exp_company_list_entity';
import type { ShopChooserIMvpView } from './ShopChooserIMvpView';

export interface ExpCompanyTimeoutDetailsIMvpView extends ShopChooserIMvpView {
  /** The company chooser for a row, starting on the company chosen last on the page. */
  showCompanyPicker(companies: readonly QryExpCompanyListResDataList[], last: QryExpCompanyListResDataList | null, onChosen: (company: QryExpCompanyListResDataList) => void): void;
  /** The save is done and the list told: the editor goes back one page. */
  onSaved(): void;
}
