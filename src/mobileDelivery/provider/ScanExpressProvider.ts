// The observable state of the scan-and-store page: the parcel being entered (waybill lookup,
// receiver, company and postman), the cell size for the next store, the previous parcel with its
// cancel window, and the page's display modes. Setters assign and notify (all but
// `setEnhancedBarcode`); every other member is a plain assignment that notifies nothing, so a
// presenter can change several and notify once.
import type { QryRemainCellNumResDataList } from '../../generated/json/cell_group_entity';
import { QryRemainCellNumResDataList as CellRow } from '../../generated/json/cell_group_entity';
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import { StoreExpressResEntity as StoreRecord } from '../../generated/json/cabinet_store_express_res_entity';
import type { QryAllExpCompanyResDataList, QryAllExpCompanyResDataListCompanyList } from '../../generated/json/delivery_side_entity';
import type {
  QryCellInfoByShelfNoResData,
  ReceiverInfoListEntity,
  ReceiveTelExpcompanyResData,
} from '../../generated/json/receive_tel_expcompany_entity';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { ChangeNotifier } from '../../util/ChangeNotifier';

export const ScanExpressDefaults = {
  expCompany: '快递公司',
  postmanName: '请选择快递员',
} as const;

export class ScanExpressProvider extends ChangeNotifier {
  /** Torch state: true while the flash button has the torch on. */
  startTimerStatus = false;
  /** Camera frames go to recognition only while true. */
  isScanEnabled = true;
  enhancedBarcode = SpUtil.getBool(SpKeys.enhancedBarcode, false);
  /** True only while the page itself moves the focus to the phone field. */
  isPhoneFocusByCode = false;
  /** From a scan's write into the waybill field until the waybill listener has seen it. */
  isExpressNumberFromScan = false;
  /** Phone read together with the waybill. */
  ocrTel: string | null = null;
  /** False while a store request is outstanding. */
  buttonNextIsEnabled = true;
  receiveTelExpCompanyData: ReceiveTelExpcompanyResData | null = null;
  /** The full phone supplied by the lookup (or chosen among its receivers). */
  interfaceTel: string | null = null;
  /** The "虚拟号" row's text; the row is hidden while empty. */
  tvVirtualNumHint = '';
  isModifyVirtualNumChosen = false;
  /** The phone field's clear icon empties it (true) or runs the field's tap action (false). */
  editTextPhoneIsEmptyIt = true;
  selectedCell: QryRemainCellNumResDataList = CellRow.create();
  expCompanyId = '';
  expCompany: string = ScanExpressDefaults.expCompany;
  postmanId = '';
  postmanName: string = ScanExpressDefaults.postmanName;
  postmanTel = '';
  isLockCourier = false;
  phoneReadOnly = false;
  /** Waybill of the last store request. */
  storingExpressNumber: string | null = null;
  selectedReceiverInfo: ReceiverInfoListEntity | null = null;
  isPrivatePhoneDialogShowing = false;
  /** Bulk delivery: open cells shown over the camera. */
  openSiteCellNum = 0;
  /** Bulk delivery: cells the cabinet reported opened. */
  openedCellNum = 0;
  /** Bulk delivery: parcels delivered on this page. */
  deliveredNum = 0;
  /** The company list came with the lookup reply (not the site's list). */
  isCompanyFromLookup = false;
  previousExpData: StoreExpressResEntity | null = null;
  isSelectMultipleExpDialogShowing = false;
  isPickerShowing = false;
  /** 1 hides the company and postman row. */
  siteType = 1;
  isShelvesGridLight = false;
  /** The "锁定格口" switch. */
  isLockCell = false;
  /** The cell group is a shelf. */
  isShelves = false;
  shelfCellInfo: QryCellInfoByShelfNoResData | null = null;
  /** Shelf-light mode: the stored parcel whose door reply is awaited on this page. */
  shelvesExpData: StoreExpressResEntity = StoreRecord.create();
  // Made with the provider and never read, as the company picker of old did.
  readonly allExpCompanyList: QryAllExpCompanyResDataList[] = [];
  readonly allExpCompanyCompanyList: QryAllExpCompanyResDataListCompanyList[] = [];

  setStartTimerStatus(value: boolean): void {
    this.startTimerStatus = value;
    this.notifyListeners();
  }

  /** Assigns only when different and never notifies. */
  setEnhancedBarcode(value: boolean): void {
    if (this.enhancedBarcode !== value) this.enhancedBarcode = value;
  }

  setButtonNextIsEnabled(value: boolean): void {
    this.buttonNextIsEnabled = value;
    this.notifyListeners();
  }

  setTVVirtualNumHint(value: string): void {
    this.tvVirtualNumHint = value;
    this.notifyListeners();
  }

  setEditTextPhoneIsEmptyIt(value: boolean): void {
    this.editTextPhoneIsEmptyIt = value;
    this.notifyListeners();
  }

  setExpCompany(value: string): void {
    this.expCompany = value;
    this.notifyListeners();
  }

  setPostmanName(value: string): void {
    this.postmanName = value;
    this.notifyListeners();
  }

  setIsLockCourier(value: boolean): void {
    this.isLockCourier = value;
    this.notifyListeners();
  }

  setPhoneReadOnly(value: boolean): void {
    this.phoneReadOnly = value;
    this.notifyListeners();
  }

  setOpenSiteCellNum(value: number): void {
    this.openSiteCellNum = value;
    this.notifyListeners();
  }

  setPreviousExpData(value: StoreExpressResEntity | null): void {
    this.previousExpData = value;
    this.notifyListeners();
  }

  setSiteType(value: number): void {
    this.siteType = value;
    this.notifyListeners();
  }

  setIsShelvesGridLight(value: boolean): void {
    this.isShelvesGridLight = value;
    this.notifyListeners();
  }

  setIsLockCell(value: boolean): void {
    this.isLockCell = value;
    this.notifyListeners();
  }

  /**
   * The waybill's lookup forgotten: no receiver data, the phone field empty-marked and editable
   * again, no virtual-number hint or choice, no picked receiver. Notifies once.
   */
  forgetLookup(): void {
    this.receiveTelExpCompanyData = null;
    this.interfaceTel = null;
    this.tvVirtualNumHint = '';
    this.isModifyVirtualNumChosen = false;
    this.editTextPhoneIsEmptyIt = true;
    this.phoneReadOnly = false;
    this.isPhoneFocusByCode = false;
    this.selectedReceiverInfo = null;
    this.notifyListeners();
  }

  /**
   * The parcel being entered forgotten, for the next one: its lookup, the read phone, the next
   * button enabled, the shelf's cell unless `keepShelf`, recognition on again unless `pauseScan`,
   * and the company and postman back to their defaults unless the courier locked them. The text
   * fields are the page's own. Notifies once.
   */
  resetParcel({ keepShelf = false, pauseScan = false }: { keepShelf?: boolean; pauseScan?: boolean } = {}): void {
    if (this.isShelves && !keepShelf) this.shelfCellInfo = null;
    this.ocrTel = null;
    this.buttonNextIsEnabled = true;
    if (!pauseScan) this.isScanEnabled = true;
    if (!this.isLockCourier) {
      this.expCompanyId = '';
      this.expCompany = ScanExpressDefaults.expCompany;
      this.postmanId = '';
      this.postmanName = ScanExpressDefaults.postmanName;
      this.postmanTel = '';
    }
    this.forgetLookup();
  }
}
