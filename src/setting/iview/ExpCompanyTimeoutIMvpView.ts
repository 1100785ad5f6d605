// What the express-company timeouts list's presenter asks of its page beyond the frame's four operations.
import type { ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList } from '../../generated/json/shop_expcompany_timeout_entity';
import type { IMvpView } from '../../mvp/IMvpView';

export interface ExpCompanyTimeoutIMvpView extends IMvpView {
  /** The editor with its own shop record (a copy, or a new shop with one empty row). */
  openTimeoutDetails(shop: ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList): void;
}
