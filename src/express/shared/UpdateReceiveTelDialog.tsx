// "修改收件人手机号": one phone field (digits only, at most 11, focused at once) and, where the
// change cannot be taken back, the notice below it. "确定" with 11 characters beginning with "1"
// hands the phone over and leaves closing to the opener (which may keep the dialog open, as the
// blacklist check does); otherwise it toasts "请输入11位手机号". "取消" tells the opener, then closes.
import { useLayoutEffect, useState } from 'react';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Toast } from '../../util/Toast';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { BaseDialog } from '../../widgets/BaseDialog';
import { CommonDefine } from '../../widgets/CommonDefine';
import { FocusNode } from '../../widgets/FocusNode';
import { TextEditingController } from '../../widgets/TextEditingController';
import { useRuledInput } from '../../widgets/useRuledInput';
import { BaseExpressRules, BaseExpressTexts as T } from './BaseExpressTexts';

export interface UpdateReceiveTelDialogProps {
  onConfirm: (tel: string) => void;
  onDismissPressed?: (dismissed: boolean) => void;
  isShowHint: boolean;
}

// The digits are taken first and the limit counted after them (the field's rules, not the
// element's own maxlength, which would cut a pasted "139 0000 1111" to "139 0000 11" before the
// blanks are dropped).
const RULES = [CommonDefine.INPUT_FOR_MATTERS_NUMBER];

export function UpdateReceiveTelDialog({ onConfirm, onDismissPressed, isShowHint }: UpdateReceiveTelDialogProps) {
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  useChangeNotifier(controller);
  const input = useRuledInput({ controller, focusNode, inputFormatters: RULES, maxLength: 11 });
  useLayoutEffect(() => focusNode.requestFocus(), [focusNode]);
  return (
    <BaseDialog
      data-key="update-receive-tel-dialog"
      title={T.updateTelTitle}
      onCancel={(v) => onDismissPressed?.(v)}
      onPressed={() => {
        const tel = controller.text;
        if (BaseExpressRules.isPhone(tel)) onConfirm(tel);
        else Toast.show(T.updateTelInvalid, context);
      }}
    >
      <div style={{ height: isShowHint ? 150 : 70, padding: '12px 16px 0', boxSizing: 'border-box' }}>
        <input
          {...input}
          data-key="receive-tel"
          type="tel"
          inputMode="tel"
          placeholder={T.updateTelHint}
          aria-label={T.updateTelHint}
          style={{
            width: '100%', boxSizing: 'border-box', height: 37, borderRadius: 5, border: 'none', padding: '0 10px', fontSize: 14,
            background: argbToCss(ThemeUtils.getDialogTextFieldColor()), color: argbToCss(ThemeUtils.getTexColor()),
          }}
        />
        {isShowHint && (
          <p data-key="update-tel-note" style={{ margin: '10px 0 0', fontSize: 13, lineHeight: 1.4, color: argbToCss(0xff2882ff), whiteSpace: 'pre-line' }}>
            {T.updateTelNote}
          </p>
        )}
      </div>
    </BaseDialog>
  );
}
