// The dialogs and sheets by which the parcel pages and the shared parcel actions confirm an action
// or show its result. Confirmations are the standard hint dialog (its confirm closes it and then
// runs the action). The receiver-phone dialog is also the door-opened page's. Every operation
// returns at once.
import type { JSX } from 'react';
import type { QryCheckNumLogListResDataList } from '../../generated/json/qry_check_num_log_list_entity';
import type { QryExpLogListResDataList } from '../../generated/json/qry_exp_log_list_entity';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Toast } from '../../util/Toast';
import { Utils } from '../../util/Utils';
import { argbToCss } from '../../util/theme/Color';
import { TelephoneForms } from '../../platform/Telephone';
import { showElasticDialog } from '../../widgets/showElasticDialog';
import { showHintDialog, showModalSheet } from '../../widgets/showHintDialog';
import { TakeExpressOpenCellDialog } from '../../widgets/TakeExpressOpenCellDialog';
import { BaseExpressRules, BaseExpressTexts as T, type ReceiveTelBlackList } from './BaseExpressTexts';
import { ExpressLongItemText, PickUpCodeMsgItemText, type RowColours } from '../widgets/TimelineRows';
import { ExpReturnBottomSheet } from './ExpReturnBottomSheet';
import { UpdateReceiveTelDialog } from './UpdateReceiveTelDialog';
import type { BaseExpressIMvpView } from './BaseExpressIMvpView';
import type { IMvpView } from '../../mvp/IMvpView';
import { EventBusUtil, type EventHandlers, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { UpdateReceiveTelContent } from '../models/UpdateReceiveTelContent';
import type { BaseExpressPresenter } from './BaseExpressPresenter';

export interface UpdateReceiveTelOptions {
  /**
   * The blacklist the new phone is checked against, read when the courier confirms: the opener's
   * presenter hands it (the dialog reads no global state).
   */
  blackList: () => ReceiveTelBlackList;
  /** The notice that the change cannot be taken back (default true). */
  isShowHint?: boolean;
  onDismissPressed?: (dismissed: boolean) => void;
}

function colours(): RowColours {
  // The rows' secondary texts in the label grey, which reads on the sheet at their small size.
  return { main: ThemeUtils.getTexColor(), secondary: ThemeUtils.getTexColor6() };
}

function showListSheet(context: BuildContext | null, title: string, height: number, dataKey: string, rows: () => React.ReactNode): void {
  NavigatorUtils.unfocus();
  void showElasticDialog(context, () => (
    <div
      data-key={dataKey}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ width: 355, maxWidth: '94vw', height, borderRadius: 10, padding: '16px 16px 8px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', background: argbToCss(ThemeExtension.dialogBackgroundColor()) }}
    >
      <h2 data-key="sheet-title" style={{ margin: 0, fontSize: 16, fontWeight: 600, textAlign: 'center', color: argbToCss(ThemeUtils.getTexColor()) }}>{title}</h2>
      <div style={{ height: 30, flexShrink: 0 }} />
      <div data-key="sheet-rows" style={{ flex: 1, overflowY: 'auto' }}>{rows()}</div>
    </div>
  ), { name: `<${dataKey}>` });
}

/** What a pickup-code resend needs of a parcel (a list row or the details). */
export interface ResendableParcel {
  expressId?: string | null;
  receiveTel?: string | null;
  messageSendId?: number | null;
  sendType?: number | null;
  serviceType?: number | null;
}

