// The frame of every centred dialog: a 300-wide rounded card with a bold title, the caller's
// content and one or two pill buttons ("取消" at the left, "确定" at the right). How the dialog is
// shown (a dialog route, dismissible or not) is the opener's choice.
import { useId, useRef, type ReactNode } from 'react';
import { useChangeNotifier } from '../mvp/useChangeNotifier';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { useBuildContext } from '../routers/useBuildContext';
import { Device } from '../util/device/Device';
import { ThemeExtension, ThemeUtils } from '../util/ThemeUtils';
import { Appearance } from '../util/theme/Appearance';
import { argbToCss } from '../util/theme/Color';
import { MyButton } from './MyButton';
import { useKeyboardInset } from './useKeyboardInset';
import './widgets.css';

export interface BaseDialogProps {
  title?: string;
  children: ReactNode;
  /** Called directly: the frame does not close the dialog for it. None shows the button disabled. */
  onPressed?: () => void;
  /** Called with true by the cancel button, before the dialog closes. */
  onCancel?: (cancelled: boolean) => void;
  confirmText?: string;
  cancelText?: string;
  hiddenTitle?: boolean;
  hideConfirm?: boolean;
  hideCancel?: boolean;
  'data-key'?: string;
}

const BLUE = 0xff2882ff;

function DialogButton(p: { text: string; textColor: number; onPressed?: () => void; backgroundColor?: number; disabledBackgroundColor?: number; borderColor?: number; dataKey: string }) {
  return (
    <MyButton
      data-key={p.dataKey}
      text={p.text}
      fontSize={14}
      textColor={p.textColor}
      backgroundColor={p.backgroundColor}
      disabledBackgroundColor={p.disabledBackgroundColor}
      minHeight={42}
      minWidth={Infinity}
      padding={{ left: 16, right: 16 }}
      radius={21}
      borderColor={p.borderColor}
      onPressed={p.onPressed}
    />
  );
}

export function BaseDialog(props: BaseDialogProps) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  const keyboard = useKeyboardInset();
  // Android 11 and later resize the window with the keyboard themselves; earlier ones animate.
  const animated = Device.getAndroidSdkInt() < 30;
  const { hiddenTitle = false, hideConfirm = false, hideCancel = false } = props;
  // A dialog is named by its title; one without a title shown is named by what it says.
  const titleId = useId();
  const childId = useId();
  const named = !hiddenTitle && !!props.title;
  // Cancel always closes the dialog: taps that land while it leaves do nothing more.
  const cancelled = useRef(false);
  const cancel = () => {
    if (cancelled.current) return;
    cancelled.current = true;
    props.onCancel?.(true);
    NavigatorUtils.goBack(context);
  };
  return (
    <div
      className="base-dialog-clearance"
      style={{ paddingBottom: keyboard, transition: animated ? 'padding-bottom 120ms cubic-bezier(0.55, 0.055, 0.675, 0.19)' : undefined }}
    >
      <div
        className="base-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={named ? titleId : childId}
        data-key={props['data-key'] ?? 'base-dialog'}
        style={{ background: argbToCss(ThemeExtension.dialogBackgroundColor(context)) }}
      >
        {!hiddenTitle && (
          <h2 className="base-dialog__title" data-key="dialog-title" id={titleId} style={{ color: argbToCss(ThemeUtils.getTexColor(context)) }}>
            {props.title ?? ''}
          </h2>
        )}
        <div className="base-dialog__child" id={childId}>
          {props.children}
        </div>
        <div className="base-dialog__buttons">
          {!hideCancel && (
            <DialogButton
              dataKey="dialog-cancel"
              text={props.cancelText ?? '取消'}
              textColor={BLUE}
              backgroundColor={ThemeUtils.getTexColor4(context)}
              disabledBackgroundColor={ThemeUtils.getBackgroundColor2(context)}
              borderColor={BLUE}
              onPressed={cancel}
            />
          )}
          {!hideConfirm && <DialogButton dataKey="dialog-confirm" text={props.confirmText ?? '确定'} textColor={0xffffffff} onPressed={props.onPressed} />}
        </div>
      </div>
    </div>
  );
}
