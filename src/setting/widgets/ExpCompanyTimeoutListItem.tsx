// The card of one shop of the express-company timeouts: the shop, then each company with its hours,
// and "编辑". Only "编辑" reacts to taps.
import type {
  ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList as TimeoutShop,
} from '../../generated/json/shop_expcompany_timeout_entity';
import { ExpCompanyTimeoutRules } from '../models/ExpCompanyTimeoutRules';
import { ExpCompanyTimeoutStrings } from '../models/ExpCompanyTimeoutStrings';
import './shopConfig.css';

/**
 * Draws one shop's record as a card without any state or subscription: everything comes from
 * `data`, the labels from the shared strings, and the hours' wording from
 * `ExpCompanyTimeoutRules`. A change therefore shows only when the parent renders the card again.
 */
const T = ExpCompanyTimeoutStrings.list;

/**
 * A missing shop or company name is drawn as empty text, so its place in the layout remains. Rows
 * are keyed by `id` and fall back to their position when it is null, and a shop with an empty list
 * still shows the duration label and the edit button.
 */
export function ExpCompanyTimeoutListItem({ data, onEdit }: { data: TimeoutShop; onEdit: () => void }) {
  return (
    <div className="shop-config__card" data-key="timeout-card">
      <div className="timeout-card__shop">
        <span className="shop-config__label">{T.shopLabel}</span>
        <span className="shop-config__value" data-key="timeout-shop">
          {data.shopName ?? ''}
        </span>
      </div>
      <div className="shop-config__divider" />
      <div className="timeout-card__rows">
        <span className="timeout-card__label">{T.durationLabel}</span>
        <div className="timeout-card__list">
          {data.shopExpcompanyTimeoutList.map((row, i) => (
            <div className="timeout-card__row" data-key="timeout-row" key={row.id ?? i}>
              <span className="shop-config__value">{row.expcompanyName ?? ''}</span>
              <span>{ExpCompanyTimeoutRules.durationText(row)}</span>
            </div>
          ))}
        </div>
      </div>
      <div className="shop-config__buttons">
        <button type="button" className="shop-config__small-button" data-key="timeout-edit" onClick={onEdit}>
          {T.edit}
        </button>
      </div>
    </div>
  );
}
