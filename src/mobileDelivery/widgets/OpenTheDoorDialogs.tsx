// The door-opened page's dialogs. None closes on a tap beside it and the back key leaves each one
// open (only the photo preview gives way to it); the confirm button closes its dialog before its
// action runs, the cancel-side button runs its action first. The page keeps the context of the one
// it opened last, so that opening another (or the way back) closes exactly that one.
import type { JSX } from 'react';
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { HintDialog } from '../../widgets/HintDialog';
import { openPicturePreview, PicturePreview } from '../../widgets/picturePreview/PicturePreview';
import { BaseExpressUtils, type UpdateReceiveTelOptions } from '../../express/shared/BaseExpressUtils';
import { usePhotoUrl } from './usePhotoUrl';
import { OpenTheDoorStrings } from '../models/OpenTheDoorStrings';
import { cancelFailedRuns, countdownEndContent, noDoorStateContent } from '../models/OpenTheDoorRules';

const T = OpenTheDoorStrings;

/** Remembers the dialog the page opened last. */
export class OpenDialogSlot {
  #context: BuildContext | null = null;

  show(page: BuildContext | null, build: (ctx: BuildContext) => JSX.Element, name: string, canPop: () => boolean = () => false): void {
    void NavigatorUtils.showDialog(page, (ctx) => {
      this.#context = ctx;
      return build(ctx);
    }, { barrierDismissible: false, canPop, name });
  }

  /** Closes the remembered dialog when it is still open (a closed one's context would mean the top route). */
  close(): void {
    const ctx = this.#context;
    this.#context = null;
    if (ctx && NavigatorUtils.routeName(ctx) !== undefined) NavigatorUtils.pop(ctx);
  }
}

export const OpenTheDoorDialogs = {
  /** "温馨提示" with the cabinet's text: the deposit failed. */
  closeFailed(slot: OpenDialogSlot, page: BuildContext | null, msg: string, onGotIt: () => void): void {
    slot.show(page, () => (
      <HintDialog data-key="close-failed-dialog" title={T.hintTitle} content={msg} confirmText={T.gotIt} hideCancel onPressed={onGotIt} />
    ), '<closeFailedDialog>');
  },

  /** A cancel the cabinet refused: the door-fault text, or the waybill and the cell in bold. */
  cancelFailed(slot: OpenDialogSlot, page: BuildContext | null, record: StoreExpressResEntity, isDoorFault: boolean, onGotIt: () => void): void {
    const [before, cell, after] = cancelFailedRuns(record);
    slot.show(page, () => (
      <HintDialog
        data-key={isDoorFault ? 'door-fault-dialog' : 'cancel-failed-dialog'}
        hiddenTitle
        content={isDoorFault ? T.doorFault : before}
        contentSpans={isDoorFault ? undefined : (
          <>
            <span style={{ fontSize: 20, fontWeight: 'bold' }}>{cell}</span>
            {after}
          </>
        )}
        confirmText={T.gotIt}
        hideCancel
        onPressed={onGotIt}
      />
    ), '<cancelFailedDialog>');
  },

  /** Ten queries without an answer: wait for ten more, or cancel. */
  noDoorState(slot: OpenDialogSlot, page: BuildContext | null, record: StoreExpressResEntity, onWait: () => void, onCancel: () => void): void {
    slot.show(page, () => (
      <HintDialog
        data-key="no-door-state-dialog"
        title={T.abnormalTitle}
        content={noDoorStateContent(record)}
        cancelText={T.keepWaiting}
        onCancel={onWait}
        confirmText={T.cancelDelivery}
        onPressed={onCancel}
      />
    ), '<noDoorStateDialog>');
  },

  /** The countdown's end without a door state; on top of whatever is shown. */
  countdownEnd(page: BuildContext | null, record: StoreExpressResEntity, onGotIt: () => void): void {
    void NavigatorUtils.showDialog(page, () => (
      <HintDialog data-key="countdown-end-dialog" title={T.abnormalTitle} content={countdownEndContent(record)} confirmText={T.gotIt} hideCancel onPressed={onGotIt} />
    ), { barrierDismissible: false, canPop: () => false, name: '<countdownEndDialog>' });
  },

  /** "修改收件人手机号" without its hint text (the parcel module's dialog, with its blacklist check). */
  updateReceiveTel(slot: OpenDialogSlot, page: BuildContext | null, blackList: UpdateReceiveTelOptions['blackList'], onConfirm: (tel: string) => void, onDismiss: () => void): void {
    slot.show(page, BaseExpressUtils.updateReceiveTelDialogContent('', (tel) => onConfirm(tel), { blackList, isShowHint: false, onDismissPressed: () => onDismiss() }), '<updateReceiveTelDialog>');
  },

  /**
   * The photo on black, 210 high and cropped to fill, moved, zoomed and turned with the fingers;
   * "取消" (or the back key) closes it.
   */
  preview(page: BuildContext | null, path: string): void {
    openPicturePreview(page, path, (close) => <DoorPhotoPreview path={path} onClose={close} />, { name: '<photoPreview>' });
  },
};

function DoorPhotoPreview({ path, onClose }: { path: string; onClose: () => void }): JSX.Element {
  const url = usePhotoUrl(path);
  return (
    <PicturePreview
      src={url ?? ''}
      placeholder="express/monitor_default_picture"
      fit="cover"
      footer={
        <button type="button" data-key="preview-cancel" onClick={onClose} style={{ color: '#fff', background: 'transparent', border: 'none', fontSize: 15, padding: '16px 0 40px' }}>
          {T.cancel}
        </button>
      }
    />
  );
}
