// One shop of the overdue-charge list: the shop's name, then whether it charges (price mode) or
// its short address (plain mode); in price mode "编辑" at the right. The whole card is tapped.
import type { QryShopListResDataList } from '../../generated/json/qry_shop_list_entity';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { OverdueChargeRules } from '../models/OverdueChargeRules';
import { OverdueChargeStrings } from '../models/OverdueChargeStrings';
import './shopConfig.css';

const T = OverdueChargeStrings.list;

export interface SetTimeoutPriceItemTextProps {
  shop: QryShopListResDataList;
  onTap: () => void;
  isSetTimeoutPrice: boolean;
}

export function SetTimeoutPriceItemText({ shop, onTap, isSetTimeoutPrice }: SetTimeoutPriceItemTextProps) {
  return (
    <button type="button" className="shop-row shop-row--button" data-key="shop-row" onClick={onTap}>
      <div className="shop-row__text">
        <div className="shop-row__name">
          <LoadAssetImage image="setting/icon_shop" width={18} height={16} />
          <span className="shop-config__value" data-key="shop-name">
            {shop.shopName ?? ''}
          </span>
        </div>
        <div className="shop-row__sub shop-config__value" data-key="shop-sub">
          {isSetTimeoutPrice ? `${T.chargeLead}${OverdueChargeRules.listChargeText(shop)}` : (shop.shortAddress ?? '')}
        </div>
      </div>
      {isSetTimeoutPrice && (
        <span className="shop-row__edit">
          <LoadAssetImage image="setting/icon_editor" width={12} height={12} />
          {T.edit}
        </span>
      )}
    </button>
  );
}
