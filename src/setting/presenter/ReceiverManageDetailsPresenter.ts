// Adds one pickup customer or edits one. The customer it is given is the editor's own (a copy, or
// one of nulls); only a confirmed save reaches the list, by event 7 with the customer the back
// end returned.
import type { QryReceiverManageListResDataList } from '../../generated/json/receiver_manage_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { Method } from '../../net/Method';
import { ButtonUtils } from '../../util/ButtonUtils';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { ReceiverManageDetailsIMvpView } from '../iview/ReceiverManageDetailsIMvpView';
import '../models/ReceiverManageEvents';
import { ReceiverManageRules, type ReceiverShop } from '../models/ReceiverManageRules';
import { ReceiverManageStrings } from '../models/ReceiverManageStrings';
import { SettingApi } from '../SettingApi';
import { ShopChooser } from './ShopChooser';

const T = ReceiverManageStrings.editor;

export interface TextHolder {
  text: string;
}

export class ReceiverManageDetailsPresenter extends BasePagePresenter<ReceiverManageDetailsIMvpView> {
  selectedShop: ReceiverShop;
  readonly shops = new ShopChooser(this);

  constructor(readonly row: QryReceiverManageListResDataList) {
    super();
    this.selectedShop = ReceiverManageRules.initialShop(row);
  }

  initData(phone: TextHolder, name: TextHolder, address: TextHolder, shop: TextHolder): void {
    phone.text = this.row.receiverTel ?? '';
    name.text = this.row.receiverName ?? '';
    address.text = this.row.receiverAddress ?? '';
    shop.text = this.selectedShop.shopName ?? '';
  }

  /** `selectShopContent`: the chosen shop, its name for the field. */
  selectShopContent(onChosen: (shopName: string) => void): void {
    this.shops.choose(this.selectedShop.id, (shop) => {
      this.selectedShop = { id: shop.id, shopName: shop.shopName, shopNo: shop.shopNo };
      onChosen(shop.shopName ?? '');
    });
  }

  save(phone: string, name: string, address: string): void {
    ButtonUtils.throttle('rmd_save', () => this.sendAddAndUpdateReceiverManage(phone, name, address));
  }

  sendAddAndUpdateReceiverManage(phone: string, name: string, address: string): void {
    const refusal = ReceiverManageRules.checkSave(phone, name, address, this.selectedShop);
    if (refusal !== null) {
      this.view.showToast(refusal);
      return;
    }
    this.asyncRequestNetwork(
      Method.post,
      (res) =>
        this.handleResult(res, {
          ok: ({ data }) => {
            // A success without the saved customer leaves the page as it is.
            if (!data) return;
            this.view.showToast(T.saved);
            EventBusUtil.fireEvent(EventData.of(EventCode.eventReceiverSaved, data));
            this.view.onSaved();
          },
        }),
      ReceiverManageRules.isUpdate(this.row) ? SettingApi.updateReceiverManage : SettingApi.addReceiverManage,
      { body: ReceiverManageRules.saveRequest(this.row, phone, name, address, this.selectedShop) },
    );
  }
}