export const BaseExpressUtils = {
  /** Asks before the receiver call; the pages pass the waybill and the number query as the action. */
  callPhone(context: BuildContext | null, number: string | null | undefined, onConfirm: () => void): void {
    if (number === null || number === undefined) {
      Toast.show(T.dataWrong, context);
      return;
    }
    void showHintDialog(context, { 'data-key': 'call-phone-dialog', title: T.hintTitle, content: T.callConfirm, cancelText: T.cancel, confirmText: T.confirm, onPressed: onConfirm }, { name: '<callPhoneDialog>' });
  },

  /** A parcel's receiver call from a page: asked, then its number is queried (the answer dials). */
  callReceiver(context: BuildContext | null, express: Pick<BaseExpressPresenter, 'sendQryReceiveTel'>, parcel: { expressNumber?: string | null } | null | undefined): void {
    BaseExpressUtils.callPhone(context, parcel?.expressNumber, () => express.sendQryReceiveTel(parcel?.expressNumber));
  },

  /** A parcel's pickup-code resend from a page: confirmed, then sent with the parcel's message. */
  reSendPickupCode(context: BuildContext | null, express: Pick<BaseExpressPresenter, 'reSendTakeCodeMessage'>, parcel: ResendableParcel): void {
    BaseExpressUtils.reTakeCodeMessage(context, parcel.receiveTel ?? '', () => express.reSendTakeCodeMessage(parcel.expressId, parcel.messageSendId, parcel.sendType, parcel.serviceType));
  },

  /** A virtual number: dialled with the two-comma pause before its extension. */
  callVirtualPhone(context: BuildContext | null, tel: string): void {
    void showHintDialog(context, {
      'data-key': 'call-virtual-phone-dialog',
      title: T.hintTitle,
      content: BaseExpressRules.virtualCallContent(tel),
      cancelText: T.cancel,
      confirmText: T.confirm,
      onPressed: () => void Utils.launchTelURL(context, TelephoneForms.virtualDialString(tel)),
    }, { name: '<callVirtualPhoneDialog>' });
  },

  /** What the remote opening is for; "开柜" closes the dialog, then hands over the chosen id. */
  takeExpressOpenCellDialog(context: BuildContext | null, onChoice: (id: number) => void): void {
    void NavigatorUtils.showDialog(context, () => <TakeExpressOpenCellDialog onConfirm={onChoice} />, { barrierDismissible: false, name: '<takeExpressOpenCellDialog>' });
  },

  /**
   * The receiver-phone change. A phone of the site's blacklist plays the blacklist sound and
   * toasts, and the dialog stays; any other valid phone closes it, then goes to `onConfirm`.
   * Neither a tap beside it nor the back key closes it.
   */
  updateReceiveTelDialog(context: BuildContext | null, expressId: string, onConfirm: (tel: string, expressId: string) => void, options: UpdateReceiveTelOptions): void {
    void NavigatorUtils.showDialog(context, BaseExpressUtils.updateReceiveTelDialogContent(expressId, onConfirm, options), {
      barrierDismissible: false,
      canPop: () => false,
      name: '<updateReceiveTelDialog>',
    });
  },

  /** The same dialog as route content, for a page that opens its dialogs itself (the door-opened page). */
  updateReceiveTelDialogContent(expressId: string, onConfirm: (tel: string, expressId: string) => void, options: UpdateReceiveTelOptions): (ctx: BuildContext) => JSX.Element {
    return (ctx) => (
      <UpdateReceiveTelDialog
        isShowHint={options.isShowHint ?? true}
        onDismissPressed={options.onDismissPressed}
        onConfirm={(tel) => {
          const check = BaseExpressRules.checkReceiveTel(tel, options.blackList());
          if (!check.ok) {
            if (check.blacklisted) void Utils.PlaySound(T.blacklistedSound);
            Toast.show(check.toast, ctx);
            return;
          }
          NavigatorUtils.pop(ctx);
          onConfirm(tel, expressId);
        }}
      />
    );
  },

  /** The resend's confirmation: "确认重发" runs it. */
  reTakeCodeMessage(context: BuildContext | null, tel: string, onConfirm: () => void): void {
    void showHintDialog(context, {
      'data-key': 're-take-code-dialog',
      title: T.reSendTitle,
      content: BaseExpressRules.reSendContent(tel),
      cancelText: T.cancel,
      confirmText: T.reSendConfirm,
      onPressed: onConfirm,
    }, { name: '<reTakeCodeDialog>' });
  },

  /** The pickup-code messages, in list order, the first marked; an absent list shows no rows. */
  showPickupCodeMsg(context: BuildContext | null, list: readonly QryCheckNumLogListResDataList[] | null | undefined): void {
    showListSheet(context, T.pickupCodeTitle, 310, 'pickup-code-sheet', () =>
      (list ?? []).map((entry, i) => <PickUpCodeMsgItemText key={i} entry={entry} isFirst={i === 0} colours={colours()} />));
  },

  /** The parcel log, in list order, the first marked. */
  showExpressLogList(context: BuildContext | null, list: readonly QryExpLogListResDataList[] | null | undefined): void {
    showListSheet(context, T.expressLogTitle, 500, 'express-log-sheet', () =>
      (list ?? []).map((entry, i) => <ExpressLongItemText key={i} entry={entry} isFirst={i === 0} colours={colours()} />));
  },

  /** The recycled parcel's door-open notice: neither a tap beside it nor the back key closes it. */
  showExpReturnBottomSheet(
    context: BuildContext | null,
    expressNumber: string | null | undefined,
    receiveTel: string | null | undefined,
    cellGroup: string | null | undefined,
    siteManagerTel: string | null | undefined,
    onConfirm: () => void,
    onCallManager: () => void,
  ): void {
    void showModalSheet(context, () => (
      <ExpReturnBottomSheet expressNumber={expressNumber} receiveTel={receiveTel} cellGroup={cellGroup} siteManagerTel={siteManagerTel} onConfirm={onConfirm} onCallManager={onCallManager} />
    ), { barrierDismissible: false, blockBack: true, topRadius: 10, name: '<expReturnBottomSheet>', label: T.returnDoorOpened });
  },
};

