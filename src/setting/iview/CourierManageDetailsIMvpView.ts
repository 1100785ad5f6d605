// What the courier editor's presenter asks of its page beyond the frame's four operations: the
// captcha dialog and the code button's countdown, the shop and company choosers, the looked-up
// name, and the end of a save.
import type { QryExpCompanyListResDataList } from '../../generated/json/qry_exp_company_list_entity';
import type { VCodeIMvpView } from '../../login/shared/VCodeIMvpView';
import type { ShopChooserIMvpView } from './ShopChooserIMvpView';

export interface CourierManageDetailsIMvpView extends VCodeIMvpView, ShopChooserIMvpView {
  showCompanyPicker(companies: readonly QryExpCompanyListResDataList[], last: QryExpCompanyListResDataList | null, onChosen: (company: QryExpCompanyListResDataList) => void): void;
  /** The name field's text (the looked-up name, or empty when the lookup no longer holds). */
  setPostmanName(name: string): void;
  /** Empties the SMS code field. */
  clearCode(): void;
  /** The courier is saved and the list told: the editor goes back one page. */
  onSaved(): void;
}
