// One line of the scan form: a borderless field with a clear icon at its right end. The icon empties
// the field in clear mode (or when the field has no tap action), otherwise it runs the tap action:
// the phone field's icon opens the virtual-number choice while the number came from the lookup.
import type { KeyboardEvent } from 'react';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import type { TextInputFormatter } from '../../widgets/CommonDefine';
import type { FocusNode } from '../../widgets/FocusNode';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import type { TextEditingController } from '../../widgets/TextEditingController';
import { useRuledInput } from '../../widgets/useRuledInput';
import { ScanPageStrings } from '../models/ScanPageStrings';

export interface ScanExpressContentTextFieldProps {
  hintText: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType: 'text' | 'number';
  /** None: no limit. */
  maxLength?: number;
  clearMode: boolean;
  onTap?: () => void;
  readOnly?: boolean;
  /** Every key pressed in the field (the keyboard-wedge scanner's bursts arrive here). */
  onKeyDown?: (e: KeyboardEvent<HTMLInputElement>) => void;
  'data-key': string;
}

/** What a tap on the clear icon does. */
export function clearIconAction(clearMode: boolean, hasTapAction: boolean): 'clear' | 'tap' {
  return clearMode || !hasTapAction ? 'clear' : 'tap';
}

export function ScanExpressContentTextField(props: ScanExpressContentTextFieldProps) {
  const { controller, focusNode, onTap } = props;
  useChangeNotifier(controller);
  const input = useRuledInput({ controller, focusNode, inputFormatters: props.inputFormatters, maxLength: props.maxLength ?? -1 });
  const hasText = controller.text !== '';
  return (
    <div className="scan-field">
      <input
        ref={input.ref}
        className="scan-field__input"
        data-key={props['data-key']}
        type="text"
        inputMode={props.keyboardType === 'number' ? 'numeric' : 'text'}
        autoComplete="off"
        placeholder={props.hintText}
        readOnly={props.readOnly ?? false}
        value={input.value}
        onChange={input.onChange}
        onFocus={input.onFocus}
        onBlur={input.onBlur}
        onClick={() => onTap?.()}
        onKeyDown={props.onKeyDown}
      />
      {hasText && (
        <button
          type="button"
          className="scan-field__clear"
          data-key={`${props['data-key']}-clear`}
          aria-label={ScanPageStrings.clear}
          aria-description={ScanPageStrings.clearHint}
          onClick={() => {
            if (clearIconAction(props.clearMode, onTap !== undefined) === 'clear') controller.clear();
            else onTap?.();
          }}
        >
          <LoadAssetImage image="main/icon_delete1" width={16} height={16} />
        </button>
      )}
    </div>
  );
}
