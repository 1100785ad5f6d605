// The card of one courier: the header strip with the name, the balance and the status text (green
// while cooperating); the phone, the shop and the prices per company; "编辑" and the
// start/stop button.
import type { QryPostmanManageListResDataList } from '../../generated/json/postman_manage_entity';
import { CourierManageRules } from '../models/CourierManageRules';
import { CourierManageStrings } from '../models/CourierManageStrings';
import './shopConfig.css';

const T = CourierManageStrings.list;

export interface CourierManageListItemProps {
  row: QryPostmanManageListResDataList;
  onEdit: () => void;
  onStartStop: () => void;
}

export function CourierManageListItem({ row, onEdit, onStartStop }: CourierManageListItemProps) {
  // Drawn from classes (shopConfig.css): nothing here follows the theme in script.
  const on = CourierManageRules.isCooperating(row);
  return (
    <div className="courier-card" data-key="courier-item">
      {/* The status pictures carry their own words ("合作中"): the strip is drawn plain, the status
          in its text beside the name, so that neither stands on the other. */}
      <div className="courier-card__head">
        <span className="shop-config__value" data-key="courier-name">
          {row.postmanName ?? ''}
          <span className="courier-card__balance">{CourierManageRules.balanceText(row)}</span>
        </span>
        <span className={on ? 'courier-card__status courier-card__status--on' : 'courier-card__status'} data-key="courier-status">
          {row.statusDesc ?? ''}
        </span>
      </div>
      <div className="courier-card__body">
        <div className="shop-config__line">
          <span className="shop-config__label">{T.phoneLabel}</span>
          <span className="shop-config__value" data-key="courier-tel">
            {row.postmanTel ?? ''}
          </span>
        </div>
        <div className="shop-config__line">
          <span className="shop-config__label">{T.shopLabel}</span>
          <span className="shop-config__value" data-key="courier-shop">
            {row.shopName ?? ''}
          </span>
        </div>
        <div className="shop-config__line courier-card__price-line">
          <span className="shop-config__label courier-card__price-label">
            {T.priceLabel}
          </span>
          <div className="courier-card__prices">
            {row.priceList.map((price, i) => (
              <div key={price.excompanyId ?? i}>
                {i > 0 && <div className="shop-config__divider" />}
                <div className="courier-card__price" data-key="courier-price">
                  <span className="shop-config__value">{price.excompanyName ?? ''}</span>
                  <span>{CourierManageRules.priceText(price)}</span>
                </div>
              </div>
            ))}
          </div>
        </div>
        <div className="shop-config__buttons">
          <button type="button" className="shop-config__small-button" data-key="courier-edit" onClick={onEdit}>
            {T.edit}
          </button>
          <button type="button" className="shop-config__small-button" data-key="courier-start-stop" onClick={onStartStop}>
            {CourierManageRules.toggleButtonText(row)}
          </button>
        </div>
      </div>
    </div>
  );
}
