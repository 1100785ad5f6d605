// What the overdue-charge list's presenter asks of its page beyond the frame's four operations.
import type { QryTimeoutPriceConfigResData } from '../../generated/json/timeout_price_config_entity';
import type { IMvpView } from '../../mvp/IMvpView';

export interface SetTimeoutPriceListIMvpView extends IMvpView {
  /** The rule editor with the shop's rule (its `shopName` the tapped row's). */
  openTimeoutPriceUpdate(rule: QryTimeoutPriceConfigResData): void;
}
