// The text field of an overdue-charge row: one line, right-aligned, no border; read-only for a
// picker row (a tap runs the row's action), typed for an amount, with the clear button while it
// holds text.
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import type { TextInputFormatter } from '../../widgets/CommonDefine';
import type { FocusNode } from '../../widgets/FocusNode';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import type { TextEditingController } from '../../widgets/TextEditingController';
import { useRuledInput } from '../../widgets/useRuledInput';
import './shopConfig.css';

/** No length is specified; the filters bound the decimals, this the whole text. */
const MAX_LENGTH = 12;

export interface SetTimeoutPriceUpdateTextFieldProps {
  hintText: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  readOnly: boolean;
  showCursor: boolean;
  showClear: boolean;
  onTap?: () => void;
  label: string;
}

export function SetTimeoutPriceUpdateTextField(props: SetTimeoutPriceUpdateTextFieldProps) {
  const { controller, focusNode, readOnly } = props;
  useChangeNotifier(controller);
  const input = useRuledInput({ controller, focusNode, inputFormatters: props.inputFormatters, maxLength: MAX_LENGTH });
  return (
    <span className="overdue-field">
      <input
        ref={input.ref}
        className="overdue-field__input"
        type="text"
        inputMode={readOnly ? 'none' : 'decimal'}
        enterKeyHint="done"
        autoComplete="off"
        placeholder={props.hintText}
        readOnly={readOnly}
        aria-label={props.label}
        value={input.value}
        onChange={input.onChange}
        onFocus={input.onFocus}
        onBlur={input.onBlur}
        onClick={(e) => {
          e.stopPropagation();
          props.onTap?.();
        }}
        style={props.showCursor ? undefined : { caretColor: 'transparent' }}
      />
      {props.showClear && controller.text !== '' && (
        <button
          type="button"
          className="overdue-field__clear"
          data-key="clear"
          aria-label="清空"
          aria-description="清空输入框"
          onClick={(e) => {
            e.stopPropagation();
            controller.clear();
          }}
        >
          {/* The picture's own grey: tinted 0xFFCCCCCC it would not stand out from the white form (1.6:1). */}
          <LoadAssetImage image="main/icon_delete1" width={11} height={11} />
        </button>
      )}
    </span>
  );
}
