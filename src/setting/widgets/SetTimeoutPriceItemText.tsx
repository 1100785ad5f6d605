// One shop of the overdue-charge list: the shop's name, then whether it charges (price mode) or
// its short address (plain mode); in price mode "编辑" at the right. The whole card is tapped. The
// shop and edit pictures are the name's and the edit's ::before (shopConfig.css), not elements of
// the row.
import type { QryShopListResDataList } from '../../generated/json/qry_shop_list_entity';
import { ImageUtils } from '../../widgets/ImageUtils';
import { OverdueChargeRules } from '../models/OverdueChargeRules';
import { OverdueChargeStrings } from '../models/OverdueChargeStrings';
import './shopConfig.css';

const T = OverdueChargeStrings.list;
// Drawn with the rows' frame: held ahead, not loads of their own after it.
ImageUtils.holdAhead(['setting/icon_shop', 'setting/icon_editor']);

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
          {T.edit}
        </span>
      )}
    </button>
  );
}
