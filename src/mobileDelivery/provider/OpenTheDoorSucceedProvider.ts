// The door-opened page's observable state: the parcel record it follows (the scan page's own
// object, so the scan page sees every change when the record comes back to it), the parcel-update
// message still waiting for its reply, and whether one of the page's dialogs is open.
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { ChangeNotifier } from '../../util/ChangeNotifier';

export class OpenTheDoorSucceedProvider extends ChangeNotifier {
  /** `serialNo` of the parcel update awaiting its reply; empty when none is pending. */
  updateSerialNo = '';
  /** One of the page's own dialogs (failure, cancel result, no door state, receiver phone) is open. */
  isShowDialog = false;
  /** A fresh default record until the first frame, then the route argument itself. */
  storeExpressResEntity: StoreExpressResEntity = StoreExpressResEntity.create();

  setStoreExpressResEntity(record: StoreExpressResEntity): void {
    this.storeExpressResEntity = record;
    this.notifyListeners();
  }

  /** The page redraws after the presenter changed the record or the flags. */
  refresh(): void {
    this.notifyListeners();
  }
}
