// The dialogs of the scan page: leaving and changing the cell group, the receiver's checks and
// choices, and what a store's outcome asks of the courier (those of where parcels go are
// ScanCellsDialogs). Every one is modal (a tap beside it and
// the back key do nothing); opening and closing restart the session countdown, and recognition
// pauses while one is open.
import type { ReactNode } from 'react';
import type { BlackListResDataList } from '../../generated/json/black_list_entity';
import type {
  ReceiveExpCompanyListEntity,
  ReceiveExpCompanyListPostmainList,
  ReceiverInfoListEntity,
} from '../../generated/json/receive_tel_expcompany_entity';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { RechargeUtils } from '../../util/utils/recharge';
import { SoundAssets, SoundUtils } from '../../util/utils/sound';
import { DialogFactoryRegistry } from '../../util/DialogFactory';
import { HintDialog, type HintDialogProps } from '../../widgets/HintDialog';
import { showElasticDialog } from '../../widgets/showElasticDialog';
import type { RechargeCallbacks } from '../iview/ScanExpressIMvpView';
import { ScanPageStrings } from '../models/ScanPageStrings';
import { blackListContent, cancelFailedPlace, interveneDialogTexts, noCellDialogTexts, privatePhoneDialogHeight } from '../models/ScanPageRules';
import type { StoreArgs } from '../models/StoreRules';
import type { ScanExpressPresenter } from '../presenter/ScanExpressPresenter';
import type { ScanExpressProvider } from '../provider/ScanExpressProvider';
import { SelectMultipleExpDialog } from './SelectMultipleExpDialog';
import { SelectPrivatePhoneNumDialog } from './SelectPrivatePhoneNumDialog';
import { SuspectedBlackListDialog } from './SuspectedBlackListDialog';

const t = ScanPageStrings;
const BOLD = { fontSize: 20, fontWeight: 500 } as const;
const POSTMAN_PICKER_DELAY_MS = 200;

/** What the dialogs need of the page. */
export interface ScanDialogHost {
  /**
   * A function, like `presenter`, so a dialog asks for the current context at the moment it opens
   * or navigates.
   */
  context(): BuildContext | null;
  presenter(): ScanExpressPresenter;
  /**
   * Read once when the dialogs are made and kept, so it must stay the same object for as long as
   * they are used.
   */
  provider: ScanExpressProvider;
  restart(): void;
  dropFocus(): void;
  keepWaybillFocus(): void;
  isBulkDelivery: boolean;
  isSingleAllSite: boolean;
  disableInterventionDelivery: boolean;
  /** The label naming the cabinet or the site. */
  cabinetLabel: string;
  groupCode: string;
  /**
   * False as the first argument keeps the waybill, as when an intervention is cancelled; true
   * empties it too, as after two failed doors in bulk delivery.
   */
  resetPage(clearWaybill: boolean, opts?: { isClearLightNumber?: boolean; isOCRRecognize?: boolean }): void;
  setEditTextPhone(text: string): void;
  /**
   * Called with true for a number picked from the receiver list and with false for the lookup's
   * own number.
   */
  setOrSaveEditTextPhone(masked: boolean, phone: string): void;
  setEditTextPhoneRequestFocus1(): void;
  exitMainAct(showToast: boolean): void;
  toMainPage(): void;
  /** A code chosen in the select dialog, as a read. */
  onScan(text: string): void;
}

/**
 * Builds the dialog openers around one host and its provider. Opening generally restarts the
 * countdown, drops the focus and pauses recognition; a button that keeps the courier on the page
 * must undo the pause through `resume`, or `isScanEnabled` stays false. Dialogs built by `hint`
 * close by themselves after a button, while the custom ones pop their route in their own
 * callbacks. The flags `isPrivatePhoneDialogShowing`, `isSelectMultipleExpDialogShowing` and
 * `isPickerShowing` let a new request replace an open dialog of its kind instead of stacking on
 * it.
 */
