// What a shop-configuration editor's page does for the shop chooser.
import type { QryShopListResDataList } from '../../generated/json/qry_shop_list_entity';
import type { IMvpView } from '../../mvp/IMvpView';

export interface ShopChooserIMvpView extends IMvpView {
  /** A single choice among the shops, starting on the one with `currentId`; the callback only on "确定". */
  showShopPicker(shops: readonly QryShopListResDataList[], currentId: string | null, onChosen: (shop: QryShopListResDataList) => void): void;
}
