// Which shop the fault-door screen lists: the remembered one, when it is one of the courier's
// shops as last fetched; none for an empty, unreadable or unknown stored shop.
import type { QryShopListResDataList } from '../../generated/json/qry_shop_list_entity';

function isShop(value: unknown): value is QryShopListResDataList {
  return typeof value === 'object' && value !== null && 'id' in value;
}

export const FaultDoorRules = {
  /** `stored`: the preference read as a shop (or null); `shops`: GlobalData.shopList. */
  rememberedShop(stored: QryShopListResDataList | null, shops: readonly unknown[] | null): QryShopListResDataList | null {
    const id = stored?.id ?? '';
    if (id === '' || !shops) return null;
    const match = shops.find((s): s is QryShopListResDataList => isShop(s) && s.id === id);
    return match ?? null;
  },
};
