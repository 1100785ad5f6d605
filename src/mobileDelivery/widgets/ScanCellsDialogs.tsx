// The scan page's dialogs and sheet of where parcels go: bulk delivery's cells used up, the shelf
// lookup that failed, the shelf parcel refused or unanswered, and the sheet of a placed shelf
// parcel. The page implements its view methods with one call each, handing over `ScanCellsHost`.
// All are modal: no tap beside them and no back key closes them, only their buttons.
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import { FormatUtils } from '../../util/utils/formats';
import { SoundAssets, SoundUtils } from '../../util/utils/sound';
import { HintDialog, type HintDialogProps } from '../../widgets/HintDialog';
import type { OperateType } from '../models/PreviousParcelWindow';
import { ScanCellsStrings } from '../models/ScanCellsStrings';
import type { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import type { ScanExpressProvider } from '../provider/ScanExpressProvider';
import { ShelvesDeliveryConfirmBottomSheet } from './ShelvesDeliveryConfirmBottomSheet';

const t = ScanCellsStrings;

/** What the dialogs need of the scan page. */
export interface ScanCellsHost {
  context: BuildContext | null;
  provider: ScanExpressProvider;
  loginWayProvider: BaseSelectLoginWayProvider;
  isBulkDelivery: boolean;
  presenter: {
    sendConfirmCancelExp(isBulkDelivery: boolean, operateType: OperateType): void;
    checkCloseTheDoorTimestampTimeout(operateType: OperateType): boolean;
    readonly cells: { shelvesKeepWaiting(): void };
  };
  /** The form emptied for the next parcel (the waybill too when asked). */
  resetPage(clearWaybill: boolean): void;
  /** The free cells asked again. */
  onRefresh(isShowProgress: boolean): void;
  clearShelfNumber(): void;
}

const restart = (host: ScanCellsHost) => host.loginWayProvider.setStartTimerStatus(true);
const pause = (host: ScanCellsHost) => (host.provider.isScanEnabled = false);
const resume = (host: ScanCellsHost) => (host.provider.isScanEnabled = true);
const handBack = (parcel: StoreExpressResEntity) => EventBusUtil.fireEvent(EventData.of(EventCode.eventDisposePreviousExpress, parcel));

function hint(host: ScanCellsHost, props: HintDialogProps, name: string): void {
  void NavigatorUtils.showDialog(host.context, () => <HintDialog {...props} />, { barrierDismissible: false, canPop: () => false, name });
}

/** The cabinet selection below, asked to release and reload. */
function backToSelection(host: ScanCellsHost): void {
  EventBusUtil.fireEvent(EventData.of(EventCode.eventRefreshSelectCabinet));
  NavigatorUtils.goBack(host.context);
}

export const ScanCellsDialogs = {
  /** Bulk delivery's cells used up: the cabinet's text (2103), or the count of cells delivered into. */
  bulkDeliveryUseUpCellDialog(host: ScanCellsHost, msg?: string | null): void {
    restart(host);
    pause(host);
    const spans = msg ? (
      <>{`${msg}\n`}</>
    ) : (
      <>
        {t.useUpHead}
        <span style={{ fontSize: 20, fontWeight: 500 }}>{`${host.provider.openedCellNum}\n`}</span>
      </>
    );
    hint(
      host,
      {
        'data-key': 'bulk-use-up-cell-dialog',
        hiddenTitle: true,
        content: '',
        contentSpans: (
          <span style={{ whiteSpace: 'pre-wrap' }}>
            {spans}
            {t.useUpWithMsgTail}
          </span>
        ),
        confirmText: t.goOn,
        cancelText: t.close,
        onPressed: () => {
          restart(host);
          backToSelection(host);
        },
        onCancel: () => {
          restart(host);
          resume(host);
        },
      },
      '<bulkDeliveryUseUpCellDialog>',
    );
  },

  /** A shelf lookup that failed: its text; the shelf number is asked again. */
  lightResponseFail(host: ScanCellsHost, msg: string): void {
    NavigatorUtils.unfocus();
    restart(host);
    pause(host);
    hint(
      host,
      {
        'data-key': 'light-response-fail-dialog',
        title: t.hintTitle,
        content: msg,
        confirmText: t.gotIt,
        hideCancel: true,
        onPressed: () => {
          resume(host);
          restart(host);
          host.clearShelfNumber();
        },
      },
      '<lightResponseFail>',
    );
  },

  /** The cabinet refused the shelf parcel: it becomes the previous parcel without a window. */
  shelvesScanExpressResponseFail(host: ScanCellsHost, msg: string): void {
    NavigatorUtils.unfocus();
    restart(host);
    pause(host);
    hint(
      host,
      {
        'data-key': 'shelves-response-fail-dialog',
        title: t.hintTitle,
        content: msg,
        confirmText: t.gotIt,
        hideCancel: true,
        onPressed: () => {
          host.provider.setButtonNextIsEnabled(true);
          resume(host);
          restart(host);
          host.onRefresh(false);
          handBack(host.provider.shelvesExpData);
        },
      },
      '<shelvesScanExpressResponseFail>',
    );
  },

  /** No reply after the door queries: give the parcel up, or wait for ten queries more. */
  shelvesShowNoGetCloseTheDoor(host: ScanCellsHost): void {
    NavigatorUtils.unfocus();
    const parcel = host.provider.shelvesExpData;
    // Further replies for it are ignored while the courier decides.
    parcel.isCloseTheDoorHandled = true;
    restart(host);
    pause(host);
    hint(
      host,
      {
        'data-key': 'shelves-no-close-door-dialog',
        title: t.noDoorTitle,
        content: `${t.noDoorHead}${t.noDoorWaybill}${parcel.expressNumber ?? ''}${t.noDoorShelf}${FormatUtils.getShelvesLocation(parcel)}`,
        confirmText: t.cancelDelivery,
        cancelText: t.keepWaiting,
        onPressed: () => {
          restart(host);
          resume(host);
          host.provider.setButtonNextIsEnabled(true);
          handBack(parcel);
          // The cancel is for this parcel, so it waits until the parcel has become the previous one.
          void EventBusUtil.whenDelivered().then(() => host.presenter.sendConfirmCancelExp(host.isBulkDelivery, 1));
        },
        onCancel: () => {
          host.presenter.cells.shelvesKeepWaiting();
          restart(host);
        },
      },
      '<shelvesShowNoGetCloseTheDoor>',
    );
  },

  /** The placed shelf parcel: where it lies and its light, to confirm or to cancel in the window. */
  showShelvesDeliveryConfirmBottomSheet(host: ScanCellsHost): void {
    Log.d(t.sheetShownLog);
    pause(host);
    restart(host);
    NavigatorUtils.unfocus();
    void NavigatorUtils.showBottomSheet(
      host.context,
      (ctx) => (
        <ShelvesDeliveryConfirmBottomSheet
          provider={host.provider}
          onTouch={() => EventBusUtil.fireEvent(EventData.of(EventCode.eventStartScanTimer))}
          onConfirm={() => {
            NavigatorUtils.pop(ctx);
            void SoundUtils.PlaySound(SoundAssets.storedSuccessfully);
            restart(host);
            host.resetPage(true);
            host.onRefresh(false);
          }}
          onCancel={() => {
            // Past the 30 s the cancel is refused with its toast and the sheet stays.
            if (host.presenter.checkCloseTheDoorTimestampTimeout(1)) return;
            NavigatorUtils.pop(ctx);
            restart(host);
            host.resetPage(true);
            host.presenter.sendConfirmCancelExp(host.isBulkDelivery, 1);
          }}
        />
      ),
      { barrierDismissible: false, canPop: () => false, name: '<shelvesDeliveryConfirmBottomSheet>' },
    );
  },
};
