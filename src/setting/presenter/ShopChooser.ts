// The shop chooser of the shop-configuration editors, React-free and held by their presenters:
// the courier's shops come from the back end ("base/qryShopList") on the first tap and are kept
// for the page's life (and in GlobalData.shopList, the slot the application keeps them in); a
// failed or empty answer opens nothing, and the next tap asks again.
import type { QryShopListResDataList } from '../../generated/json/qry_shop_list_entity';
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { Method } from '../../net/Method';
import { GlobalData } from '../../util/data/GlobalData';
import type { ShopChooserIMvpView } from '../iview/ShopChooserIMvpView';
import { ShopChoiceStrings } from '../models/ShopChoiceStrings';
import { SettingApi } from '../SettingApi';

export class ShopChooser {
  /** The shops of the last usable answer; null until one arrived. */
  shops: readonly QryShopListResDataList[] | null = null;

  constructor(private readonly presenter: BasePagePresenter<ShopChooserIMvpView>) {}

  /** Opens the chooser on the shop with `currentId`; `onChosen` gets the shop confirmed. */
  choose(currentId: string | null, onChosen: (shop: QryShopListResDataList) => void): void {
    const { presenter } = this;
    if (this.shops) {
      presenter.view.showShopPicker(this.shops, currentId, onChosen);
      return;
    }
    presenter.asyncRequestNetwork(
      Method.post,
      (res) =>
        presenter.handleResult(res, {
          ok: ({ data }) => {
            const shops = data?.list ?? [];
            if (shops.length === 0) {
              presenter.view.showToast(ShopChoiceStrings.noShops);
              return;
            }
            this.shops = shops;
            GlobalData.instance.shopList = [...shops];
            presenter.view.showShopPicker(shops, currentId, onChosen);
          },
        }),
      SettingApi.qryShopList,
    );
  }
}