export function makeScanExpressDialogs(h: ScanDialogHost) {
  const p = h.provider;
  // A plain flag, not a count: one `resume` turns recognition back on however many dialogs have
  // paused it. That is why actions resume before they start a step that may open the next dialog.
  const pause = () => (p.isScanEnabled = false);
  const resume = () => {
    p.isScanEnabled = true;
  };

  /** Shows the dialog; the promise settles once it has closed. */
  const hint = (props: HintDialogProps & { 'data-key': string }, contentSpans?: ReactNode): Promise<unknown> =>
    NavigatorUtils.showDialog(h.context(), () => <HintDialog {...props} contentSpans={contentSpans} />, {
      barrierDismissible: false,
      // With the back key and outside taps refused, the dialog ends through its buttons, so the
      // cleanup in their callbacks is not skipped.
      canPop: () => false,
      name: `<${props['data-key']}>`,
    });

  /** Back to the selection page below, which releases the group and reloads. */
  const backToSelection = () => {
    // The event goes to the selection page, then one route is popped. The dialog must be gone by
    // then, or it would be popped in place of the scan page.
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRefreshSelectCabinet));
    NavigatorUtils.goBack(h.context());
  };

  // Confirms the previous parcel before any navigation. Whole-site delivery then ends through the
  // host's `exitMainAct`; otherwise the selection page below takes over.
  const leave = () => {
    h.presenter().sendConfirmCancelExp(h.isBulkDelivery, 0);
    h.restart();
    if (h.isSingleAllSite) h.exitMainAct(true);
    else backToSelection();
  };

  // `askedByCourier` changes the wording alone: true asks whether to choose another group, false
  // says that no cells are left. The buttons do the same in both cases.
  const singleAvailableNoCellDialog = (askedByCourier: boolean) => {
    h.restart();
    pause();
    const texts = noCellDialogTexts(askedByCourier, h.isSingleAllSite);
    hint({
      'data-key': 'no-cell-dialog',
      hiddenTitle: true,
      content: `${h.cabinetLabel}\n${texts.content}`,
      confirmText: texts.confirmText,
      cancelText: t.close,
      onPressed: leave,
      // Staying on the page: countdown, recognition and waybill focus are restored, and the form
      // is left as it was.
      onCancel: () => {
        h.restart();
        resume();
        h.keepWaybillFocus();
      },
    });
  };

  const quitDialog = (isExit = false) => {
    // Back key in single delivery: handed to the no-cell dialog with its "asked" wording. With
    // `isExit`, or in bulk delivery, the quit dialog below opens, and its counts of opened and
    // delivered cells appear just for the bulk back key.
    if (!h.isBulkDelivery && !isExit) {
      singleAvailableNoCellDialog(true);
      return;
    }
    h.restart();
    pause();
    const spans =
      !h.isBulkDelivery || isExit ? (
        <span>{h.cabinetLabel + t.askExit}</span>
      ) : (
        <>
          <span>{`${h.cabinetLabel}\n`}</span>
          <span>{t.openedCells}</span>
          <span style={BOLD}>{`${p.openedCellNum}，`}</span>
          <span>{t.delivered}</span>
          <span style={BOLD}>{`${p.deliveredNum}\n`}</span>
          <span>{t.askSureExit}</span>
        </>
      );
    // "确定退出" leaves once the dialog has closed: the frame closes a cancelled dialog after its
    // action, and leaving from inside that action would step back from the page under the dialog
    // (or close the dialog a second time, after its page had gone).
    let leaving = false;
    void hint(
      {
        'data-key': 'quit-dialog',
        hiddenTitle: true,
        content: '',
        confirmText: t.goOn,
        cancelText: t.sureExit,
        // The roles are turned round here: the confirm button goes on delivering and the cancel
        // button leaves.
        onPressed: () => {
          h.restart();
          resume();
          h.keepWaybillFocus();
        },
        onCancel: () => {
          leaving = true;
        },
      },
      spans,
    ).then(() => {
      // Stays false after "go on", so closing the dialog that way ends here without navigation.
      if (leaving) leave();
    });
  };

  /** The phone field emptied and editable again, the lookup forgotten. */
  const phoneAgain = () => {
    // `interveneDialog` passes this same field on when the courier continues, so a leftover value
    // would belong to the number just refused.
    p.receiveTelExpCompanyData = null;
    h.restart();
    p.setEditTextPhoneIsEmptyIt(true);
    p.setPhoneReadOnly(false);
    resume();
    h.setEditTextPhone('');
  };

  // The single button runs `phoneAgain`, so the listed number cannot be stored from here; the
  // courier has to enter another one.
  const blackListDialog = (row: BlackListResDataList) => {
    h.dropFocus();
    pause();
    h.restart();
    void SoundUtils.PlaySound(SoundAssets.blacklistedUser);
    hint({
      'data-key': 'blacklist-dialog',
      title: t.hintTitle,
      content: blackListContent(row),
      confirmText: t.gotIt,
      hideCancel: true,
      onPressed: phoneAgain,
    });
  };

  const suspectedBlackListDialog = (rows: BlackListResDataList[], args: StoreArgs) => {
    h.dropFocus();
    pause();
    h.restart();
    void SoundUtils.PlaySound(SoundAssets.pleaseConfirm);
    void NavigatorUtils.showDialog(
      h.context(),
      (ctx) => (
        <SuspectedBlackListDialog
          rows={rows}
          onConfirm={() => {
            // Closed before the store is sent, so that a dialog opened by the store's outcome is
            // not the route this pop removes.
            NavigatorUtils.goBack(ctx);
            h.restart();
            // Sends the same store again with the blacklist check switched off, as the courier has
            // just confirmed the match; the other arguments are unchanged.
            h.presenter().sendStoreExpress({ ...args, isCheckBlackList: false });
          }}
          onCancel={phoneAgain}
        />
      ),
      { barrierDismissible: false, canPop: () => false, name: '<suspectedBlackListDialog>' },
    );
  };

  // `isIntervene` is a code in a string. For '1' the confirm button offers storing without
  // logistics sync and disappears when `disableInterventionDelivery` is set; for '2' it offers to
  // continue.
  const interveneDialog = (isIntervene: string, content: string) => {
    void SoundUtils.PlaySound(SoundAssets.pleaseConfirm);
    h.restart();
    pause();
    h.dropFocus();
    const texts = interveneDialogTexts(isIntervene, content, h.disableInterventionDelivery);
    hint({
      'data-key': 'intervene-dialog',
      title: t.hintTitle,
      content: texts.content,
      confirmText: texts.confirmText,
      hideConfirm: texts.hideConfirm,
      cancelText: t.cancelDelivery,
      onPressed: () => {
        h.restart();
        // Resumes before handing over: should the next step open a dialog and pause, a later
        // resume would undo that pause.
        resume();
        h.presenter().disposeReturnPhoneNum(p.receiveTelExpCompanyData);
      },
      onCancel: () => {
        h.restart();
        resume();
        // The waybill and the light number stay, so the same parcel can be tried with another
        // receiver.
        h.resetPage(false, { isClearLightNumber: false });
      },
    });
  };

  const showDialogVirtualNum = (title: string, content: string, virtualHint: string, confirmText: string, cancelText: string) => {
    h.dropFocus();
    h.restart();
    pause();
    hint(
      {
        'data-key': 'virtual-num-dialog',
        title,
        content: `${content}\n`,
        confirmText,
        cancelText,
        // Switches from the virtual number to a typed one: the hint and the text go, the choice is
        // remembered in `isModifyVirtualNumChosen`, and the phone field gets the focus and becomes
        // editable.
        onPressed: () => {
          h.restart();
          p.setTVVirtualNumHint('');
          p.setEditTextPhoneIsEmptyIt(true);
          p.isModifyVirtualNumChosen = true;
          h.setEditTextPhone('');
          h.setEditTextPhoneRequestFocus1();
          resume();
          p.setPhoneReadOnly(false);
        },
        onCancel: () => {
          h.restart();
          // Keeps the number in the field, so the flag that marks it for emptying is taken back.
          p.setEditTextPhoneIsEmptyIt(false);
          resume();
        },
      },
      <span style={{ color: '#FE0000' }}>{virtualHint}</span>,
    );
  };

  const showSelectPrivatePhoneNumDialog = (list: ReceiverInfoListEntity[], isStorage: boolean, interfaceTel: string) => {
    // Pops a dialog of this kind that is still open. Its callbacks do not run, so the pause and
    // the flag are set afresh below. The flag has to be exact: left true with no dialog open, it
    // would make this line pop the scan page.
    if (p.isPrivatePhoneDialogShowing) NavigatorUtils.goBack(h.context());
    pause();
    p.isPrivatePhoneDialogShowing = true;
    h.restart();
    h.dropFocus();
    void showElasticDialog(
      h.context(),
      (ctx) => (
        <div style={{ width: 330, height: privatePhoneDialogHeight(list.length) }}>
          <SelectPrivatePhoneNumDialog
            receiverInfoList={list}
            onConfirm={(row) => {
              resume();
              p.isPrivatePhoneDialogShowing = false;
              p.selectedReceiverInfo = row;
              // A row without a number is saved as an empty string.
              h.setOrSaveEditTextPhone(true, row.tel ?? '');
              NavigatorUtils.goBack(ctx);
            }}
            onCancel={() => {
              resume();
              p.isPrivatePhoneDialogShowing = false;
              // When `isStorage` is false, cancelling leaves the phone field untouched.
              if (isStorage) h.setOrSaveEditTextPhone(false, interfaceTel);
              NavigatorUtils.goBack(ctx);
            }}
          />
        </div>
      ),
      { barrierDismissible: false, canPop: () => false, name: '<selectPrivatePhoneNumDialog>' },
    );
  };

  const showSelectMultipleExpDialog = (codes: readonly string[]) => {
    if (p.isSelectMultipleExpDialogShowing) NavigatorUtils.goBack(h.context());
    pause();
    p.isSelectMultipleExpDialogShowing = true;
    h.restart();
    h.dropFocus();
    // Shared by both buttons, so that the route, the pause and the showing flag are always undone
    // together.
    const closed = (ctx: BuildContext) => {
      NavigatorUtils.goBack(ctx);
      resume();
      p.isSelectMultipleExpDialogShowing = false;
      h.restart();
    };
    void showElasticDialog(
      h.context(),
      (ctx) => (
        <div style={{ width: 330, height: privatePhoneDialogHeight(codes.length) }}>
          <SelectMultipleExpDialog
            expressNumbers={codes}
            onConfirm={(code) => {
              // Closing comes first, so the chosen code arrives with the dialog gone and
              // recognition on, like an ordinary read.
              closed(ctx);
              // The two quotes are literal characters of the read: code SF1 is passed on as
              // `1|''|SF1`.
              h.onScan(`1|''|${code}`);
            }}
            onCancel={() => closed(ctx)}
          />
        </div>
      ),
      { barrierDismissible: false, canPop: () => false, name: '<selectMultipleExpDialog>' },
    );
  };

  /** The platform's single-choice picker; closing it without a choice is its cancel. */
  const picker = (entries: string[], name: string, onConfirm: (index: number) => void, onCancel: () => void) => {
    // Company and postman pickers share this flag, so opening one replaces the other.
    if (p.isPickerShowing) NavigatorUtils.goBack(h.context());
    p.isPickerShowing = true;
    pause();
    const factory = DialogFactoryRegistry.get();
    if (!factory) return;
    // The sheet's promise settles after a choice as well as after a plain close; this tells the
    // two apart, so `onCancel` does not follow a choice.
    let chosen = false;
    void NavigatorUtils.showBottomSheet(
      h.context(),
      factory.singlePicker({
        entries,
        initialIndex: 0,
        onConfirm: (index) => {
          chosen = true;
          onConfirm(index);
        },
      }),
      { name },
    ).then(() => {
      if (!chosen) onCancel();
    });
  };

  const showSelectExpCompanyPicker = (list: ReceiveExpCompanyListEntity[]) => {
    picker(
      h.presenter().getExpCompanyListStr(list),
      '<companyPicker>',
      (index) => {
        p.isPickerShowing = false;
        h.restart();
        // The index refers to the strings shown, so `getExpCompanyListStr` must keep the order and
        // length of `list`. An index outside it gives undefined and nothing is handed on.
        const company = list[index];
        if (company) h.presenter().disposeSelectExpCompanyData(company);
      },
      () => {
        h.restart();
        p.isPickerShowing = false;
        resume();
      },
    );
  };

  const showSelectPostmanPicker = (list: ReceiveExpCompanyListPostmainList[]) => {
    // Opens 200 ms after the call; until then this call touches neither `isPickerShowing` nor
    // `isScanEnabled`, and the labels are made from `list` when the timer fires.
    setTimeout(() => {
      picker(
        h.presenter().getPostmanListStr(list),
        '<postmanPicker>',
        (index) => {
          p.isPickerShowing = false;
          h.restart();
          const postman = list[index];
          if (postman) h.presenter().disposeSelectPostmanListData(postman);
        },
        () => {
          p.isPickerShowing = false;
          h.restart();
          resume();
        },
      );
    }, POSTMAN_PICKER_DELAY_MS);
  };

  const problemExpDialog = () => {
    h.restart();
    pause();
    h.dropFocus();
    hint({
      'data-key': 'problem-exp-dialog',
      title: t.hintTitle,
      content: t.problemContent,
      confirmText: t.goHandle,
      cancelText: t.cancel,
      // Recognition is not resumed on this path: the presenter takes over with the group code and
      // gets `toMainPage` as a callback.
      onPressed: () => h.presenter().goHandleProblemExp(h.groupCode, h.toMainPage),
      onCancel: () => {
        h.restart();
        resume();
      },
    });
  };

  const twoOpenCellFail = () => {
    h.dropFocus();
    hint({
      'data-key': 'two-doors-failed-dialog',
      title: t.hintTitle,
      content: t.twoDoorsFailed,
      confirmText: t.gotIt,
      hideCancel: true,
      onPressed: () => {
        h.restart();
        resume();
        // Bulk delivery starts over with an empty form, waybill included; single delivery keeps
        // what was entered. The focus is requested after the reset in both cases.
        if (h.isBulkDelivery) h.resetPage(true);
        h.keepWaybillFocus();
      },
    });
  };

  const cancelScanExpDialog = (isDoorFault: boolean) => {
    h.restart();
    pause();
    // Read once on opening, so a later parcel does not change the text on screen. Waybill SF1 in
    // group A01, cell 05 shows as SF1 and A0105; without a previous parcel the waybill part is
    // empty.
    const previous = p.previousExpData;
    const spans = isDoorFault ? (
      <span>{t.doorFault}</span>
    ) : (
      <>
        <span>{`${t.cancelFailedWaybill}${previous?.expressNumber ?? ''}${t.cancelFailedComma}`}</span>
        <span style={BOLD}>{cancelFailedPlace(previous)}</span>
        <span>{t.cancelFailedEnd}</span>
      </>
    );
    hint(
      {
        'data-key': 'cancel-failed-dialog',
        hiddenTitle: true,
        content: '',
        confirmText: t.gotIt,
        hideCancel: true,
        onPressed: () => {
          h.restart();
          resume();
        },
      },
      spans,
    );
  };

  const showRecharge = (title: string, callbacks: RechargeCallbacks) => {
    // The arrows call both callbacks as methods of their object, so `this` is kept. This opener
    // leaves the countdown and recognition alone.
    RechargeUtils.recharge(h.context(), title, true, () => callbacks.onTouch(), () => callbacks.onNext());
  };

  return {
    quitDialog,
    singleAvailableNoCellDialog,
    blackListDialog,
    suspectedBlackListDialog,
    interveneDialog,
    showDialogVirtualNum,
    showSelectPrivatePhoneNumDialog,
    showSelectMultipleExpDialog,
    showSelectExpCompanyPicker,
    showSelectPostmanPicker,
    problemExpDialog,
    twoOpenCellFail,
    cancelScanExpDialog,
    showRecharge,
  };
}
