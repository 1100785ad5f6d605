// The standard notice and confirmation dialog: the frame filled with one paragraph. Confirm closes
// the dialog first and then runs the caller's action (so a page or dialog it opens lands on the
// page below); cancel runs the caller's action first and then the frame closes the dialog. Either
// acts once: the dialog stays on screen while it leaves, and taps that land meanwhile (three in one
// frame) would each send the caller's request again.
import { useRef, type ReactNode } from 'react';
import { useChangeNotifier } from '../mvp/useChangeNotifier';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { useBuildContext } from '../routers/useBuildContext';
import { ThemeUtils } from '../util/ThemeUtils';
import { Appearance } from '../util/theme/Appearance';
import { argbToCss } from '../util/theme/Color';
import { BaseDialog } from './BaseDialog';
import type { HintDialogSpec } from '../util/DialogFactory';

/** What a hint dialog shows (the React-free `HintDialogSpec`), plus rich parts of the paragraph. */
export interface HintDialogProps extends HintDialogSpec {
  /** Further parts of the same paragraph (coloured or bold), inheriting its style. */
  contentSpans?: ReactNode;
}

export function HintDialog(props: HintDialogProps) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  const acted = useRef(false);
  return (
    <BaseDialog
      data-key={props['data-key'] ?? 'hint-dialog'}
      title={props.title}
      confirmText={props.confirmText}
      cancelText={props.cancelText}
      hiddenTitle={props.hiddenTitle}
      hideConfirm={props.hideConfirm}
      hideCancel={props.hideCancel}
      onPressed={() => {
        if (acted.current) return;
        acted.current = true;
        NavigatorUtils.goBack(context);
        props.onPressed();
      }}
      onCancel={(v) => props.onCancel?.(v)}
    >
      <p className="hint-dialog__content" data-key="hint-dialog-content" style={{ color: argbToCss(ThemeUtils.isDark(context) ? 0xfff2f2f2 : 0xff000000) }}>
        {props.content}
        {props.contentSpans}
      </p>
    </BaseDialog>
  );
}
