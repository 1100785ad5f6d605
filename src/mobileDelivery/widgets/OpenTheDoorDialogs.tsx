// The door-opened page's dialogs. None closes on a tap beside it and the back key leaves each one
// open (only the photo preview gives way to it); the confirm button closes its dialog before its
// action runs, the cancel-side button runs its action first. The page keeps the context of the one
// it opened last, so that opening another (or the way back) closes exactly that one.
import { useState, type JSX } from 'react';
import type { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Toast } from '../../util/Toast';
import { BaseDialog } from '../../widgets/BaseDialog';
import { HintDialog } from '../../widgets/HintDialog';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { usePhotoUrl } from './usePhotoUrl';
import { cancelFailedRuns, countdownEndContent, noDoorStateContent, OpenTheDoorTexts, type ReceiverTelCheck } from '../models/OpenTheDoorTexts';

const T = OpenTheDoorTexts;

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

  /** "修改收件人手机号" without its hint text (the door-opened page's use). */
  updateReceiveTel(slot: OpenDialogSlot, page: BuildContext | null, check: (tel: string) => ReceiverTelCheck, onConfirm: (tel: string) => void, onDismiss: () => void): void {
    slot.show(page, (ctx) => <UpdateReceiveTelDialog dialogContext={ctx} check={check} onConfirm={onConfirm} onDismiss={onDismiss} isShowHint={false} />, '<updateReceiveTelDialog>');
  },

  /** The photo full screen on black; "取消" (or the back key) closes it. */
  preview(page: BuildContext | null, path: string): void {
    if (!path) {
      Toast.show(T.pictureWrong, page);
      return;
    }
    NavigatorUtils.unfocus();
    void NavigatorUtils.showDialog(page, (ctx) => <PhotoPreview path={path} onClose={() => NavigatorUtils.pop(ctx)} />, { barrierDismissible: false, name: '<photoPreview>' });
  },
};

function UpdateReceiveTelDialog(props: {
  dialogContext: BuildContext;
  check: (tel: string) => ReceiverTelCheck;
  onConfirm: (tel: string) => void;
  onDismiss: () => void;
  isShowHint: boolean;
}): JSX.Element {
  const [tel, setTel] = useState('');
  return (
    <BaseDialog
      data-key="update-receive-tel-dialog"
      title={T.updateTelTitle}
      cancelText={T.cancel}
      confirmText={T.confirm}
      onCancel={() => props.onDismiss()}
      onPressed={() => {
        const result = props.check(tel);
        if (!result.ok) {
          Toast.show(result.toast, props.dialogContext);
          return;
        }
        NavigatorUtils.pop(props.dialogContext);
        props.onConfirm(tel);
      }}
    >
      <input
        data-key="receive-tel"
        autoFocus
        type="tel"
        inputMode="tel"
        maxLength={11}
        placeholder={T.updateTelHint}
        value={tel}
        onChange={(e) => setTel(e.target.value.replace(/[^0-9]/g, '').slice(0, 11))}
        style={{ width: '100%', boxSizing: 'border-box', height: 40, fontSize: 15, padding: '0 8px' }}
      />
      {props.isShowHint ? <p style={{ fontSize: 12, whiteSpace: 'pre-line' }}>{T.updateTelNote}</p> : null}
    </BaseDialog>
  );
}

function PhotoPreview({ path, onClose }: { path: string; onClose: () => void }): JSX.Element {
  const url = usePhotoUrl(path);
  const [failed, setFailed] = useState(false);
  return (
    <div data-key="photo-preview" style={{ position: 'fixed', inset: 0, background: '#000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24 }}>
      <div style={{ width: '100%', height: 210, overflow: 'hidden', touchAction: 'pinch-zoom' }}>
        {failed || !url ? (
          <LoadAssetImage image="express/monitor_default_picture" width={360} height={210} fit="cover" />
        ) : (
          <img src={url} alt="" onError={() => setFailed(true)} style={{ width: '100%', height: 210, objectFit: 'cover' }} />
        )}
      </div>
      <button type="button" data-key="preview-cancel" onClick={onClose} style={{ color: '#fff', background: 'transparent', border: 'none', fontSize: 16 }}>
        {T.cancel}
      </button>
    </div>
  );
}
