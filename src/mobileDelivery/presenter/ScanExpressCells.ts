// Where a parcel goes on the scan page, beyond the size taps: the free cells of the occupied group,
// the shelf lookup of a shelf number, the close-door queries of a shelf with lights (the parcel
// stays on this page instead of the door-opened page), and the open-cell count of bulk delivery.
// The scan presenter makes one and forwards its operations; what it needs of its presenter is the
// narrow `ScanCellsHost`, so nothing here reaches the page but through the view.
//
// Invariants:
// - At most one count timer runs; it stops when the counts add up, and when the presenter ends.
// - A count reply is used only with code 0 and counts (`cellCountsOf`): a refusal never reads as
//   "no cell open" and never ends the polling; after the counts added up none changes the figure,
//   which the previous-parcel cycle keeps from then on.
// - A shelf parcel gets at most 10 door queries per waiting spell; a reply for another tag, or for
//   a parcel already handled, changes nothing.
import type { ScanExpressGetCloseTheDoorResEntity, getOpenSiteCellNumResEntity } from '../../generated/json/cabinet_reply_entity';
import { GetOpenSiteCellNumReqEntity, ScanExpressGetCloseTheDoorReqEntity } from '../../generated/json/cabinet_request_entity';
import { QryRemainCellNumReqEntity, type QryRemainCellNumResDataList, type QryRemainCellNumResEntity } from '../../generated/json/cell_group_entity';
import { QryCellInfoByShelfNoReqEntity } from '../../generated/json/receive_tel_expcompany_entity';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { intervalTicker, type Cancellable, type Ticker } from '../../net/mqtt/Ticker';
import { CabinetCode, CabinetReplyMatch } from '../../net/service/CabinetProtocol';
import type { CabinetRequestOf, CabinetSendOptions, CabinetSendOutcome } from '../../net/service/CabinetSend';
import type { CabinetRequestKind } from '../../net/mqtt/CabinetTopics';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import { Toast } from '../../util/Toast';
import { CheckUtils } from '../../util/utils/checks';
import { SerialUtils } from '../../util/utils/serials';
import { StateType } from '../../mvp/provider/StateType';
import type { ScanExpressIMvpView } from '../iview/ScanExpressIMvpView';
import { closeTheDoorOutcome, KEEP_WAITING_TOASTS } from '../models/OpenTheDoorRules';
import { ScanCellsStrings } from '../models/ScanCellsStrings';
import { cellCountsOf } from '../models/ScanCellsRules';
import { ScanExpressStrings } from '../models/ScanExpressStrings';
import type { ParcelClock } from '../models/PreviousParcelWindow';
import { MobileDeliveryApi } from '../MobileDeliveryApi';
import type { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import type { ScanExpressProvider } from '../provider/ScanExpressProvider';

/** The count request leaves this often while the cells of bulk delivery open. */
export const OPEN_CELL_COUNT_PERIOD_MS = 5000;
/** Door queries for one shelf parcel before the courier is asked what to do. */
export const SHELF_DOOR_QUERY_LIMIT = 10;
/** A close-door reply is taken this long after it arrived (the page's sheet settles first). */
export const SHELF_DOOR_REPLY_DELAY_MS = 500;

/** What the cells part needs of the scan presenter. */
export interface ScanCellsHost {
  readonly provider: ScanExpressProvider;
  readonly loginWayProvider: BaseSelectLoginWayProvider;
  readonly cellList: BaseListProvider<QryRemainCellNumResDataList>;
  readonly view: ScanExpressIMvpView;
  isOpenSiteCellNumDone: boolean;
  requestNetwork: BasePagePresenter['requestNetwork'];
  handleResult: BasePagePresenter['handleResult'];
  sendMQTTPublish<K extends CabinetRequestKind>(kind: K, request: CabinetRequestOf[K], options?: CabinetSendOptions): CabinetSendOutcome;
  showError(code: number, msg: string | null | undefined): void;
  /** The store of the parcel on the screen, with a fresh storage tag. */
  storeFromScreen(): void;
  checkSingleAvailableCell(): boolean;
  selectCellType(): void;
}

export interface ScanCellsDeps {
  /** The open-cell count's 5 s period. */
  countTicker?: Ticker;
  clock?: ParcelClock;
  /** The delay before a close-door reply is taken. */
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export class ScanExpressCells {
  #countTimer: Cancellable | null = null;
  readonly #countTicker: Ticker;
  readonly #clock: ParcelClock;
  readonly #setTimer: (fn: () => void, ms: number) => unknown;
  readonly #clearTimer: (handle: unknown) => void;
  readonly #pendingReplies = new Set<unknown>();
  #disposed = false;

  constructor(
    private readonly host: ScanCellsHost,
    deps: ScanCellsDeps = {},
  ) {
    this.#countTicker = deps.countTicker ?? intervalTicker;
    this.#clock = deps.clock ?? { nowMs: () => Date.now() };
    this.#setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.#clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  }

  /** The count timer is running. */
  get isCounting(): boolean {
    return this.#countTimer !== null;
  }

  // ───────────────────────── free cells ─────────────────────────

  /**
   * The free sizes of the occupied group (of the whole site when `isWholeSite`). Without the
   * courier's phone nothing is asked.
   */
  sendQryRemainCellNum(siteId: string, groupCode: string, isShowProgress: boolean, isWholeSite: boolean): Promise<void> {
    const { provider: p, cellList, view } = this.host;
    const tel = GlobalData.instance.userInfo?.tel ?? '';
    if (tel === '') {
      view.showToast(ScanCellsStrings.dataError);
      return Promise.resolve();
    }
    const request = QryRemainCellNumReqEntity.create({ siteId, groupCode: isWholeSite ? null : groupCode, userTel: tel });
    p.isScanEnabled = false;
    p.setButtonNextIsEnabled(true);
    return this.host.requestNetwork(
      isShowProgress,
      (code, msg) => {
        cellList.clear();
        this.host.showError(code, msg);
        cellList.setStateType(StateType.network);
      },
      (res) => this.#onCells(res),
      isWholeSite ? MobileDeliveryApi.qryRemainCellNumBySiteId : MobileDeliveryApi.qryRemainCellNum,
      { body: request, isShowErrorToast: false },
    );
  }

  #onCells(res: QryRemainCellNumResEntity | null): void {
    const { provider: p, cellList } = this.host;
    p.isScanEnabled = true;
    this.host.handleResult(res, {
      ok: ({ data }) => this.#showCells(data?.list ?? []),
      // After the frame's error routine: no sizes to offer, the request-failure state.
      onError: (code, msg) => {
        cellList.clear();
        this.host.view.saveCourierLoginFailure(code, msg ?? '');
        cellList.setStateType(StateType.requestException);
      },
    });
  }

  #showCells(rows: QryRemainCellNumResDataList[]): void {
    const { cellList } = this.host;
    cellList.list.length = 0;
    if (rows.length > 0) {
      cellList.total = rows.length;
      cellList.addAll(rows);
      if (this.host.checkSingleAvailableCell()) {
        this.host.selectCellType();
        return;
      }
    } else {
      cellList.setStateType(StateType.noData);
    }
    this.host.view.singleAvailableNoCellDialog(false);
    this.host.selectCellType();
  }

  // ───────────────────────── shelves ─────────────────────────

  /** The shelf's cell and light for a shelf number; a shelf with both is stored at once. */
  sendLightDeviceCellByCode(siteId: string, groupCode: string, shelfNo: string, expressNumber: string, receiveTel: string): Promise<void> {
    const { provider: p, view } = this.host;
    NavigatorUtils.unfocus();
    const refuse = (text: string) => {
      view.showToast(text);
      return Promise.resolve();
    };
    if (!p.buttonNextIsEnabled) return refuse(ScanExpressStrings.storing);
    if (!siteId || !groupCode) {
      this.host.showError(CabinetCode.cabinetCodeDataError, ScanCellsStrings.dataError);
      return Promise.resolve();
    }
    if (shelfNo.length < 3) return refuse(ScanExpressStrings.shelfInvalid);
    if (!CheckUtils.isValidExpress(expressNumber)) return refuse(ScanExpressStrings.waybillInvalid);
    if (p.siteType === 2) {
      if (!p.expCompanyId) return refuse(ScanExpressStrings.chooseCompany);
      if (!p.postmanId) return refuse(ScanExpressStrings.choosePostman);
    }
    if (!receiveTel) return refuse(ScanExpressStrings.phoneInvalid);
    p.shelfCellInfo = null;
    p.isScanEnabled = false;
    const request = QryCellInfoByShelfNoReqEntity.create({ shelfNo, siteId, groupCode });
    return this.host.requestNetwork(
      true,
      (_code, msg) => view.lightResponseFail(msg ? msg : ScanCellsStrings.serverError),
      (res) => {
        this.host.loginWayProvider.setStartTimerStatus(true);
        this.host.handleResult(res, {
          ok: ({ data }) => {
            if (data && data.cellId && data.ledCode) {
              p.shelfCellInfo = data;
              this.host.storeFromScreen();
              return;
            }
            p.isScanEnabled = true;
            view.lightResponseFail(shelfNo + ScanCellsStrings.shelfUnknownSuffix);
          },
          // A refusal is the light dialog's, with the back end's text, not a toast.
          refused: ({ msg }) => view.lightResponseFail(msg ?? ''),
          onError: (_code, msg) => view.lightResponseFail(msg ?? ''),
        });
      },
      MobileDeliveryApi.qryDeviceCellByCode,
      { body: request, isShowErrorToast: false },
    );
  }

  /** Every tick of the session countdown in shelf-light mode: a door query every fifth second. */
  shelvesHandleAccessDoor(secondsLeft: number): void {
    const p = this.host.provider;
    if (!p.isShelvesGridLight) return;
    const parcel = p.shelvesExpData;
    if (!parcel.storageTag || parcel.isCloseTheDoorHandled) return;
    if (parcel.closeTheDoorQueryCount < SHELF_DOOR_QUERY_LIMIT) {
      if (secondsLeft > 1 && secondsLeft % 5 === 0) {
        parcel.closeTheDoorQueryCount += 1;
        this.shelvesRefreshGetCloseTheDoor();
      }
      return;
    }
    this.host.view.shelvesShowNoGetCloseTheDoor();
  }

  /** One door query for the shelf parcel, always on the single-mode topic. */
  shelvesRefreshGetCloseTheDoor(): void {
    this.host.view.showToast(ScanCellsStrings.queryingDoor);
    const request = ScanExpressGetCloseTheDoorReqEntity.create({
      serialNo: SerialUtils.makeSerial(),
      storageTag: this.host.provider.shelvesExpData.storageTag ?? '',
      groupCellToken: GlobalData.instance.groupCellToken ?? '',
    });
    this.host.sendMQTTPublish('closeTheDoor', request, { topicMode: 'single' });
  }

  /** A close-door reply as it arrives (event 18): taken half a second later, in shelf-light mode only. */
  onCloseTheDoorEvent(reply: ScanExpressGetCloseTheDoorResEntity): void {
    if (this.host.loginWayProvider.stopTimerStatus || !this.host.provider.isShelvesGridLight) return;
    const handle = this.#setTimer(() => {
      this.#pendingReplies.delete(handle);
      if (this.#disposed) return;
      Log.d('接受到了');
      this.onShelvesScanExpressGetCloseTheDoor(reply);
    }, SHELF_DOOR_REPLY_DELAY_MS);
    this.#pendingReplies.add(handle);
  }

  /** The close-door reply for the shelf parcel: placed (the confirmation sheet) or refused. */
  onShelvesScanExpressGetCloseTheDoor(reply: ScanExpressGetCloseTheDoorResEntity): void {
    const { provider: p, view } = this.host;
    view.closeProgress();
    const parcel = p.shelvesExpData;
    if (!CabinetReplyMatch.closeTheDoor(parcel, reply)) return;
    // The state asked for has come: "正在获取存件状态，请稍后" has nothing left to say.
    Toast.dismiss(ScanCellsStrings.queryingDoor);
    // "Not closed yet" and its kin keep the parcel waiting, as on the door-opened page: failing
    // the parcel on them would end every shelf delivery at its first query.
    const outcome = closeTheDoorOutcome(reply.code);
    if (outcome.kind === 'keepWaiting') {
      view.showToast(outcome.toast);
      return;
    }
    if (outcome.kind === 'ignored') return;
    if (outcome.kind === 'failed') {
      parcel.isCloseTheDoorHandled = true;
      parcel.isDoorClosed = false;
      parcel.cancelEnabled = false;
      view.shelvesScanExpressResponseFail(reply.msg ?? '');
      return;
    }
    // Placed: "请关闭柜门" and its kind must not stand over the sheet that says where it went.
    Toast.dismiss(...KEEP_WAITING_TOASTS);
    parcel.groupCellToken = GlobalData.instance.groupCellToken ?? '';
    parcel.isCloseTheDoorHandled = true;
    parcel.closeTheDoorTime = this.#clock.nowMs();
    parcel.groupCode = reply.groupCode;
    parcel.cellCode = reply.cellCode;
    parcel.lightColor = reply.lightColor;
    parcel.isDoorClosed = true;
    p.setButtonNextIsEnabled(true);
    EventBusUtil.fireEvent(EventData.of(EventCode.eventDisposePreviousExpress, parcel));
    view.showShelvesDeliveryConfirmBottomSheet();
  }

  /** "继续等待" of the no-reply dialog: the queries start again from the first. */
  shelvesKeepWaiting(): void {
    const parcel = this.host.provider.shelvesExpData;
    parcel.closeTheDoorQueryCount = 0;
    parcel.isCloseTheDoorHandled = false;
  }

  // ───────────────────────── open-cell count ─────────────────────────

  /** Bulk delivery only: the count request every 5 s until the opened cells are accounted for. */
  getOpenSiteCellNum(groupCellToken: string, isBulkDelivery: boolean): void {
    if (!isBulkDelivery || !groupCellToken) return;
    this.offOpenSiteCellNum();
    this.#countTimer = this.#countTicker.periodic(OPEN_CELL_COUNT_PERIOD_MS, Number.POSITIVE_INFINITY, () => {
      Log.d(ScanCellsStrings.countLog);
      const request = GetOpenSiteCellNumReqEntity.create({ serialNo: SerialUtils.makeSerial(), groupCellToken });
      this.host.sendMQTTPublish('cellsNum', request);
    });
  }

  offOpenSiteCellNum(): void {
    this.#countTimer?.cancel();
    this.#countTimer = null;
  }

  /** Every count reply (event 30). */
  handleOpenSiteCellNumRes(reply: getOpenSiteCellNumResEntity): void {
    const counts = cellCountsOf(reply);
    if (counts === null) {
      Log.w(`open-cell count reply ignored (code ${String(reply.code)})`);
      return;
    }
    // Once the counts added up, the figure is the opened cells less the parcels delivered; a late
    // or repeated reply must not put the cells already used back.
    if (this.host.isOpenSiteCellNumDone) return;
    const p = this.host.provider;
    p.openedCellNum = counts.opened;
    p.setOpenSiteCellNum(counts.opened);
    // Reaching or passing the total: a cabinet that counted a cell twice would never report the
    // exact sum again, and the polling would run for as long as the page.
    if (counts.opened + counts.failed >= counts.total) {
      this.host.isOpenSiteCellNumDone = true;
      this.offOpenSiteCellNum();
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.offOpenSiteCellNum();
    for (const handle of this.#pendingReplies) this.#clearTimer(handle);
    this.#pendingReplies.clear();
  }
}