type ContextSource = BuildContext | null | (() => BuildContext | null);

/**
 * The view operations of the shared parcel actions that are the same on every page: spread them
 * into the page's view. Given a getter, each dialog opens in the context of that moment.
 */
export function baseExpressViewOperations(context: ContextSource): Pick<BaseExpressIMvpView, 'callVirtualPhone' | 'showPickupCodeMsg' | 'showExpressLogList'> {
  const at = typeof context === 'function' ? context : () => context;
  return {
    callVirtualPhone: (tel) => BaseExpressUtils.callVirtualPhone(at(), tel),
    showPickupCodeMsg: (list) => BaseExpressUtils.showPickupCodeMsg(at(), list),
    showExpressLogList: (list) => BaseExpressUtils.showExpressLogList(at(), list),
  };
}

/**
 * The whole view of the shared parcel actions on a parcel list page. A list changes no phone
 * itself (event 4 patches its rows), and on a resend answered 1005 the frame has toasted the
 * refusal and the row stays as it is.
 */
export function parcelListViewOperations(context: ContextSource): Omit<BaseExpressIMvpView, keyof IMvpView> {
  return {
    ...baseExpressViewOperations(context),
    updateReceiveTelSuccessful: () => {},
    reSendTakeCodeMessage1005: () => {},
  };
}

/** What a parcel list does with the parcel events that change its rows. */
export interface ParcelRowHandlers {
  /** Event 4: the parcel's receiver phone changed. */
  receiveTelUpdated?: (content: UpdateReceiveTelContent) => void;
  /** Event 5: the parcel's cell opened remotely or it was stored again. */
  cellOpened?: (content: UpdateReceiveTelContent) => void;
  /** Event 36: the cell of a parcel taken back opened. */
  recycled?: (content: UpdateReceiveTelContent) => void;
}

/**
 * A parcel list page's subscription to the parcel events, for the frame's slot:
 * `m.eventSubscription = ParcelRowEvents.listen({ … })` in `initState` (the frame removes it at
 * the page's end). Codes a list handles beyond the parcel events go in `others`.
 */
export const ParcelRowEvents = {
  listen(rows: ParcelRowHandlers, others: EventHandlers = {}): EventSubscription {
    const handlers: { -readonly [C in keyof EventHandlers]: EventHandlers[C] } = { ...others };
    if (rows.receiveTelUpdated) handlers[EventCode.eventReceiveTelUpdated] = rows.receiveTelUpdated;
    if (rows.cellOpened) handlers[EventCode.eventExpressCellOpened] = rows.cellOpened;
    if (rows.recycled) handlers[EventCode.eventProblemExpressCellOpened] = rows.recycled;
    return EventBusUtil.onEvents(handlers);
  },
};
