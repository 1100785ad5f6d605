// The one-line labelled field the settings editors stack into a card: an optional red "*", the
// label at the left, the input area from `inputMarginLeft` on, and a clear icon while it holds
// text (never on a read-only field). The page owns the text and the focus; the field shows and
// edits them, through the input rules and the length limit.
import type { CSSProperties } from 'react';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import type { TextInputFormatter } from '../../widgets/CommonDefine';
import type { FocusNode } from '../../widgets/FocusNode';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import type { KeyboardType } from '../../widgets/MyTextField';
import type { TextEditingController } from '../../widgets/TextEditingController';
import { useRuledInput } from '../../widgets/useRuledInput';
import './settingFields.css';

export interface ReceiverManageDetailsFieldProps {
  controller: TextEditingController;
  maxLength: number;
  keyboardType: KeyboardType;
  hintText: string;
  focusNode: FocusNode;
  /** The typed text's style (the editors pass 15). */
  textStyle?: CSSProperties;
  /** An empty text shows no label. */
  labelText: string;
  inputFormatters?: readonly TextInputFormatter[];
  /** Where the input area starts; the label sits in this space. */
  inputMarginLeft: number;
  isRequired?: boolean;
  readOnly?: boolean;
  onTap?: () => void;
  'data-key'?: string;
}

const KEYBOARD: Record<KeyboardType, { type: string; inputMode: 'text' | 'tel' | 'numeric' }> = {
  text: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
};

export function ReceiverManageDetailsField(props: ReceiverManageDetailsFieldProps) {
  const { controller, focusNode, labelText, inputMarginLeft, isRequired = false, readOnly = false } = props;
  useChangeNotifier(Appearance);
  useChangeNotifier(controller);
  const input = useRuledInput({ controller, focusNode, inputFormatters: props.inputFormatters, maxLength: props.maxLength });
  const isDark = Appearance.isDark;
  const kb = KEYBOARD[props.keyboardType];
  const hasText = controller.text !== '';

  return (
    <div className="receiver-field" data-key={props['data-key']}>
      <div className="receiver-field__label" style={{ width: inputMarginLeft, color: argbToCss(isDark ? 0xffffffff : 0xff181818) }}>
        {isRequired && (
          <span className="receiver-field__required" data-key="required-mark" style={{ color: argbToCss(isDark ? 0xffe03e4e : 0xffff4759) }}>
            *
          </span>
        )}
        {labelText !== '' && <label>{labelText}</label>}
      </div>
      <input
        ref={input.ref}
        className="receiver-field__input"
        type={kb.type}
        inputMode={kb.inputMode}
        enterKeyHint="done"
        autoComplete="off"
        placeholder={props.hintText}
        readOnly={readOnly}
        aria-label={labelText || undefined}
        value={input.value}
        onChange={input.onChange}
        onFocus={input.onFocus}
        onBlur={input.onBlur}
        onClick={props.onTap}
        style={{ marginLeft: inputMarginLeft, ...props.textStyle }}
      />
      {hasText && !readOnly && (
        <button
          type="button"
          className="receiver-field__clear"
          data-key="clear"
          aria-label="清空"
          aria-description="清空输入框"
          onClick={() => controller.clear()}
        >
          <LoadAssetImage image="login/zeb_shop_icon_delete" width={18} height={40} />
        </button>
      )}
    </div>
  );
}
