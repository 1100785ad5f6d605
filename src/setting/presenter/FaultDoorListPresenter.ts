// The fault-door screen's presenter: it has no requests, since the back end's paths of the door
// list and of the cell request are not known. It finds the remembered shop at the start and
// shows the list's no-data state; a pull to refresh shows the same.
import type { QryFaultDoorListResDataList } from '../../generated/json/fault_door_entity';
import type { QryShopListResDataList } from '../../generated/json/qry_shop_list_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { GlobalData } from '../../util/data/GlobalData';
import { getSelectFaultDoorShop } from '../../util/utils/logout';
import type { FaultDoorListIMvpView } from '../iview/FaultDoorListIMvpView';
import { FaultDoorRules } from '../models/FaultDoorRules';

export class FaultDoorListPresenter extends BasePagePresenter<FaultDoorListIMvpView> {
  /** `_selectQryShopListResData`: none unless the stored shop is one of the courier's. */
  selectedShop: QryShopListResDataList | null = null;

  constructor(readonly provider: BaseListProvider<QryFaultDoorListResDataList>) {
    super();
  }

  start(): void {
    this.selectedShop = FaultDoorRules.rememberedShop(getSelectFaultDoorShop<QryShopListResDataList>(), GlobalData.instance.shopList);
    this.provider.setStateType(StateType.noData);
  }

  refresh(): Promise<void> {
    this.provider.setStateType(StateType.noData);
    return Promise.resolve();
  }
}
